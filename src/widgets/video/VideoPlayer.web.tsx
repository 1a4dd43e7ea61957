import { createElement, forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../config/theme';
import { playableSource, playerVolume, type PlaybackTuning, type VideoPlayerComponent } from './playerTypes';

export { CONSTRAINED_TUNING, LANDSCAPE_LIVE_TUNING } from './playerTypes';
export type { VideoPlayerHandle } from './playerTypes';

type Hls = import('hls.js').default;

function isHlsAddress(source: string): boolean {
  return /\.m3u8(\?|#|$)/i.test(source);
}

/** Whether the browser says it plays HLS itself. */
function playsHlsNatively(element: HTMLVideoElement): boolean {
  return element.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/** The hls.js settings for the screens' limits: buffers in seconds, retries per load. */
export function hlsConfig(tuning: PlaybackTuning | undefined): Record<string, number> {
  const config: Record<string, number> = {};
  if (tuning?.buffer) {
    config.maxBufferLength = tuning.buffer.minBufferMs / 1000;
    config.maxMaxBufferLength = tuning.buffer.maxBufferMs / 1000;
  }
  if (tuning?.minLoadRetryCount !== undefined) {
    config.manifestLoadingMaxRetry = tuning.minLoadRetryCount;
    config.levelLoadingMaxRetry = tuning.minLoadRetryCount;
    config.fragLoadingMaxRetry = tuning.minLoadRetryCount;
  }
  return config;
}

/** The highest level within the bit-rate cap (-1: none), and the level of the preferred height. */
export function hlsLevels(levels: readonly { bitrate: number; height: number }[], tuning: PlaybackTuning | undefined) {
  let cap = -1;
  if (tuning?.maxBitRate !== undefined) {
    levels.forEach((level, i) => {
      if (level.bitrate <= tuning.maxBitRate! && (cap < 0 || level.bitrate >= levels[cap].bitrate)) cap = i;
    });
    // Nothing fits under the cap: the lowest level is the nearest.
    if (cap < 0 && levels.length > 0) cap = levels.reduce((low, level, i) => (level.bitrate < levels[low].bitrate ? i : low), 0);
  }
  const preferred = tuning?.preferredVideoHeight === undefined ? -1 : levels.findIndex((level) => level.height === tuning.preferredVideoHeight);
  return { cap, preferred };
}

/**
 * The browser's player: an HTML <video> without its own controls. An HLS
 * source loads hls.js (only then), which takes the screens' limits; the
 * browser's own HLS is used only where hls.js cannot run.
 */
export const VideoPlayer: VideoPlayerComponent = forwardRef(function VideoPlayer(props, ref) {
  const { source: given, paused, width, height, resizeMode = 'contain', volume, tuning } = props;
  const source = playableSource(given);
  const element = useRef<HTMLVideoElement | null>(null);
  const pausedRef = useRef(paused);
  const loaded = useRef(false);

  const onLoadStart = () => {
    loaded.current = false;
    props.onLoadStart?.();
  };
  // Once per source: canplay comes again after every seek.
  const onCanPlay = () => {
    if (loaded.current) return;
    loaded.current = true;
    const duration = element.current?.duration;
    props.onLoad?.({ duration: Number.isFinite(duration) ? Number(duration) : 0 });
  };
  const onTimeUpdate = () => props.onProgress?.({ currentTime: Number(element.current?.currentTime) || 0 });
  const onElementError = () => props.onError?.(element.current?.error?.message || 'video error');
  const onError = useEffectEvent((message: string) => props.onError?.(message));
  const tuningOf = useEffectEvent(() => tuning);

  // The source: set on the element, or handed to hls.js where needed.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (!source) {
      video.removeAttribute('src');
      video.load();
      return;
    }
    const detach = () => {
      video.removeAttribute('src');
      video.load();
    };
    if (!isHlsAddress(source)) {
      video.src = source;
      return detach;
    }
    let hls: Hls | undefined;
    let gone = false;
    void import('hls.js').then(
      ({ default: HlsPlayer }) => {
        if (gone) return;
        if (!HlsPlayer.isSupported()) {
          // No Media Source Extensions (older iPhones): the browser's own HLS, without the limits.
          if (playsHlsNatively(video)) video.src = source;
          else onError('HLS is not supported in this browser');
          return;
        }
        const limits = tuningOf();
        const player = new HlsPlayer(hlsConfig(limits));
        hls = player;
        player.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
          const { cap, preferred } = hlsLevels(player.levels, limits);
          if (cap >= 0) player.autoLevelCapping = cap;
          if (preferred >= 0 && (cap < 0 || preferred <= cap)) player.startLevel = preferred;
        });
        player.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (data.fatal) onError(String(data.details ?? data.type));
        });
        player.loadSource(source);
        player.attachMedia(video);
      },
      (error: unknown) => onError(String(error)),
    );
    return () => {
      gone = true;
      if (hls) hls.destroy();
      else detach();
    };
  }, [source]);

  useEffect(() => {
    pausedRef.current = paused;
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(() => undefined);
  }, [paused, source]);

  useEffect(() => {
    if (element.current) element.current.volume = playerVolume(volume);
  }, [volume]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const video = element.current;
        if (!video) return;
        video.currentTime = Math.max(0, Number(seconds) || 0);
        if (!pausedRef.current) video.play().catch(() => undefined);
      },
    }),
    [],
  );

  return (
    <View testID={props.testID} style={[styles.box, { width, height }, props.style]}>
      {createElement('video', {
        ref: element,
        playsInline: true,
        preload: 'auto',
        controls: false,
        onLoadStart,
        onCanPlay,
        onTimeUpdate,
        onEnded: () => props.onEnd?.(),
        onError: onElementError,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: resizeMode, background: colors.black },
      })}
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});
