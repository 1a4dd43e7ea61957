export {
  VideoPlayer,
  CONSTRAINED_TUNING,
  LANDSCAPE_LIVE_TUNING,
  type VideoPlayerHandle,
} from './VideoPlayer';
export {
  MediaControls,
  CONTROLS_HIDE_DELAY,
  formatTime,
  type PlayerState,
} from './MediaControls';
export {
  PlaybackControls,
  useMediaPlayback,
  type MediaPlaybackOptions,
} from './useMediaPlayback';
