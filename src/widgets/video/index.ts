export {
  VideoPlayer,
  CONSTRAINED_TUNING,
  LANDSCAPE_LIVE_TUNING,
  type PlaybackTuning,
  type VideoPlayerHandle,
  type VideoPlayerProps,
} from './VideoPlayer';
export {
  MediaControls,
  CONTROLS_HIDE_DELAY,
  formatTime,
  type MediaControlsProps,
  type PlayerState,
} from './MediaControls';
export {
  PlaybackControls,
  useMediaPlayback,
  type MediaPlayback,
  type MediaPlaybackOptions,
  type PlaybackControlsProps,
  type PlaybackFields,
} from './useMediaPlayback';
