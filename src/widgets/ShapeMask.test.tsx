/*
 * Checks the corner radius, size and wash that a mask puts around its child. The props set the
 * radius at first; for a circle, layout events sent by hand then change it. The styles are read
 * back flattened from the rendered element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { ShapeMask, type MaskShape } from './ShapeMask';

function maskStyle() {
  return StyleSheet.flatten(screen.getByTestId('mask').props.style);
}

/**
 * The test renderer measures nothing, so a test reports the size itself.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('mask'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('ShapeMask', () => {
  // The third value is the expected radius. A circle given 60 by 40 takes half the larger side, 60
  // / 2 = 30; with no size it stays at 0 until a layout arrives.
  it.each<[string, Partial<{ shape: MaskShape; cornerRadius: number; width: number; height: number }>, number]>([
    ['no shape: a plain rectangle', {}, 0],
    ['square', { shape: 'square', width: 50, height: 50 }, 0],
    ['rounded with the default radius', { shape: 'rounded' }, 8],
    ['rounded with its own radius', { shape: 'rounded', cornerRadius: 14 }, 14],
    ['circle before layout: half the larger given side', { shape: 'circle', width: 60, height: 40 }, 30],
    ['circle before layout without a size', { shape: 'circle' }, 0],
  ])('%s', (_, props, radius) => {
    render(
      <ShapeMask testID="mask" {...props}>
        <View />
      </ShapeMask>,
    );
    expect(maskStyle()).toMatchObject({ overflow: 'hidden', borderRadius: radius });
  });

  it('rounds a circle by its measured size, and again on each new layout', () => {
    render(
      <ShapeMask testID="mask" shape="circle">
        <View style={{ width: 60, height: 40 }} />
      </ShapeMask>,
    );
    layout(60, 40);
    expect(maskStyle()).toMatchObject({ borderRadius: 30 });
    // The larger side is now the height: 90 / 2 = 45, so the radius follows the newest layout and
    // not the first.
    layout(24, 90);
    expect(maskStyle()).toMatchObject({ borderRadius: 45 });
    // The measured size never becomes the mask's own size.
    expect(maskStyle().width).toBeUndefined();
  });

  // A hidden view can be laid out as 0 by 0. That must not flatten the circle: the radius stays at
  // 80 / 2 = 40.
  it('keeps a circle that was measured 0×0 while hidden, and rounds it again once shown', () => {
    render(
      <ShapeMask testID="mask" shape="circle" width={80} height={80}>
        <View />
      </ShapeMask>,
    );
    layout(80, 80);
    layout(0, 0);
    expect(maskStyle()).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
    layout(80, 80);
    expect(maskStyle()).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });

  // The layout of 60 by 40 would make a circle's radius 30; a rounded mask keeps its default of 8.
  it('takes no size of its own for other shapes', () => {
    render(
      <ShapeMask testID="mask" shape="rounded">
        <View />
      </ShapeMask>,
    );
    layout(60, 40);
    expect(maskStyle().width).toBeUndefined();
    expect(maskStyle().borderRadius).toBe(8);
  });

  it('lays the wash over the child only when asked', () => {
    const { rerender } = render(
      <ShapeMask testID="mask">
        <View testID="child" />
      </ShapeMask>,
    );
    // Without `wash` the child is the mask's one element.
    expect(screen.getByTestId('mask').children).toHaveLength(1);
    rerender(
      <ShapeMask testID="mask" wash>
        <View testID="child" />
      </ShapeMask>,
    );
    // The wash is the second element, after the child, so it is painted on top.
    const wash = screen.getByTestId('mask').children[1] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(wash.props.style as never)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.03)' });
  });

  it('refuses an unknown shape', () => {
    // React logs an error thrown while rendering; the silenced console keeps that expected one out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShapeMask shape={'oval' as MaskShape} />)).toThrow('Mask: Passed in shape prop is not supported.');
    quiet.mockRestore();
  });
});
