export {
  VideoPlayer,
  CONSTRAINED_TUNING,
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
