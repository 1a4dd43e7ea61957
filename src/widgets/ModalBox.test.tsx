/*
 * Checks how a modal box opens, closes and takes swipes, by driving it through a small screen that
 * owns the `visible` flag. Time is faked, so each test presses or drags something, moves the clock
 * past the animation, and then looks at what is still drawn and how often `onClosed` ran. The
 * clock and the shared `onClosed` mock are set up afresh before each test, so call counts start at
 * zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Modal, Text, TouchableOpacity } from 'react-native';
import { drag, touches } from '../../test/gestures';
import { ModalBox, type ModalBoxProps } from './ModalBox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation timers run out while the clock is still fake, and inside `act` because they
  // may set state. Once real timers are back, they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const onClosed = jest.fn();
beforeEach(() => onClosed.mockClear());

/** A screen that opens the box with a button and keeps `visible` in step. */
function Screen(props: Partial<ModalBoxProps>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity onPress={() => setOpen(true)}>
        <Text>Buka</Text>
      </TouchableOpacity>
      <ModalBox
        testID="box"
        label="Kotak"
        animationDuration={500}
        {...props}
        visible={open}
        onClosed={() => {
          // Counts the call, then turns `open` off. After a backdrop tap `open` is still true, so
          // without this the next press on "Buka" would set true over true and the box would stay
          // shut.
          onClosed();
          setOpen(false);
        }}
      >
        <Text>Isi kotak</Text>
        <TouchableOpacity onPress={() => setOpen(false)}>
          <Text>TIDAK</Text>
        </TouchableOpacity>
      </ModalBox>
    </>
  );
}

function openBox() {
  fireEvent.press(screen.getByText('Buka'));
  // Matches the 500 ms that `Screen` passes by default, so the opening animation has run its
  // course.
  advance(500);
  expect(screen.getByText('Isi kotak')).toBeOnTheScreen();
}

/** Drags the box down by `distance` over `ms`. */
function swipeDown(distance: number, ms: number) {
  // The box claims a move only after more than 8 downwards, so the extra 10 gets even a small
  // `distance` past that threshold.
  expect(drag(screen.getByTestId('box'), 0, 10 + distance, ms)).toBe(true);
}

describe('ModalBox', () => {
  it('draws nothing while closed', () => {
    render(<Screen />);
    expect(screen.queryByText('Isi kotak')).toBeNull();
  });

  it('closes from inside by turning visible off', () => {
    render(<Screen />);
    openBox();
    fireEvent.press(screen.getByText('TIDAK'));
    // Turning `visible` off only starts the closing animation; the content stays mounted until
    // that ends, and `onClosed` follows then. The 550 ms below outlast the 500 ms animation.
    expect(screen.getByText('Isi kotak')).toBeOnTheScreen();
    advance(550);
    expect(screen.queryByText('Isi kotak')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each(['center', 'bottom'] as const)('closes on a tap on the dimmed area (%s)', (position) => {
    render(<Screen position={position} />);
    openBox();
    fireEvent.press(screen.getByTestId('box-backdrop'));
    advance(550);
    expect(screen.queryByText('Isi kotak')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Closed by the user, it opens again on the next request.
    openBox();
  });

  it('stays open on a backdrop tap when that is switched off', () => {
    render(<Screen backdropPressToClose={false} />);
    openBox();
    fireEvent.press(screen.getByTestId('box-backdrop'));
    advance(1000);
    expect(screen.getByText('Isi kotak')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('closes with the back key', () => {
    render(<Screen />);
    openBox();
    // Calls the handler the platform's Modal would call, in `act` because closing ends in a state
    // update. ModalBox ties this path to `backdropPressToClose`, which is on here by default.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    advance(550);
    expect(screen.queryByText('Isi kotak')).toBeNull();
  });

  it('changes nothing when opened again while open', () => {
    render(<Screen />);
    openBox();
    // `open` is already true, so `visible` does not change and the box's effect does not run a
    // second time.
    fireEvent.press(screen.getByText('Buka'));
    advance(1000);
    expect(screen.getByText('Isi kotak')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('opens and closes in the animation time it is given', () => {
    // The native driver finishes at once in tests; the time handed to it is what counts.
    const timing = jest.spyOn(Animated, 'timing');
    // The 100 replaces the 500 in `Screen`, since the passed props are spread after it.
    render(<Screen animationDuration={100} />);
    fireEvent.press(screen.getByText('Buka'));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 100 }));
    advance(100);
    fireEvent.press(screen.getByText('TIDAK'));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 100 }));
    timing.mockRestore();
  });

  it('closes the bottom sheet when it is swiped down far enough', () => {
    render(<Screen position="bottom" />);
    openBox();
    // 200 is well past the 80 that closes the sheet, so distance alone is enough.
    swipeDown(200, 300);
    advance(550);
    expect(screen.queryByText('Isi kotak')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('springs back after a short slow drag', () => {
    render(<Screen position="bottom" />);
    openBox();
    // Both closing conditions must fail: 30 is under 80, and 30 over 2000 ms is about 0.015 per
    // ms, far below the 0.8 speed limit.
    swipeDown(30, 2000);
    advance(1000);
    expect(screen.getByText('Isi kotak')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('does not take swipes on a centred box by default', () => {
    render(<Screen position="center" />);
    openBox();
    const box = screen.getByTestId('box');
    // The capture handler runs first because PanResponder updates its gesture distances there; the
    // next handler only reads them. Without it the refusal would merely reflect a distance of
    // zero.
    box.props.onMoveShouldSetResponderCapture(touches(0, 200, 10));
    expect(box.props.onMoveShouldSetResponder(touches(0, 200, 10))).toBe(false);
  });

  it('goes quietly when its screen goes while it is open', () => {
    const { unmount } = render(<Screen />);
    openBox();
    unmount();
    advance(1000);
    expect(onClosed).not.toHaveBeenCalled();
  });
});
