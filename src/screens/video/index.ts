// The video and live TV screens, loaded together as one chunk in the browser.
export { FollowTab } from './FollowTab';
export { FullscreenVideo } from './FullscreenVideo';
export { LiveTv } from './LiveTv';
export { ProgramTab } from './ProgramTab';
export { VideoDetail } from './VideoDetail';
export { VideoSearch } from './VideoSearch';
