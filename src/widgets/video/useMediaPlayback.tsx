import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createMessageStore, type MessageStore } from '../../platform/messageStore';
import { MediaControls, type MediaControlsProps, type PlayerState } from './MediaControls';
import type { VideoPlayerHandle } from './playerTypes';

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
    ref: (handle: VideoPlayerHandle | null) => void | (() => void);
    paused: boolean;
    onLoadStart: () => void;
    onLoad: (event: { duration: number }) => void;
    onProgress: (event: { currentTime: number }) => void;
    onEnd: () => void;
  };
  /** What PlaybackControls reads; the position ticks only reach the controls. */
  controls: {
    playerState: PlayerState;
    isLoading: boolean;
    duration: number;
    time: MessageStore<number>;
    onPaused: (next: PlayerState) => void;
    onReplay: () => void;
    onSeek: (seconds: number) => void;
  };
}

/**
 * The player's state and the wiring between a VideoPlayer and its
 * MediaControls: play/pause, replay (playing, seek to 0), seek, load start
 * (loading), load (duration, loaded), progress (the position, unless loading
 * or ended) and end (ended). The screen re-renders for the fields above; the
 * position, which changes four times a second, re-renders only the controls.
 */
export function useMediaPlayback(options: MediaPlaybackOptions): MediaPlayback {
  const [fields, setFields] = useState<PlaybackFields>(() => ({
    paused: options.paused,
    playerState: options.playerState,
    duration: 0,
    isLoadingVideo: true,
  }));
  const latest = useRef(fields);
  const [time] = useState(() => createMessageStore(0));
  const players = useRef(new Set<VideoPlayerHandle>());
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const update = useCallback((change: (current: PlaybackFields) => Partial<PlaybackFields>) => {
    const next = { ...latest.current, ...change(latest.current) };
    latest.current = next;
    setFields(next);
  }, []);

  const handlers = useMemo(() => {
    const seekAll = (seconds: number) => players.current.forEach((player) => player.seek(seconds));
    return {
      ref: (handle: VideoPlayerHandle | null) => {
        if (!handle) return;
        players.current.add(handle);
        return () => {
          players.current.delete(handle);
        };
      },
      onLoadStart: () => {
        update(() => ({ isLoadingVideo: true }));
        optionsRef.current.onLoadStart?.();
      },
      onLoad: ({ duration }: { duration: number }) => update(() => ({ duration, isLoadingVideo: false })),
      onProgress: ({ currentTime }: { currentTime: number }) => {
        const { isLoadingVideo, playerState } = latest.current;
        if (!isLoadingVideo && playerState !== 'ended') time.set(currentTime);
      },
      onEnd: () => update(() => ({ playerState: 'ended' })),
      onPaused: (next: PlayerState) =>
        update((s) => (optionsRef.current.pauseOnToggle === false ? { playerState: next } : { paused: !s.paused, playerState: next })),
      onReplay: () => {
        update(() => ({ playerState: 'playing' }));
        seekAll(0);
      },
      onSeek: seekAll,
      pause: () => update(() => ({ paused: true, playerState: 'paused' })),
      resume: () => update(() => ({ paused: false, playerState: 'playing' })),
      setPaused: (paused: boolean) => update(() => ({ paused })),
    };
  }, [update, time]);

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

type PlaybackControlsProps = Omit<
  MediaControlsProps,
  'playerState' | 'isLoading' | 'progress' | 'duration' | 'onPaused' | 'onReplay' | 'onSeek'
> & {
  playback: MediaPlayback['controls'];
  /** Leaves the loading indicator out (the full-screen player under FullscreenVideo1, Live TV in landscape). */
  hideLoading?: boolean;
};

const noTicks = () => () => {};

/**
 * The MediaControls of a playback; the only part that re-renders with the
 * position, and only while it shows the time (Live TV upright shows none).
 */
export function PlaybackControls({ playback, hideLoading = false, ...rest }: PlaybackControlsProps) {
  const progress = useSyncExternalStore(rest.showTime === false ? noTicks : playback.time.subscribe, playback.time.get);
  return (
    <MediaControls
      {...rest}
      playerState={playback.playerState}
      isLoading={hideLoading ? false : playback.isLoading}
      progress={progress}
      duration={playback.duration}
      onPaused={playback.onPaused}
      onReplay={playback.onReplay}
      onSeek={playback.onSeek}
    />
  );
}
