import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePlayers, lastPlayer } from './__fakes__/expoVideo';
import { CONSTRAINED_TUNING, CONTROLS_HIDE_DELAY, MediaControls, VideoPlayer, formatTime, type PlayerState, type VideoPlayerHandle } from '.';

 
jest.mock('expo-video', () => require('./__fakes__/expoVideo'));

beforeEach(() => {
  fakePlayers.length = 0;
});

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [9.7, '0:09'],
    [75, '1:15'],
    [3725, '1:02:05'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('MediaControls', () => {
  function Harness({ initial = 'paused' as PlayerState, loading = false, onSeek = jest.fn(), onFullScreen = jest.fn() }) {
    const [state, setState] = useState<PlayerState>(initial);
    return (
      <MediaControls
        playerState={state}
        isLoading={loading}
        progress={30}
        duration={120}
        onPaused={setState}
        onReplay={() => setState('playing')}
        onSeek={onSeek}
        onFullScreen={onFullScreen}
      />
    );
  }

  it('toggles between play and pause and reports the new state', () => {
    const onPaused = jest.fn();
    const { rerender } = render(<MediaControls playerState="paused" isLoading={false} progress={0} duration={10} onPaused={onPaused} />);
    fireEvent.press(screen.getByLabelText('Putar'));
    expect(onPaused).toHaveBeenLastCalledWith('playing');
    rerender(<MediaControls playerState="playing" isLoading={false} progress={0} duration={10} onPaused={onPaused} />);
    fireEvent.press(screen.getByRole('button', { name: 'Putar', selected: true }));
    expect(onPaused).toHaveBeenLastCalledWith('paused');
  });

  it('offers replay once ended', () => {
    render(<Harness initial="ended" />);
    expect(screen.queryByLabelText('Putar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ulangi'));
    expect(screen.getByRole('button', { name: 'Putar', selected: true })).toBeTruthy();
  });

  it('shows the loading indicator instead of the centre button', () => {
    render(<Harness loading />);
    expect(screen.getByTestId('media-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Putar')).toBeNull();
  });

  it('shows the time and seeks where the bar is tapped or by accessibility steps', () => {
    const onSeek = jest.fn();
    render(<Harness onSeek={onSeek} />);
    expect(screen.getByTestId('media-time')).toHaveTextContent('0:30 / 2:00');
    const bar = screen.getByTestId('media-seek');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 50 } });
    expect(onSeek).toHaveBeenLastCalledWith(30);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSeek).toHaveBeenLastCalledWith(40);
  });

  it('has a full-screen button only when asked for', () => {
    const onFullScreen = jest.fn();
    render(<Harness onFullScreen={onFullScreen} />);
    fireEvent.press(screen.getByLabelText('Layar penuh'));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<MediaControls playerState="paused" isLoading={false} progress={0} duration={0} />);
    expect(screen.queryByLabelText('Layar penuh')).toBeNull();
  });

  it('can leave out play/pause and the time, and shows a toolbar', () => {
    const { getByText } = render(
      <MediaControls playerState="playing" isLoading={false} progress={0} duration={0} showPlayPause={false} showTime={false} toolbar={<Text>LIVE STREAMING</Text>} />,
    );
    expect(getByText('LIVE STREAMING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Putar', selected: true })).toBeNull();
    expect(screen.queryByTestId('media-seek')).toBeNull();
  });

  describe('hiding', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('hides while playing and comes back on a tap; stays while paused', () => {
      render(<Harness initial="playing" />);
      act(() => {
        jest.advanceTimersByTime(CONTROLS_HIDE_DELAY);
      });
      expect(screen.queryByRole('button', { name: 'Putar', selected: true })).toBeNull();
      fireEvent.press(screen.getByTestId('media-controls'));
      fireEvent.press(screen.getByRole('button', { name: 'Putar', selected: true }));
      act(() => {
        jest.advanceTimersByTime(CONTROLS_HIDE_DELAY * 3);
      });
      expect(screen.getByLabelText('Putar')).toBeTruthy();
    });
  });
});

describe('VideoPlayer', () => {
  it('starts paused with the settings expo-video offers and follows `paused`', () => {
    const { rerender } = render(<VideoPlayer source="http://v/1.mp4" paused width={300} height={160} volume={10} tuning={CONSTRAINED_TUNING} />);
    const player = lastPlayer();
    expect(player.source).toEqual({ uri: 'http://v/1.mp4' });
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(1);
    expect(player.staysActiveInBackground).toBe(false);
    expect(player.bufferOptions).toEqual({ preferredForwardBufferDuration: 50, minBufferForPlayback: 2.5 });
    rerender(<VideoPlayer source="http://v/1.mp4" paused={false} width={300} height={160} />);
    expect(player.playing).toBe(true);
    expect(fakePlayers).toHaveLength(1);
  });

  it('reports load start, load, progress and end, and seeks through its ref', () => {
    const events: string[] = [];
    const ref = createRef<VideoPlayerHandle>();
    render(
      <VideoPlayer
        ref={ref}
        source="http://v/2.mp4"
        paused={false}
        width={300}
        height={160}
        onLoadStart={() => events.push('start')}
        onLoad={({ duration }) => events.push('load ' + duration)}
        onProgress={({ currentTime }) => events.push('at ' + currentTime)}
        onEnd={() => events.push('end')}
        onError={(message) => events.push('error ' + message)}
      />,
    );
    const player = lastPlayer();
    player.duration = 95;
    act(() => {
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('timeUpdate', { currentTime: 12.5 });
      player.emit('playToEnd');
      player.emit('statusChange', { status: 'error', error: { message: 'gone' } });
    });
    expect(events).toEqual(['start', 'load 95', 'at 12.5', 'end', 'error gone']);
    act(() => ref.current?.seek(0));
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
  });

  it('makes a new player for a new source', () => {
    const { rerender } = render(<VideoPlayer source="http://v/1.mp4" paused width={1} height={1} />);
    rerender(<VideoPlayer source="http://v/2.mp4" paused width={1} height={1} />);
    expect(fakePlayers.map((p) => p.source)).toEqual([{ uri: 'http://v/1.mp4' }, { uri: 'http://v/2.mp4' }]);
    expect(fakePlayers[0].released).toBe(true);
  });
});
