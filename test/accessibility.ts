import type { ReactTestInstance } from 'react-test-renderer';

/** Hidden from screen readers: in a subtree the phone's accessibility leaves out. */
export function hiddenFromScreenReaders(element: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const props = at.props as Record<string, unknown>;
    if (props.importantForAccessibility === 'no-hide-descendants' || props.accessibilityElementsHidden === true || props['aria-hidden'] === true) return true;
  }
  return false;
}

/** The texts a screen reader reads out inside an element, in order. */
function textsIn(element: ReactTestInstance): string[] {
  const props = element.props as Record<string, unknown>;
  if (props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true) return [];
  return element.children.flatMap((child) => (typeof child === 'string' ? [child] : textsIn(child)));
}

// An icon font's glyphs (the private use area) are no words.
const GLYPHS = /[\uE000-\uF8FF]/g;

/** What a screen reader calls a control: its label, else the words inside it. */
export function accessibleName(element: ReactTestInstance): string {
  const props = element.props as Record<string, unknown>;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textsIn(element).join(' ').replace(GLYPHS, '').replace(/\s+/g, ' ').trim();
}

/** What a screen reader says a control is: its role. */
export function accessibleRole(element: ReactTestInstance): string | undefined {
  const props = element.props as Record<string, unknown>;
  const role = props.role ?? props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

/**
 * Every control a member can press that a screen reader reaches: the host
 * views and texts that take a press (touchables, pressables, pressable texts
 * all carry a click handler) and are not hidden from screen readers.
 */
export function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root
    .findAll((el) => typeof el.type === 'string' && typeof (el.props as { onClick?: unknown }).onClick === 'function', { deep: true })
    .filter((el) => (el.props as { accessible?: unknown }).accessible !== false && !hiddenFromScreenReaders(el));
}
