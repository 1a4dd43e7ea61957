import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { webAddress } from '../../platform/webAddress';
import type { PlayerHandle } from '../../toolkit/mediaPlayback';

/**
 * Loading and quality limits of a player, in the units the screens give them.
 * The phone (react-native-video, ExoPlayer) applies all of them; the browser
 * applies them only where hls.js plays the source (see ARCHITECTURE.md).
 */
export interface PlaybackTuning {
  /** Highest bit rate in bit/s. */
  maxBitRate?: number;
  /** Retries of a failed load before an error is reported. */
  minLoadRetryCount?: number;
  /** Buffer lengths in ms. */
  buffer?: {
    minBufferMs: number;
    maxBufferMs: number;
    bufferForPlaybackMs: number;
    bufferForPlaybackAfterRebufferMs: number;
  };
  /** The video track of this height (e.g. 360) is chosen where the source offers it. */
  preferredVideoHeight?: number;
}

/** The limits of the upright players (news video, video detail, live TV upright). */
export const CONSTRAINED_TUNING: PlaybackTuning = {
  maxBitRate: 200000,
  minLoadRetryCount: 5,
  buffer: { minBufferMs: 15000, maxBufferMs: 50000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 },
  preferredVideoHeight: 360,
};

/** Live TV in landscape: the 720-line track, the player's own buffering. */
export const LANDSCAPE_LIVE_TUNING: PlaybackTuning = { preferredVideoHeight: 720 };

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
   * Volume as the screens give it; the players take 0 to 1, so values of 1
   * and above (the screens' "10") play at full volume. Default 1.
   */
  volume?: number;
  /** Keep playing while the app is in the background. Default false. */
  playInBackground?: boolean;
  tuning?: PlaybackTuning;
  /** Android: draw into a texture view instead of a surface view. */
  textureView?: boolean;
  /**
   * Changed (the playback's count of retries) to load the source again after
   * a failure: the phone makes its player anew; the browser restarts hls.js's
   * loading after a network error, else builds the player anew.
   */
  retry?: number;
  /**
   * The player's own full-screen mode: the browser puts the player's box in
   * full screen (the Fullscreen API) and locks landscape where it may. The
   * phone's landscape layouts give the player the whole window instead.
   */
  fullScreen?: boolean;
  /** The browser left full screen by itself (Escape, its own controls) while `fullScreen` was asked for. */
  onFullScreenExit?: () => void;
  /** The player started loading its source. */
  onLoadStart?: () => void;
  /** Enough has loaded to play; `duration` in seconds. */
  onLoad?: (event: { duration: number }) => void;
  /** The position while playing, in seconds, about four times a second. */
  onProgress?: (event: { currentTime: number }) => void;
  /** Played to the end. */
  onEnd?: () => void;
  /** The picture stopped for want of data (true), or goes on again (false). */
  onBuffer?: (event: { isBuffering: boolean }) => void;
  /** The source cannot be loaded or played, after the player's own retries; a technical text for the log. */
  onError?: (message: string) => void;
  /** Laid over the picture, e.g. the MediaControls. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a VideoPlayer's ref gives: the handle its playback seeks. */
export type VideoPlayerHandle = PlayerHandle;

/** The player component of each build: the phone's and the browser's. */
export type VideoPlayerComponent = ForwardRefExoticComponent<VideoPlayerProps & RefAttributes<VideoPlayerHandle>>;

/** The screens' volume ("10") as the players take it. */
export function playerVolume(volume: number | undefined): number {
  const value = Number.isFinite(volume) ? Number(volume) : 1;
  return Math.max(0, Math.min(1, value));
}

/**
 * The address a player may load: the service's texts are not trusted, and a
 * javascript: or data: "video" would be run or shown by the browser; anything
 * but a web address plays as no source.
 */
export function playableSource(source: string | undefined): string {
  return webAddress(source) ?? '';
}
