import * as React from 'react';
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
   * Whether play/pause inverts `paused` (default) or only takes the state the
   * controls report, leaving the stream playing (Live TV in landscape).
   */
  pauseOnToggle?: boolean;
  /** Called after `isLoadingVideo` is set, each time the player starts loading. */
  onLoadStart?: () => void;
}

/** The player's fields as the screens name them; `currentTime` lives apart (see `useMediaPlayback`). */
interface PlaybackFields {
  paused: boolean;
  playerState: PlayerState;
  duration: number;
  isLoadingVideo: boolean;
}

/** What the controls of a playback read; the position ticks reach only what subscribes to `time`. */
export interface PlaybackControlsState {
  playerState: PlayerState;
  isLoading: boolean;
  duration: number;
  time: LiveValue<number>;
  onPaused: (next: PlayerState) => void;
  onReplay: () => void;
  onSeek: (seconds: number) => void;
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
    onLoadStart: () => void;
    onLoad: (event: { duration: number }) => void;
    onProgress: (event: { currentTime: number }) => void;
    onEnd: () => void;
  };
  /** For `<PlaybackControls playback={...} />`. */
  controls: PlaybackControlsState;
}

/**
 * The player's state and the wiring between a VideoPlayer and its
 * MediaControls: play/pause, replay (playing, seek to 0), seek, load start
 * (loading), load (duration, loaded), progress (the position, unless loading
 * or ended) and end (ended). The fields are a state record, so the screen
 * re-renders for them; the position, which changes four times a second, is a
 * live value that re-renders only the controls.
 */
export function useMediaPlayback(options: MediaPlaybackOptions): MediaPlayback {
  const [fields, setFields, fieldsRef] = useScreenState<PlaybackFields>(() => ({
    paused: options.paused,
    playerState: options.playerState,
    duration: 0,
    isLoadingVideo: true,
  }));
  const time = useLiveValueRef(0);
  const latestOptions = useLatest(options);

  const [handlers] = React.useState(() => {
    const players = new Set<PlayerHandle>();
    const seekAll = (seconds: number) => players.forEach((player) => player.seek(seconds));
    return {
      ref: (handle: PlayerHandle | null) => {
        if (!handle) return;
        players.add(handle);
        return () => {
          players.delete(handle);
        };
      },
      onLoadStart: () => {
        setFields({ isLoadingVideo: true });
        latestOptions.current.onLoadStart?.();
      },
      onLoad: ({ duration }: { duration: number }) => setFields({ duration, isLoadingVideo: false }),
      onProgress: ({ currentTime }: { currentTime: number }) => {
        const { isLoadingVideo, playerState } = fieldsRef.current;
        if (!isLoadingVideo && playerState !== 'ended') time.set(currentTime);
      },
      onEnd: () => setFields({ playerState: 'ended' }),
      onPaused: (next: PlayerState) =>
        setFields((s) => (latestOptions.current.pauseOnToggle === false ? { playerState: next } : { paused: !s.paused, playerState: next })),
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

  return {
    ...fields,
    currentTime: time.get,
    pause: handlers.pause,
    resume: handlers.resume,
    setPaused: handlers.setPaused,
    player: {
      ref: handlers.ref,
      paused: fields.paused,
      onLoadStart: handlers.onLoadStart,
      onLoad: handlers.onLoad,
      onProgress: handlers.onProgress,
      onEnd: handlers.onEnd,
    },
    controls: {
      playerState: fields.playerState,
      isLoading: fields.isLoadingVideo,
      duration: fields.duration,
      time,
      onPaused: handlers.onPaused,
      onReplay: handlers.onReplay,
      onSeek: handlers.onSeek,
    },
  };
}
