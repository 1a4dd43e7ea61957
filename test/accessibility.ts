/** What these checks read of a rendered element (`screen.root` and its descendants). */
export interface RenderedElement {
  type: unknown;
  props: Record<string, unknown>;
  parent: RenderedElement | null;
  children: (RenderedElement | string)[];
  findAll(predicate: (element: RenderedElement) => boolean, options?: { deep?: boolean }): RenderedElement[];
}

/** Hidden from screen readers: in a subtree the phone's accessibility leaves out. */
function hiddenFromScreenReaders(element: RenderedElement): boolean {
  for (let at: RenderedElement | null = element; at; at = at.parent) {
    const props = at.props;
    if (
      props.importantForAccessibility === 'no-hide-descendants' ||
      props.accessibilityElementsHidden === true ||
      props['aria-hidden'] === true
    )
      return true;
  }
  return false;
}

/** The texts a screen reader reads out inside an element, in order. */
function textsIn(element: RenderedElement): string[] {
  const props = element.props;
  if (props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true) return [];
  return element.children.flatMap((child) => (typeof child === 'string' ? [child] : textsIn(child)));
}

// An icon font's glyphs (the private use area) are no words.
const GLYPHS = /[\uE000-\uF8FF]/g;

/** What a screen reader calls a control: its label, else the words inside it. */
export function accessibleName(element: RenderedElement): string {
  const props = element.props;
  const label = props['aria-label'] ?? props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textsIn(element).join(' ').replace(GLYPHS, '').replace(/\s+/g, ' ').trim();
}

/** What a screen reader says a control is: its role. */
export function accessibleRole(element: RenderedElement): string | undefined {
  const props = element.props;
  const role = props.role ?? props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

/**
 * Every control a member can press that a screen reader reaches: the host
 * views and texts that take a press (touchables, pressables, pressable texts
 * all carry a click handler) and are not hidden from screen readers.
 */
export function pressables(root: RenderedElement): RenderedElement[] {
  return root
    .findAll((el) => typeof el.type === 'string' && typeof el.props.onClick === 'function', { deep: true })
    .filter((el) => el.props.accessible !== false && !hiddenFromScreenReaders(el));
}
