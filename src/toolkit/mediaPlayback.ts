import * as React from 'react';
import { AppState } from 'react-native';
import { createLiveRecovery, type LiveRecovery } from './mediaPlaybackRecovery';
import { useLatest, useScreenState } from './screen';
import { useLiveValueRef, type LiveValue } from './timer';

/** What the media controls show: the state the screen keeps as its player state. */
export type PlayerState = 'playing' | 'paused' | 'ended';

/** What a player gives the playback through its ref. */
export interface PlayerHandle {
  /** Moves to `seconds`; a player that is not paused plays on from there (also after the end). */
  seek(seconds: number): void;
}

export interface MediaPlaybackOptions {
  /** `paused` at the start. */
  paused: boolean;
  /** `playerState` at the start. */
  playerState: PlayerState;
  /**
   * A live stream: when it fails or stands still it is loaded again by
   * itself, with growing waits (`mediaPlaybackRecovery.ts`). Otherwise (a
   * video on demand) a failure is shown with a retry control.
   */
  live?: boolean;
  /** Called after `isLoadingVideo` is set, each time the player starts loading. */
  onLoadStart?: () => void;
}

const inBackground = () => AppState.currentState === 'background';

/** The player's fields as the screens name them; `currentTime` lives apart (see `useMediaPlayback`). */
interface PlaybackFields {
  paused: boolean;
  playerState: PlayerState;
  duration: number;
  isLoadingVideo: boolean;
  /** A video on demand could not be loaded or played; the controls offer a retry. */
  failed: boolean;
  /** A live stream stalled or failed and is being loaded again: the controls show the wait. */
  waiting: boolean;
  /** Counts the loads asked for after failures; a player loads its source again when it changes. */
  retry: number;
}

/** What the controls of a playback read; the position ticks reach only what subscribes to `time`. */
export interface PlaybackControlsState {
  playerState: PlayerState;
  isLoading: boolean;
  /** A live stream is stalled or being loaded again (shown even where the ordinary loading is not). */
  waiting: boolean;
  /** The video failed: the controls show the message and the retry. */
  failed: boolean;
  duration: number;
  time: LiveValue<number>;
  onPaused: (next: PlayerState) => void;
  onReplay: () => void;
  onSeek: (seconds: number) => void;
  onRetry: () => void;
}

interface MediaPlayback extends PlaybackFields {
  /** The position the controls show, as last taken from the player. */
  currentTime(): number;
  /** paused true, player state paused (the screen loses focus, reloads). */
  pause(): void;
  /** paused false, player state playing (the screen gains focus and plays a new player). */
  resume(): void;
  setPaused(paused: boolean): void;
  /** Spread onto each VideoPlayer that plays this playback. */
  player: {
    ref: (handle: PlayerHandle | null) => void | (() => void);
    paused: boolean;
    retry: number;
    onLoadStart: () => void;
    onLoad: (event: { duration: number }) => void;
    onProgress: (event: { currentTime: number }) => void;
    onEnd: () => void;
    onError: (message: string) => void;
    onBuffer: (event: { isBuffering: boolean }) => void;
  };
  /** For `<PlaybackControls playback={...} />`. */
  controls: PlaybackControlsState;
}

/**
 * The player's state and the wiring between a VideoPlayer and its
 * MediaControls: play/pause, replay (playing, seek to 0), seek, load start
 * (loading), load (duration, loaded), progress (the position, unless loading
 * or ended), end (ended), and errors and stalls (a live stream recovers by
 * itself, a video on demand shows its failure and a retry). The fields are a
 * state record, so the screen re-renders for them; the position, which
 * changes four times a second, is a live value that re-renders only the
 * controls.
 */
export function useMediaPlayback(options: MediaPlaybackOptions): MediaPlayback {
  const [fields, setFields, fieldsRef] = useScreenState<PlaybackFields>(() => ({
    paused: options.paused,
    playerState: options.playerState,
    duration: 0,
    isLoadingVideo: true,
    failed: false,
    waiting: false,
    retry: 0,
  }));
  const time = useLiveValueRef(0);
  const latestOptions = useLatest(options);

  const [handlers] = React.useState(() => {
    const players = new Set<PlayerHandle>();
    const seekAll = (seconds: number) => players.forEach((player) => player.seek(seconds));
    const live = () => latestOptions.current.live === true;
    // The last position reported since the last load; moving on from it is what counts as recovered.
    let lastTime = -1;
    // Made at the first event of a live stream, so a video on demand has none.
    let liveRecovery: LiveRecovery | undefined;
    const recovery = () =>
      (liveRecovery ??= createLiveRecovery({
        waiting: (waiting) => setFields({ waiting }),
        reload: () => {
          lastTime = -1;
          setFields((s) => ({ retry: s.retry + 1 }));
        },
        isPaused: () => fieldsRef.current.paused || inBackground(),
        mayReload: () => !inBackground(),
      }));
    return {
      dispose: () => liveRecovery?.dispose(),
      foreground: () => liveRecovery?.foreground(),
      ref: (handle: PlayerHandle | null) => {
        if (!handle) return;
        players.add(handle);
        return () => {
          players.delete(handle);
        };
      },
      onLoadStart: () => {
        lastTime = -1;
        // A new load (another source, a retry) has not failed yet.
        setFields({ isLoadingVideo: true, failed: false });
        if (live()) recovery().watch();
        latestOptions.current.onLoadStart?.();
      },
      onLoad: ({ duration }: { duration: number }) => setFields({ duration, isLoadingVideo: false }),
      onProgress: ({ currentTime }: { currentTime: number }) => {
        if (live() && lastTime >= 0 && currentTime > lastTime) recovery().moved();
        lastTime = currentTime;
        const { isLoadingVideo, playerState } = fieldsRef.current;
        if (!isLoadingVideo && playerState !== 'ended') time.set(currentTime);
      },
      onEnd: () => setFields({ playerState: 'ended' }),
      onError: (message: string) => {
        console.log('player:', message);
        if (live()) recovery().failed();
        else setFields({ failed: true, isLoadingVideo: false });
      },
      onBuffer: ({ isBuffering }: { isBuffering: boolean }) => {
        // A stall of a stream that had loaded; the first load has its own indicator.
        if (isBuffering && live() && !fieldsRef.current.isLoadingVideo && !fieldsRef.current.paused) recovery().stalled();
      },
      onRetry: () => {
        lastTime = -1;
        setFields((s) => ({ failed: false, isLoadingVideo: true, paused: false, playerState: 'playing', retry: s.retry + 1 }));
      },
      onPaused: (next: PlayerState) => setFields((s) => ({ paused: !s.paused, playerState: next })),
      onReplay: () => {
        setFields({ playerState: 'playing' });
        seekAll(0);
      },
      onSeek: seekAll,
      pause: () => setFields({ paused: true, playerState: 'paused' }),
      resume: () => setFields({ paused: false, playerState: 'playing' }),
      setPaused: (paused: boolean) => setFields({ paused }),
    };
  });
  React.useEffect(() => handlers.dispose, [handlers]);
  React.useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') handlers.foreground();
    });
    return () => subscription.remove();
  }, [handlers]);

  return {
    ...fields,
    currentTime: time.get,
    pause: handlers.pause,
    resume: handlers.resume,
    setPaused: handlers.setPaused,
    player: {
      ref: handlers.ref,
      paused: fields.paused,
      retry: fields.retry,
      onLoadStart: handlers.onLoadStart,
      onLoad: handlers.onLoad,
      onProgress: handlers.onProgress,
      onEnd: handlers.onEnd,
      onError: handlers.onError,
      onBuffer: handlers.onBuffer,
    },
    controls: {
      playerState: fields.playerState,
      isLoading: fields.isLoadingVideo,
      waiting: fields.waiting,
      failed: fields.failed,
      duration: fields.duration,
      time,
      onPaused: handlers.onPaused,
      onReplay: handlers.onReplay,
      onSeek: handlers.onSeek,
      onRetry: handlers.onRetry,
    },
  };
}
