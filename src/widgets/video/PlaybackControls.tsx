import type { PlaybackControlsState } from '../../toolkit/mediaPlayback';
import { useLiveValue } from '../../toolkit/timer';
import { MediaControls, type MediaControlsProps } from './MediaControls';

type PlaybackControlsProps = Omit<
  MediaControlsProps,
  'playerState' | 'isLoading' | 'failed' | 'onRetry' | 'progress' | 'duration' | 'onPaused' | 'onReplay' | 'onSeek'
> & {
  /** The `controls` of a `useMediaPlayback`. */
  playback: PlaybackControlsState;
  /**
   * Leaves the ordinary loading indicator out (the full-screen player under
   * FullscreenVideo1, Live TV in landscape); a live stream's wait after a
   * stall or failure is shown all the same.
   */
  hideLoading?: boolean;
};

/**
 * The MediaControls of a playback; the only part that re-renders with the
 * position, and only while it shows the time (Live TV upright shows none).
 */
export function PlaybackControls({ playback, hideLoading = false, ...rest }: PlaybackControlsProps) {
  const showsTime = rest.showTime !== false;
  const progress = useLiveValue(playback.time, (time) => (showsTime ? time : 0));
  return (
    <MediaControls
      {...rest}
      playerState={playback.playerState}
      isLoading={(hideLoading ? false : playback.isLoading) || playback.waiting}
      failed={playback.failed}
      onRetry={playback.onRetry}
      progress={progress}
      duration={playback.duration}
      onPaused={playback.onPaused}
      onReplay={playback.onReplay}
      onSeek={playback.onSeek}
    />
  );
}
