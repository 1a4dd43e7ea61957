/*
 * Checks the video widgets and their playback logic against fake players instead of real ones:
 * time texts, controls, player props, browser HLS limits, the playback hook and the recovery after
 * failures. Most tests render a piece, take the newest fake through `lastVideo()`, emit player
 * events inside `act`, then read the screen or what the fake recorded, such as its seeks. The
 * fakes gather in one shared array that is emptied before each test, so its length tells how many
 * players that test has made. The suites about hiding and about failures run on fake timers and
 * move the clock by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { AppState, Text } from 'react-native';
import { HOSTILE_ADDRESSES, WEB_ADDRESSES } from '../../../test/hostileAddresses';
import { useMediaPlayback, type MediaPlaybackOptions, type PlayerState } from '../../toolkit/mediaPlayback';
import { RETRY_MAX_MS, STALL_LIMIT_MS, retryDelayMs } from '../../toolkit/mediaPlaybackRecovery';
import { fakeVideos, lastVideo } from './__fakes__/reactNativeVideo';
import { PLAYBACK_TEXTS } from './MediaControls';
import { hlsConfig, hlsErrorAction, hlsLevels, hlsRetryAction } from './VideoPlayer.web';
import {
  CONSTRAINED_TUNING,
  CONTROLS_HIDE_DELAY,
  LANDSCAPE_LIVE_TUNING,
  MediaControls,
  PlaybackControls,
  VideoPlayer,
  formatTime,
  type VideoPlayerHandle,
} from '.';

/**
 * The label by which the hiding table finds the replay control. Other tests spell the same word
 * out, so a change of label has to be made there as well.
 */
const A11Y_REPLAY = 'Ulangi';

beforeEach(() => {
  // Empties the array in place: it is imported, so it can't be assigned anew here, and the fakes
  // module has to go on filling the very array the tests read.
  fakeVideos.length = 0;
});

describe('formatTime', () => {
  // Fractions are cut, not rounded (9.7 reads 0:09). Hours appear only when needed, and then the
  // minutes get two digits: 3725 = 3600 + 2 × 60 + 5 reads 1:02:05. A negative or NaN position,
  // which a player may report before it knows better, reads 0:00.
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
  // Holds the state as a screen would, since MediaControls draws the state it is given and only
  // reports presses. Position and length stay fixed at 30 of 120 seconds, and the seek test counts
  // on those numbers.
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
    // No parent keeps the state in this test, so the reported `playing` has to be handed back as a
    // prop before the next press can report `paused`.
    rerender(<MediaControls playerState="playing" isLoading={false} progress={0} duration={10} onPaused={onPaused} />);
    // The label is the same word in both states; `selected` is what tells a playing button from a
    // paused one. Queries by label alone therefore match either state.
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
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 120, now: 30, text: '0:30' });
    // Nothing is laid out in a test, so the bar has to be told its width before the tap. A tap at
    // 50 of 200 is a quarter of the bar, and a quarter of 120 seconds is 30.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 50 } });
    expect(onSeek).toHaveBeenLastCalledWith(30);
    // One accessibility step is 10 seconds from the shown position, which the harness keeps at 30,
    // so the seek goes to 40.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSeek).toHaveBeenLastCalledWith(40);
  });

  it('has a full-screen button only when asked for', () => {
    const onFullScreen = jest.fn();
    render(<Harness onFullScreen={onFullScreen} />);
    fireEvent.press(screen.getByLabelText('Layar penuh'));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Without an `onFullScreen` handler there is no button at all, rather than one that does
    // nothing.
    render(<MediaControls playerState="paused" isLoading={false} progress={0} duration={0} />);
    expect(screen.queryByLabelText('Layar penuh')).toBeNull();
  });

  it('can leave out play/pause and the time, and shows a toolbar', () => {
    const { getByText } = render(
      <MediaControls
        playerState="playing"
        isLoading={false}
        progress={0}
        duration={0}
        showPlayPause={false}
        showTime={false}
        toolbar={<Text>LIVE STREAMING</Text>}
      />,
    );
    expect(getByText('LIVE STREAMING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Putar', selected: true })).toBeNull();
    expect(screen.queryByTestId('media-seek')).toBeNull();
  });

  it("shows a failure's message and retry in place of the centre button, also while loading", () => {
    const onRetry = jest.fn();
    // `isLoading` and `failed` are both set on purpose: the failure has to win, or the member
    // would see an indicator without end and no way to retry.
    render(<MediaControls playerState="playing" isLoading failed onRetry={onRetry} progress={0} duration={0} />);
    expect(screen.getByText(PLAYBACK_TEXTS.failed)).toBeTruthy();
    expect(screen.queryByTestId('media-loading')).toBeNull();
    expect(screen.queryByLabelText('Putar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PLAYBACK_TEXTS.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  describe('hiding', () => {
    // Switched on before the render, because a timer the controls start while mounting must
    // already run on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the replay control once the video has ended', 'ended' as const, false, A11Y_REPLAY],
      ['the retry control of a failed video', 'playing' as const, true, PLAYBACK_TEXTS.retry],
    ])('keeps %s in sight, also after hiding while it played', (_what, ending, failed, label) => {
      const { rerender } = render(<MediaControls playerState="playing" isLoading={false} progress={3} duration={6} />);
      act(() => {
        jest.advanceTimersByTime(CONTROLS_HIDE_DELAY);
      });
      // Makes sure the controls really were hidden. Without this check the test would also pass if
      // they had never gone, and would say nothing about their coming back.
      expect(screen.queryByRole('button', { name: 'Putar' })).toBeNull();
      rerender(<MediaControls playerState={ending} isLoading={false} failed={failed} progress={6} duration={6} />);
      // Waits twice the hiding delay, so that a hide timer started by, or left over from, the
      // playing state would have fired by now.
      act(() => {
        jest.advanceTimersByTime(CONTROLS_HIDE_DELAY * 2);
      });
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    });

    it('hides while playing and comes back on a tap; stays while paused', () => {
      render(<Harness initial="playing" />);
      act(() => {
        jest.advanceTimersByTime(CONTROLS_HIDE_DELAY);
      });
      expect(screen.queryByRole('button', { name: 'Putar', selected: true })).toBeNull();
      // Hidden controls have no button to find, so a tap on the area has to bring them back before
      // play/pause can be pressed.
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
  it("starts paused with the screens' limits and follows `paused`", () => {
    const { rerender } = render(
      <VideoPlayer source="http://v/1.m3u8" paused width={300} height={160} volume={10} tuning={CONSTRAINED_TUNING} textureView />,
    );
    const video = lastVideo();
    // Retries and buffer sizes travel inside `source`, while the bit rate and the track are props
    // of their own. The volume of 10 reaches the player as 1, and `textureView` becomes view type
    // 0; without it the type is 1, as the next test shows.
    expect(video.props).toMatchObject({
      source: {
        uri: 'http://v/1.m3u8',
        minLoadRetryCount: 5,
        bufferConfig: { minBufferMs: 15000, maxBufferMs: 50000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 },
      },
      paused: true,
      controls: false,
      resizeMode: 'contain',
      volume: 1,
      playInBackground: false,
      maxBitRate: 200000,
      selectedVideoTrack: { type: 'resolution', value: 360 },
      viewType: 0,
    });
    rerender(<VideoPlayer source="http://v/1.m3u8" paused={false} width={300} height={160} tuning={CONSTRAINED_TUNING} textureView />);
    expect(video.playing).toBe(true);
    // Still one fake: a change of `paused` is passed to the existing player. Making a new one
    // would load the video again at each press of play.
    expect(fakeVideos).toHaveLength(1);
  });

  it.each([
    ["the player's own defaults", undefined, {}],
    ['the landscape live track', LANDSCAPE_LIVE_TUNING, { selectedVideoTrack: { type: 'resolution', value: 720 } }],
  ])('leaves what is not asked for to %s', (_case, tuning, expected) => {
    render(<VideoPlayer source="http://v/1.mp4" paused width={1} height={1} tuning={tuning} />);
    const { props } = lastVideo();
    // Compares the whole source, so a retry count or buffer setting that slipped in without being
    // asked for fails here.
    expect(props.source).toEqual({ uri: 'http://v/1.mp4' });
    expect(props.maxBitRate).toBeUndefined();
    expect(props.viewType).toBe(1);
    expect(props).toMatchObject(expected);
    // An empty expectation matches any props, so the case without tuning needs its own check that
    // no track was chosen.
    if (!tuning) expect(props.selectedVideoTrack).toBeUndefined();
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
    const video = lastVideo();
    act(() => {
      video.emit('loadStart');
      video.emit('load', { duration: 95, currentTime: 0 });
      video.emit('progress', { currentTime: 12.5 });
      video.emit('end');
      video.emit('error', { error: { errorString: 'gone' } });
    });
    expect(events).toEqual(['start', 'load 95', 'at 12.5', 'end', 'error gone']);
    // A position before the start is raised to 0 on its way to the player, so callers may subtract
    // from the current time without checking the result.
    act(() => ref.current?.seek(-3));
    expect(video.seeks).toEqual([0]);
    expect(video.playing).toBe(true);
  });

  it('draws black without a source, and plays a new source in the same player', () => {
    const { rerender } = render(<VideoPlayer source="" paused width={1} height={1} />);
    expect(fakeVideos).toHaveLength(0);
    rerender(<VideoPlayer source="http://v/1.mp4" paused width={1} height={1} />);
    rerender(<VideoPlayer source="http://v/2.mp4" paused width={1} height={1} />);
    // The second address went to the first player as a new prop; a count of 2 would mean the
    // player was built again for each video.
    expect(fakeVideos).toHaveLength(1);
    expect(lastVideo().source).toEqual({ uri: 'http://v/2.mp4' });
  });

  // The third column is the address the player is expected to receive, kept apart from the one
  // given because the two need not be spelled alike.
  it.each(WEB_ADDRESSES)('plays a source at %s', (_name, source, used) => {
    render(<VideoPlayer source={source} paused width={1} height={1} />);
    expect(lastVideo().source).toEqual({ uri: used });
  });

  it.each([
    ...HOSTILE_ADDRESSES,
    ['an inline video', 'data:video/mp4;base64,AAAA'] as const,
    ['a relative address', '/relative.mp4'] as const,
  ])('draws black for a source that is no web address: %s', (_name, source) => {
    // Starts from a playable address so that there is a player to give up. Otherwise the check
    // with `every` below would hold for an empty array and prove nothing.
    const { rerender } = render(<VideoPlayer source="http://v/1.mp4" paused width={1} height={1} />);
    rerender(<VideoPlayer source={source} paused width={1} height={1} />);
    expect(fakeVideos.every((video) => video.released)).toBe(true);
  });
});

describe("the browser player's HLS limits", () => {
  it("turns the buffers into seconds and the retries into each load's", () => {
    // Milliseconds become seconds (15000 to 15, 50000 to 50), and the single retry count of 5 is
    // repeated for the manifest, the levels and the fragments. The two thresholds for starting
    // playback have no entry here, and the exact comparison would show one.
    expect(hlsConfig(CONSTRAINED_TUNING)).toEqual({
      maxBufferLength: 15,
      maxMaxBufferLength: 50,
      manifestLoadingMaxRetry: 5,
      levelLoadingMaxRetry: 5,
      fragLoadingMaxRetry: 5,
    });
    expect(hlsConfig(undefined)).toEqual({});
  });

  // `cap` and `preferred` are positions in the list, not bit rates or heights. The limits are
  // 200000 bits per second and height 360. In the first list 100000 and 180000 fit, so the cap is
  // index 1; in the second nothing fits, so the cap falls to the lowest rate, 400000, again index
  // 1. In the third, height 288 is no match for 360, hence -1.
  it.each([
    [
      'the highest level under the cap and the 360 track',
      [
        [100000, 240],
        [180000, 360],
        [800000, 720],
      ],
      { cap: 1, preferred: 1 },
    ],
    [
      'the lowest level when none fits',
      [
        [900000, 720],
        [400000, 360],
      ],
      { cap: 1, preferred: 1 },
    ],
    ['no preferred track when the source has none', [[150000, 288]], { cap: 0, preferred: -1 }],
  ])('caps at %s', (_case, levels, expected) => {
    const list = levels.map(([bitrate, height]) => ({ bitrate, height }));
    expect(hlsLevels(list, CONSTRAINED_TUNING)).toEqual(expected);
  });

  it('leaves the levels alone without limits', () => {
    // -1 stands for no limit or no choice. The landscape tuning sets only a track height of 720,
    // which is level 0 here, so it prefers a level without capping any.
    expect(hlsLevels([{ bitrate: 1, height: 720 }], LANDSCAPE_LIVE_TUNING)).toEqual({ cap: -1, preferred: 0 });
    expect(hlsLevels([{ bitrate: 1, height: 720 }], undefined)).toEqual({ cap: -1, preferred: -1 });
  });
});

describe('useMediaPlayback', () => {
  let screenRenders = 0;
  function Screen(props: Partial<MediaPlaybackOptions> & { players?: number }) {
    const playback = useMediaPlayback({ paused: true, playerState: 'paused', ...props });
    // Counts renders of the screen alone. PlaybackControls may render again without this moving,
    // and the test on progress ticks rests on that difference.
    screenRenders += 1;
    return (
      <>
        <Text testID="fields">{[playback.paused, playback.playerState, playback.isLoadingVideo, playback.duration].join(' ')}</Text>
        <Text accessibilityRole="button" onPress={playback.pause}>
          pause
        </Text>
        {Array.from({ length: props.players ?? 1 }, (_, i) => (
          <VideoPlayer key={i} {...playback.player} source="http://v/1.mp4" width={300} height={160}>
            <PlaybackControls playback={playback.controls} />
          </VideoPlayer>
        ))}
      </>
    );
  }
  // Reads as paused, player state, loading, duration, in that order: `true paused true 0` is a
  // stopped video that is still loading and has no known length.
  const fields = () => screen.getByTestId('fields');
  // Takes the first of them, since a screen with several players shows a time for each.
  const time = () => screen.getAllByTestId('media-time')[0];
  beforeEach(() => {
    screenRenders = 0;
  });

  it("wires the player's events and the controls' presses to the fields", () => {
    render(<Screen />);
    const video = lastVideo();
    expect(fields()).toHaveTextContent('true paused true 0');
    act(() => video.emit('load', { duration: 125 }));
    expect(fields()).toHaveTextContent('true paused false 125');
    fireEvent.press(screen.getByLabelText('Putar'));
    expect(fields()).toHaveTextContent('false playing false 125');
    expect(video.playing).toBe(true);
    act(() => video.emit('progress', { currentTime: 61 }));
    expect(time()).toHaveTextContent('1:01 / 2:05');
    act(() => video.emit('end'));
    // A late tick after the end must not move the position: the time stays at 1:01 instead of
    // jumping to 0:03.
    act(() => video.emit('progress', { currentTime: 3 }));
    expect(time()).toHaveTextContent('1:01 / 2:05');
    fireEvent.press(screen.getByLabelText('Ulangi'));
    expect(video.seeks).toEqual([0]);
    // Replay changes only the player state and seeks to 0. `paused` was still false after the end,
    // so the video plays on without another press.
    expect(fields()).toHaveTextContent('false playing false 125');
    fireEvent.press(screen.getByText('pause'));
    expect(fields()).toHaveTextContent('true paused false 125');
    expect(video.playing).toBe(false);
  });

  it('ignores progress while loading, and shows loading again on a new load start', () => {
    const onLoadStart = jest.fn();
    render(<Screen onLoadStart={onLoadStart} />);
    const video = lastVideo();
    // No load has been reported yet, so this position is dropped and the time stays at 0:00.
    act(() => video.emit('progress', { currentTime: 9 }));
    expect(time()).toHaveTextContent('0:00 / 0:00');
    act(() => video.emit('load', { duration: 60 }));
    act(() => video.emit('loadStart'));
    // A new load start brings the loading state back but keeps the old length of 60 until the next
    // load reports its own.
    expect(fields()).toHaveTextContent('true paused true 60');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-loading')).toBeTruthy();
  });

  it('re-renders only the controls for progress ticks', () => {
    render(<Screen />);
    const video = lastVideo();
    act(() => video.emit('load', { duration: 600 }));
    // Taken after the load, because the load itself changes the fields and renders the screen.
    const before = screenRenders;
    // Each tick gets its own `act`, so twenty updates can't melt into one render. The time checked
    // afterwards proves the ticks arrived, without which an unchanged render count would mean
    // little.
    for (let second = 1; second <= 20; second += 1) act(() => video.emit('progress', { currentTime: second }));
    expect(time()).toHaveTextContent('0:20 / 10:00');
    expect(screenRenders).toBe(before);
  });

  it('pauses on play/pause and plays again', () => {
    render(<Screen paused={false} playerState="playing" live />);
    act(() => lastVideo().emit('load', { duration: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Putar', selected: true }));
    expect(fields()).toHaveTextContent('true paused false 0');
    expect(lastVideo().playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Putar', selected: false }));
    expect(lastVideo().playing).toBe(true);
  });

  it('seeks every player of the playback', () => {
    render(<Screen players={2} />);
    act(() => fakeVideos.forEach((video) => video.emit('load', { duration: 100 })));
    // Taps the bar of the second player only. 100 of 200 across a video of 100 seconds is 50, and
    // both players have to receive it.
    const bar = within(screen.getAllByTestId('media-controls')[1]).getByTestId('media-seek');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 100 } });
    expect(fakeVideos.map((video) => video.seeks)).toEqual([[50], [50]]);
  });
});

describe('the recovery rule', () => {
  // The wait doubles from one second: 1000 × 2^attempt. Attempt 5 would give 32000, which is over
  // the limit, so from there on the limit itself is used however many attempts follow.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, RETRY_MAX_MS],
    [12, RETRY_MAX_MS],
  ])('waits %p failed attempts later %p ms', (attempt, ms) => {
    expect(retryDelayMs(attempt)).toBe(ms);
  });

  // The number is how many levels are known. With 0 the playlist was never read, so there is no
  // loading to restart and the player has to be built again.
  it.each([
    ['a network error after the playlist was read restarts the loading', 'networkError', 2, 'restart-loading'],
    ['a network error before the playlist was read builds the player anew', 'networkError', 0, 'rebuild'],
    ['any other fatal error builds it anew', 'mediaError', 2, 'rebuild'],
    ['a retry without an error builds it anew', undefined, 2, 'rebuild'],
  ])('in the browser, %s', (_case, type, levels, action) => {
    expect(hlsRetryAction(type, levels)).toBe(action);
  });

  // `since` is the time since the previous such error, with Infinity for none. A fatal media error
  // is recovered in place the first time, but reported when it returns after 1000 ms, which keeps
  // recovery from going round in circles.
  it.each([
    ['leaves an error that is not fatal to hls.js', { fatal: false, type: 'networkError' }, Infinity, 'none'],
    ['recovers a fatal media error in place', { fatal: true, type: 'mediaError' }, Infinity, 'recover-media'],
    ['reports a media error that comes back at once', { fatal: true, type: 'mediaError' }, 1000, 'report'],
    ['reports a fatal network error', { fatal: true, type: 'networkError' }, Infinity, 'report'],
    ['reports any other fatal error', { fatal: true, type: 'otherError' }, Infinity, 'report'],
  ])('in the browser, %s', (_case, error, since, action) => {
    expect(hlsErrorAction(error, since)).toBe(action);
  });
});

describe('useMediaPlayback when the video fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  let screenRenders = 0;
  function Screen({ live = false, source = 'http://v/live.m3u8' }: { live?: boolean; source?: string }) {
    // `live` sets both the recovery and the look of the controls: a live screen asks for no
    // loading indicator and no time, so a wait that shows there comes from the recovery.
    const playback = useMediaPlayback({ paused: false, playerState: 'playing', live });
    screenRenders += 1;
    return (
      <VideoPlayer {...playback.player} source={source} width={300} height={160}>
        <PlaybackControls playback={playback.controls} hideLoading={live} showTime={!live} />
      </VideoPlayer>
    );
  }
  // Timers that fire here change React state, so the clock moves inside `act` and the screen is up
  // to date when the next line reads it.
  const waitFor = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const loading = () => screen.queryByTestId('media-loading') !== null;
  /** A player that loaded and played on for a moment. */
  const playing = () => {
    const video = lastVideo();
    act(() => {
      video.emit('loadStart');
      video.emit('load', { duration: 0 });
      video.emit('progress', { currentTime: 1 });
      video.emit('progress', { currentTime: 2 });
    });
    return video;
  };

  it('on demand: shows the message and the retry instead of the endless indicator; the retry loads it anew', () => {
    render(<Screen />);
    const video = lastVideo();
    act(() => video.emit('loadStart'));
    act(() => video.emit('error', { error: { errorString: 'HTTP 404' } }));
    expect(screen.getByText(PLAYBACK_TEXTS.failed)).toBeTruthy();
    expect(loading()).toBe(false);
    // It is the member's to retry: nothing is loaded again by itself.
    waitFor(RETRY_MAX_MS * 3);
    // Three times the longest wait has passed, so a reload that was merely slow would have shown
    // up as a second player.
    expect(fakeVideos).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: PLAYBACK_TEXTS.retry }));
    // Retry replaces the player instead of reusing it, and the old one has to be released, or two
    // players would hold the same video.
    expect(fakeVideos).toHaveLength(2);
    expect(video.released).toBe(true);
    expect(lastVideo().playing).toBe(true);
    expect(screen.queryByText(PLAYBACK_TEXTS.failed)).toBeNull();
    expect(loading()).toBe(true);
    act(() => lastVideo().emit('load', { duration: 6 }));
    expect(loading()).toBe(false);
  });

  it('on demand: another video after a failure is no failure until it fails too', () => {
    const { rerender } = render(<Screen source="http://v/1.mp4" />);
    act(() => lastVideo().emit('loadStart'));
    act(() => lastVideo().emit('error', { error: { errorString: 'HTTP 404' } }));
    // The new source alone has to clear the failure; nobody pressed retry. Otherwise the message
    // of the first video would cover the second.
    rerender(<Screen source="http://v/2.mp4" />);
    act(() => lastVideo().emit('loadStart'));
    expect(screen.queryByText(PLAYBACK_TEXTS.failed)).toBeNull();
    expect(loading()).toBe(true);
  });

  it('live: loads again after 1, 2, 4 … up to 30 s, showing the wait (also where loading is hidden), until the picture moves on', () => {
    render(<Screen live />);
    playing();
    expect(loading()).toBe(false);
    let waited = 0;
    for (let attempt = 0; attempt < 8; attempt++) {
      const before = fakeVideos.length;
      // The players made in this loop report neither a load nor progress, so each error counts as
      // one more failure in a row and the wait goes on growing.
      act(() => lastVideo().emit('error', { error: { errorString: 'gone' } }));
      expect(loading()).toBe(true);
      const delay = Math.min(1000 * 2 ** attempt, RETRY_MAX_MS);
      // Stopping one millisecond short and then moving the last one pins the wait exactly; a
      // reload that came early would be caught as well.
      waitFor(delay - 1);
      expect(fakeVideos).toHaveLength(before);
      waitFor(1);
      expect(fakeVideos).toHaveLength(before + 1);
      expect(lastVideo().playing).toBe(true);
      expect(loading()).toBe(true);
      waited += delay;
    }
    expect(waited).toBe(1000 + 2000 + 4000 + 8000 + 16000 + 30000 * 3);
    // The channel answers: the picture moves on, the wait goes, and the next failure waits 1 s again.
    playing();
    expect(loading()).toBe(false);
    const before = fakeVideos.length;
    act(() => lastVideo().emit('error', { error: { errorString: 'gone' } }));
    waitFor(1000);
    expect(fakeVideos).toHaveLength(before + 1);
  });

  it('live: a stall shows the wait at once; if the picture stays still it counts as failed, and moving on in time ends it', () => {
    render(<Screen live />);
    const video = playing();
    act(() => video.emit('buffer', { isBuffering: true }));
    expect(loading()).toBe(true);
    waitFor(STALL_LIMIT_MS - 1);
    act(() => video.emit('progress', { currentTime: 3 }));
    expect(loading()).toBe(false);
    // Long enough for a forgotten stall timer to fire: moving on must cancel the count, not only
    // take the indicator away.
    waitFor(RETRY_MAX_MS * 2);
    expect(fakeVideos).toHaveLength(1);

    act(() => video.emit('buffer', { isBuffering: true }));
    waitFor(STALL_LIMIT_MS);
    // Reaching the limit only counts the stall as a failure. The new player comes after the first
    // retry wait of 1000 ms, as with any other error.
    expect(fakeVideos).toHaveLength(1);
    waitFor(1000);
    expect(fakeVideos).toHaveLength(2);
    // Loaded again but never moving: failed once more, after the next, longer wait.
    waitFor(STALL_LIMIT_MS + 2000);
    expect(fakeVideos).toHaveLength(3);
  });

  it('live: a first load that never plays is loaded again, and a paused stream is not', () => {
    render(<Screen live />);
    act(() => lastVideo().emit('loadStart'));
    // No load was ever reported, so two waits add up: the stall limit until the start counts as
    // failed, then the first retry wait of one second.
    waitFor(STALL_LIMIT_MS + 1000);
    expect(fakeVideos).toHaveLength(2);
    expect(lastVideo().playing).toBe(true);
    playing();
    // The controls may have hidden themselves while the clock moved, so the tap comes before the
    // press on play/pause.
    fireEvent.press(screen.getByTestId('media-controls'));
    fireEvent.press(screen.getByRole('button', { name: 'Putar', selected: true }));
    waitFor(STALL_LIMIT_MS * 3);
    expect(fakeVideos).toHaveLength(2);
  });

  it('live: in the background nothing is made anew, nor a standstill counted; back in front the held reload happens', () => {
    const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
    const before = appState.currentState;
    // Earlier renders registered listeners on the same mock. Clearing it makes the lookup below
    // find this render's listener and not that of a screen already gone.
    appState.addEventListener.mockClear();
    try {
      render(<Screen live />);
      const [, onChange] = appState.addEventListener.mock.calls.find(([type]) => type === 'change') as [string, (state: string) => void];
      playing();
      // The state is changed before the listener is called, as on a phone, so code that reads
      // `currentState` and code that takes the event's value agree.
      appState.currentState = 'background';
      act(() => onChange('background'));
      act(() => lastVideo().emit('error', { error: { errorString: 'gone' } }));
      waitFor(RETRY_MAX_MS * 4);
      expect(fakeVideos).toHaveLength(1);
      appState.currentState = 'active';
      act(() => onChange('active'));
      // No time is moved after the return: the reload was already due and must happen at once, not
      // after a fresh wait.
      expect(fakeVideos).toHaveLength(2);
      expect(loading()).toBe(true);
    } finally {
      // AppState is shared by the whole file, so its state is put back even when a check above
      // fails.
      appState.currentState = before;
    }
  });

  it('live: re-renders only the controls for the progress ticks, and stops its timers with the screen', () => {
    render(<Screen live />);
    playing();
    const before = screenRenders;
    for (let second = 3; second <= 20; second += 1) act(() => lastVideo().emit('progress', { currentTime: second }));
    expect(screenRenders).toBe(before);
    const timers = jest.getTimerCount();
    act(() => lastVideo().emit('error', { error: { errorString: 'gone' } }));
    // Compared with the count before the error and not with zero, since other timers may be
    // running. The failure adds one, and leaving the screen must take it away, or a reload would
    // run for a player nobody sees.
    expect(jest.getTimerCount()).toBe(timers + 1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(timers);
  });
});
