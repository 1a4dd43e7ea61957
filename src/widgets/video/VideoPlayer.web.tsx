import { createElement, forwardRef, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../config/theme';
import { errorText } from '../../platform/errorText';
import { lockLandscapeLeft } from '../../platform/orientation';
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

/**
 * Where the web build puts hls.js's transmuxing worker (`shipHlsWorker` in
 * scripts/build-web.mjs). The module build of hls.js carries no worker of its
 * own and would cut every segment up on the page's thread; a page without the
 * file (a development server) falls back to that by itself.
 */
export function hlsWorkerPath(version: string): string {
  return `/_expo/static/js/web/hls.worker-${version}.js`;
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
  const preferred =
    tuning?.preferredVideoHeight === undefined ? -1 : levels.findIndex((level) => level.height === tuning.preferredVideoHeight);
  return { cap, preferred };
}

/** A fatal media error soon after the last one recovered is not recovered in place again. */
const MEDIA_RECOVERY_SPACING_MS = 5000;

/**
 * What the browser player does with one of hls.js's errors: those that are
 * not fatal hls.js retries itself; a fatal media error is recovered in place
 * (unless one was just now); every other fatal error is reported, and the
 * playback decides when to load again (`retry`).
 */
export function hlsErrorAction(error: { fatal: boolean; type: string }, msSinceMediaRecovery: number): 'none' | 'recover-media' | 'report' {
  if (!error.fatal) return 'none';
  if (error.type === 'mediaError' && msSinceMediaRecovery > MEDIA_RECOVERY_SPACING_MS) return 'recover-media';
  return 'report';
}

/**
 * How a retry loads again: after a network error, once the playlist has been
 * read, hls.js restarts its loading in place; after anything else (the
 * playlist never read, a media error that came back) the player is built anew.
 */
export function hlsRetryAction(lastFatalType: string | undefined, levels: number): 'restart-loading' | 'rebuild' {
  return lastFatalType === 'networkError' && levels > 0 ? 'restart-loading' : 'rebuild';
}

/** The element's events the player answers. */
const MEDIA_EVENTS = ['loadstart', 'canplay', 'timeupdate', 'waiting', 'playing', 'ended', 'error'] as const;
type MediaEvent = (typeof MEDIA_EVENTS)[number];

const hasSource = (video: HTMLVideoElement) => video.hasAttribute('src') || video.querySelector('source') !== null;

/**
 * The browser's player: an HTML <video> without its own controls. An HLS
 * source loads hls.js (only then), which takes the screens' limits; the
 * browser's own HLS is used only where hls.js cannot run. The picture plays
 * as soon as its source is attached, and a play() the browser cut short is
 * tried again once the media can play.
 */
export const VideoPlayer: VideoPlayerComponent = forwardRef(function VideoPlayer(props, ref) {
  const { source: given, paused, width, height, resizeMode = 'contain', volume, tuning, retry = 0, fullScreen = false } = props;
  const source = playableSource(given);
  const box = useRef<HTMLElement | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const pausedRef = useRef(paused);
  const loaded = useRef(false);
  // While hls.js plays the source: the element's own error events are hls.js's to read.
  const usesHls = useRef(false);
  // Set while hls.js plays: loads again in place after a network error, when it can.
  const restartLoading = useRef<(() => boolean) | null>(null);
  // Bumped to build the player anew.
  const [build, setBuild] = useState(0);

  const playIfWanted = () => {
    const video = element.current;
    if (!video || pausedRef.current || !video.paused || !hasSource(video)) return;
    video.play().catch((error: unknown) => {
      // Mostly a new load cutting it short (AbortError): the next canplay plays again.
      console.log('player: play() refused:', errorText(error));
    });
  };

  const onLoadStart = () => {
    loaded.current = false;
    props.onLoadStart?.();
  };
  // Once per load: canplay comes again after every seek and stall.
  const onCanPlay = () => {
    if (!loaded.current) {
      loaded.current = true;
      const duration = element.current?.duration;
      props.onLoad?.({ duration: Number.isFinite(duration) ? Number(duration) : 0 });
    }
    playIfWanted();
  };
  const onTimeUpdate = () => props.onProgress?.({ currentTime: Number(element.current?.currentTime) || 0 });
  const onElementError = () => {
    if (usesHls.current) return;
    props.onError?.(element.current?.error?.message || `video error ${element.current?.error?.code ?? ''}`.trim());
  };
  const onMediaEvent = useEffectEvent((type: MediaEvent) => {
    if (type === 'loadstart') onLoadStart();
    else if (type === 'canplay') onCanPlay();
    else if (type === 'timeupdate') onTimeUpdate();
    else if (type === 'waiting') props.onBuffer?.({ isBuffering: true });
    else if (type === 'playing') props.onBuffer?.({ isBuffering: false });
    else if (type === 'ended') props.onEnd?.();
    else onElementError();
  });
  const onError = useEffectEvent((message: string) => props.onError?.(message));
  const onFullScreenExit = useEffectEvent(() => props.onFullScreenExit?.());
  const tuningOf = useEffectEvent(() => tuning);
  const play = useEffectEvent(playIfWanted);

  // The <video> is made here, not by React: React DOM listens on a media
  // element for every media event there is, and a live stream sends
  // progress, duration and time events several times a second. Made before
  // the effects below run, which find it in `element`.
  const place = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const host = place.current;
    if (!host) return;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', background: colors.black });
    const listeners = MEDIA_EVENTS.map((type) => [type, () => onMediaEvent(type)] as const);
    for (const [type, listener] of listeners) video.addEventListener(type, listener);
    host.appendChild(video);
    element.current = video;
    return () => {
      for (const [type, listener] of listeners) video.removeEventListener(type, listener);
      video.remove();
      if (element.current === video) element.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (element.current) element.current.style.objectFit = resizeMode;
  }, [resizeMode]);

  // The source: set on the element, or handed to hls.js where needed.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const detach = () => {
      video.removeAttribute('src');
      video.load();
    };
    if (!source) {
      detach();
      return;
    }
    if (!isHlsAddress(source)) {
      video.src = source;
      play();
      return detach;
    }
    let hls: Hls | undefined;
    let gone = false;
    void import('hls.js').then(
      ({ default: HlsPlayer }) => {
        if (gone) return;
        if (!HlsPlayer.isSupported()) {
          // No Media Source Extensions (older iPhones): the browser's own HLS, without the limits.
          if (playsHlsNatively(video)) {
            video.src = source;
            play();
          } else onError('HLS is not supported in this browser');
          return;
        }
        const limits = tuningOf();
        const player = new HlsPlayer({ ...hlsConfig(limits), workerPath: hlsWorkerPath(HlsPlayer.version) });
        hls = player;
        usesHls.current = true;
        let lastFatal: string | undefined;
        let mediaRecoveredAt = -Infinity;
        let catchUp = false;
        player.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
          const { cap, preferred } = hlsLevels(player.levels, limits);
          if (cap >= 0) player.autoLevelCapping = cap;
          if (preferred >= 0 && (cap < 0 || preferred <= cap)) player.startLevel = preferred;
        });
        // The element has its source only now: the play asked for before is asked again.
        player.on(HlsPlayer.Events.MEDIA_ATTACHED, () => play());
        player.on(HlsPlayer.Events.LEVEL_UPDATED, (_event, { details }) => {
          if (!catchUp || !details.live) return;
          catchUp = false;
          // Away longer than the playlist's window: the old position is gone, so on to the live edge.
          const edge = player.liveSyncPosition;
          if (edge !== null && video.currentTime < details.fragmentStart) video.currentTime = edge;
        });
        player.on(HlsPlayer.Events.ERROR, (_event, data) => {
          const action = hlsErrorAction(data, performance.now() - mediaRecoveredAt);
          if (action === 'none') return;
          if (action === 'recover-media') {
            mediaRecoveredAt = performance.now();
            player.recoverMediaError();
            return;
          }
          lastFatal = data.type;
          onError(String(data.details ?? data.type));
        });
        restartLoading.current = () => {
          if (hlsRetryAction(lastFatal, player.levels.length) !== 'restart-loading') return false;
          lastFatal = undefined;
          catchUp = true;
          player.startLoad(-1);
          return true;
        };
        player.loadSource(source);
        player.attachMedia(video);
      },
      (error: unknown) => onError(errorText(error)),
    );
    return () => {
      gone = true;
      usesHls.current = false;
      restartLoading.current = null;
      if (hls) hls.destroy();
      else detach();
    };
  }, [source, build]);

  // A retry: hls.js loads again where it can, else the player is built anew.
  const lastRetry = useRef(retry);
  useEffect(() => {
    if (retry === lastRetry.current) return;
    lastRetry.current = retry;
    if (restartLoading.current?.()) return;
    setBuild((n) => n + 1);
  }, [retry]);

  useEffect(() => {
    pausedRef.current = paused;
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else play();
  }, [paused, source]);

  useEffect(() => {
    if (element.current) element.current.volume = playerVolume(volume);
  }, [volume]);

  // The player's own full screen: its box over the whole screen, landscape where the browser allows.
  useEffect(() => {
    const target = box.current;
    if (!fullScreen || !target || typeof document === 'undefined' || typeof target.requestFullscreen !== 'function') return;
    let asked = true;
    if (document.fullscreenElement !== target) {
      target.requestFullscreen().then(
        () => lockLandscapeLeft(),
        (error: unknown) => console.log('player: full screen refused:', errorText(error)),
      );
    }
    const onChange = () => {
      if (!asked || document.fullscreenElement === target) return;
      // Left by the browser itself (Escape, its own controls), not by the app.
      if (document.fullscreenElement === null) {
        asked = false;
        onFullScreenExit();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      asked = false;
      document.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement === target) document.exitFullscreen().catch(() => undefined);
    };
  }, [fullScreen]);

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
    <View ref={box as never} testID={props.testID} style={[styles.box, { width, height }, props.style]}>
      {createElement('div', { ref: place, style: { position: 'absolute', inset: 0 } })}
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});
