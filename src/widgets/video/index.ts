export { VideoPlayer, CONSTRAINED_TUNING, LANDSCAPE_LIVE_TUNING, type VideoPlayerHandle } from './VideoPlayer';
export { MediaControls, CONTROLS_HIDE_DELAY, formatTime } from './MediaControls';
export { PlaybackControls } from './PlaybackControls';
