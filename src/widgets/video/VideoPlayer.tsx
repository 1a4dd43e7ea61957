import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BufferOptions, VideoPlayer as ExpoPlayer } from 'expo-video';
import { colors } from '../../config/theme';

/**
 * Loading and quality limits of a player, in the units the app's screens
 * describe them. expo-video 56 offers only part of them; what it cannot do is
 * noted on each field and left to the player's defaults.
 */
export interface PlaybackTuning {
  /** Highest bit rate in bit/s. Not offered by expo-video: not applied. */
  maxBitRate?: number;
  /** Retries of a failed load. Not offered by expo-video (it retries by its own rules): not applied. */
  minLoadRetryCount?: number;
  /**
   * Buffer lengths in ms. expo-video keeps one forward target and one
   * start threshold: the target is set to `maxBufferMs` (so at least
   * `minBufferMs` stays buffered) and the threshold to `bufferForPlaybackMs`,
   * which on Android is also used after a stall (`bufferForPlaybackAfterRebufferMs`
   * cannot be set apart). Not applied on the web.
   */
  buffer?: {
    minBufferMs: number;
    maxBufferMs: number;
    bufferForPlaybackMs: number;
    bufferForPlaybackAfterRebufferMs: number;
  };
  /** Preferred video track height (e.g. 360). Not offered: expo-video's track is read-only. Not applied. */
  preferredVideoHeight?: number;
}

/** The limits of the upright players (news video, video detail, live TV upright). */
export const CONSTRAINED_TUNING: PlaybackTuning = {
  maxBitRate: 200000,
  minLoadRetryCount: 5,
  buffer: { minBufferMs: 15000, maxBufferMs: 50000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 },
  preferredVideoHeight: 360,
};

export interface VideoPlayerProps {
  /** Address of the video file or HLS playlist; "" shows black. */
  source: string;
  /** The player pauses while true and plays while false. */
  paused: boolean;
  width: number;
  height: number;
  /** How the picture fits the box; default "contain" (scaled to fit, black around it). */
  resizeMode?: 'contain' | 'cover';
  /**
   * Volume as the screens give it; expo-video takes 0 to 1, so values of 1
   * and above (the screens' "10") play at full volume. Default 1.
   */
  volume?: number;
  /** Keep playing while the app is in the background. Default false. */
  playInBackground?: boolean;
  tuning?: PlaybackTuning;
  /** Android: draw into a texture view instead of a surface view. */
  textureView?: boolean;
  /** The player started loading its source (also after a stall). */
  onLoadStart?: () => void;
  /** Enough has loaded to play; `duration` in seconds. */
  onLoad?: (event: { duration: number }) => void;
  /** The position while playing, in seconds, about four times a second. */
  onProgress?: (event: { currentTime: number }) => void;
  /** Played to the end. */
  onEnd?: () => void;
  /** The source cannot be loaded or played. */
  onError?: (message: string) => void;
  /** Laid over the picture, e.g. the MediaControls. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerHandle {
  /** Moves to `seconds`; a player that is not paused plays on from there (also after the end). */
  seek(seconds: number): void;
}

type ExpoVideoModule = typeof import('expo-video');
let expoVideoModule: ExpoVideoModule | null | undefined;

// Loaded on first use: the package looks its native module up when imported.
// Where it is missing (a build without it, Jest) the box stays black, with
// the controls over it, instead of taking the screen down.
function expoVideo(): ExpoVideoModule | null {
  if (expoVideoModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expoVideoModule = require('expo-video') as ExpoVideoModule;
    } catch (error) {
      console.warn('video player unavailable:', error instanceof Error ? error.message : error);
      expoVideoModule = null;
    }
  }
  return expoVideoModule;
}

function bufferOptionsFor(tuning: PlaybackTuning | undefined): BufferOptions | undefined {
  if (!tuning?.buffer || Platform.OS === 'web') return undefined;
  return {
    preferredForwardBufferDuration: tuning.buffer.maxBufferMs / 1000,
    minBufferForPlayback: tuning.buffer.bufferForPlaybackMs / 1000,
  };
}

/**
 * A video on black, played by expo-video without its own controls. It starts
 * paused unless `paused` is false, reports its events the way the screens'
 * media controls need them, and takes `seek` through its ref.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const module = expoVideo();
  if (!module) {
    return (
      <View testID={props.testID} style={[styles.box, { width: props.width, height: props.height }, props.style]}>
        {props.children}
      </View>
    );
  }
  return <ExpoVideoPlayer {...props} module={module} ref={ref} />;
});

const ExpoVideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps & { module: ExpoVideoModule }>(function ExpoVideoPlayer(
  props,
  ref,
) {
  const { source, paused, width, height, resizeMode = 'contain', volume = 1, playInBackground = false, tuning, textureView } = props;
  const { useVideoPlayer, VideoView } = props.module;

  const player: ExpoPlayer = useVideoPlayer(source ? { uri: source } : null, (created) => {
    created.loop = false;
    created.staysActiveInBackground = playInBackground;
    created.volume = Math.max(0, Math.min(1, Number.isFinite(volume) ? volume : 1));
    created.timeUpdateEventInterval = 0.25;
    const buffer = bufferOptionsFor(tuning);
    if (buffer) created.bufferOptions = buffer;
    created.pause();
  });

  const report = useEffectEvent((status: string, error?: { message?: string }) => {
    if (status === 'loading') props.onLoadStart?.();
    else if (status === 'readyToPlay') props.onLoad?.({ duration: Number(player.duration) || 0 });
    else if (status === 'error') props.onError?.(String(error?.message ?? 'video error'));
  });
  const progress = useEffectEvent((currentTime: unknown) => props.onProgress?.({ currentTime: Number(currentTime) || 0 }));
  const ended = useEffectEvent(() => props.onEnd?.());

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => report(status, error)),
      player.addListener('timeUpdate', ({ currentTime }) => progress(currentTime)),
      player.addListener('playToEnd', () => ended()),
    ];
    // A status reached before the listeners were in place.
    if (player.status !== 'idle') report(player.status);
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        player.currentTime = Math.max(0, Number(seconds) || 0);
        if (!pausedRef.current) player.play();
      },
    }),
    [player],
  );

  return (
    <View testID={props.testID} style={[styles.box, { width, height }, props.style]}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={resizeMode}
        surfaceType={textureView ? 'textureView' : 'surfaceView'}
        style={StyleSheet.absoluteFill}
      />
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});
