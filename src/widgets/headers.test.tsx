/*
 * Renders the widgets that top a screen, along with the loading skeleton and the separator, and
 * checks what a user or screen reader would find: roles, labels, sizes and the effect of a press.
 * Navigation is replaced by one mock function shared by the whole file and cleared before each
 * test. Sizes are compared after `flat` has merged a style into a single object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { A11Y } from './a11y';
import { ShareIcon } from './artwork/icons';
import { LogoHeader } from './LogoHeader';
import { SearchButton } from './SearchButton';
import { Separator } from './Separator';
import { Skeleton, SkeletonRow } from './Skeleton';
import { IconButton, TopBar } from './TopBar';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and rejects a factory
 * that uses outer variables without it.
 */
const mockOpen = jest.fn();
// The factory must hand out `mockOpen` through a function. It runs while the imports load, before
// the constant has its value; the inner function reads it only when a component renders.
jest.mock('../toolkit/navigation/open', () => ({ useOpenRoute: () => mockOpen }));
// Without this, the call recorded by one `SearchButton` test would break the
// `not.toHaveBeenCalled` check in the next.
beforeEach(() => mockOpen.mockClear());

const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never);

describe('LogoHeader', () => {
  it('is a white bar with the labelled logo and a right area that does nothing', () => {
    render(<LogoHeader />);
    expect(screen.getByRole('image', { name: A11Y.logo })).toBeOnTheScreen();
    expect(flat(screen.getByRole('image', { name: A11Y.logo }))).toMatchObject({ width: 90, height: 30, marginLeft: 10 });
    // Hidden from screen readers: it holds nothing and does nothing.
    const right = screen.getByTestId('logo-header-right', { includeHiddenElements: true });
    expect(flat(right)).toMatchObject({ width: 70, height: 55 });
    fireEvent.press(right);
    expect(mockOpen).not.toHaveBeenCalled();
    // A `getAllByRole` would throw on finding nothing, so absence is checked with the `query`
    // form.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('SearchButton', () => {
  it('opens SearchScreen from its own screen', () => {
    render(<SearchButton />);
    const button = screen.getByRole('button', { name: A11Y.search });
    expect(flat(button)).toMatchObject({ width: 50, height: 55 });
    fireEvent.press(button);
    expect(mockOpen).toHaveBeenCalledWith('SearchScreen');
  });

  it('runs its own action instead when given one', () => {
    const onPress = jest.fn();
    render(<SearchButton onPress={onPress} width={70} />);
    fireEvent.press(screen.getByRole('button', { name: A11Y.search }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockOpen).not.toHaveBeenCalled();
  });
});

describe('TopBar', () => {
  it('has the back arrow, the logo and the right slot', () => {
    const onBack = jest.fn();
    const onShare = jest.fn();
    render(<TopBar onBack={onBack} right={<IconButton label={A11Y.share} icon={<ShareIcon />} onPress={onShare} />} />);
    fireEvent.press(screen.getByRole('button', { name: A11Y.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('image', { name: A11Y.logo })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: A11Y.share }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('puts a middle slot in place of the logo', () => {
    render(
      <TopBar onBack={() => undefined}>
        <TextInput placeholder="Temukan Artikel pilihan anda." />
      </TopBar>,
    );
    expect(screen.getByPlaceholderText('Temukan Artikel pilihan anda.')).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: A11Y.logo })).toBeNull();
  });

  it('shows a title in place of the logo, and no arrow without onBack', () => {
    render(<TopBar title="Tukarkan Poin" />);
    expect(screen.getByRole('header', { name: 'Tukarkan Poin' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: A11Y.back })).toBeNull();
    expect(screen.queryByRole('image', { name: A11Y.logo })).toBeNull();
  });
});

describe('Skeleton', () => {
  it('is found by its testID and draws a block beside two bars sized by the window', () => {
    render(
      <Skeleton>
        <SkeletonRow />
      </Skeleton>,
    );
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    type Node = { props: { style?: unknown }; children: Node[] };
    // Walks the host tree by position: the skeleton's first child is the row, which holds the
    // block and then the column of bars. A wrapper added in between would break this path. With W
    // at 750 the block is about 326 by 250 and the bars are 375 by 50 and 250 by 50.
    const [row] = (screen.toJSON() as unknown as Node).children;
    const [block, bars] = row.children;
    const W = 750; // the window of react-native's jest setup
    expect(flat(block)).toMatchObject({ width: W / 2.3, height: W / 3 });
    expect(bars.children.map((b) => flat(b))).toMatchObject([
      { width: W / 2, height: W / 15 },
      { width: W / 3, height: W / 15 },
    ]);
  });
});

describe('Separator', () => {
  it('is a line one high', () => {
    render(
      <>
        <Text>a</Text>
        <Separator />
      </>,
    );
    // Two elements side by side in a fragment make `toJSON` return an array, so index 1 is the
    // separator. Rendered alone it would be a single object.
    const json = screen.toJSON() as unknown as { props: { style: unknown } }[];
    expect(flat(json[1])).toMatchObject({ height: 1, alignSelf: 'stretch' });
  });
});
