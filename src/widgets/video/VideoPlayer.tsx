import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, {
  SelectedVideoTrackType,
  ViewType,
  type OnBufferData,
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type ReactVideoSource,
  type VideoRef,
} from 'react-native-video';
import { colors } from '../../config/theme';
import { playableSource, playerVolume, type VideoPlayerComponent } from './playerTypes';

export { CONSTRAINED_TUNING, LANDSCAPE_LIVE_TUNING } from './playerTypes';
export type { VideoPlayerHandle } from './playerTypes';

function errorText(event: OnVideoErrorData): string {
  const error = event?.error;
  return String(error?.errorString ?? error?.localizedDescription ?? error?.errorException ?? 'video error');
}

/**
 * A video on black, played by react-native-video (ExoPlayer on Android)
 * without its own controls, with the screens' bit-rate cap, buffers, retries,
 * preferred track and view type. It reports its events the way the media
 * controls need them and takes `seek` through its ref. `fullScreen` is the
 * browser's: here the landscape layouts size the player to the window.
 */
export const VideoPlayer: VideoPlayerComponent = forwardRef(function VideoPlayer(props, ref) {
  const {
    source: given,
    paused,
    width,
    height,
    resizeMode = 'contain',
    volume,
    playInBackground = false,
    tuning,
    textureView,
    retry = 0,
  } = props;
  const source = playableSource(given);
  const video = useRef<VideoRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        video.current?.seek(Math.max(0, Number(seconds) || 0));
      },
    }),
    [],
  );

  const retries = tuning?.minLoadRetryCount;
  const buffer = tuning?.buffer;
  const videoSource = useMemo<ReactVideoSource | undefined>(
    () =>
      source
        ? {
            uri: source,
            ...(retries !== undefined ? { minLoadRetryCount: retries } : {}),
            ...(buffer ? { bufferConfig: { ...buffer } } : {}),
          }
        : undefined,
    [source, retries, buffer],
  );
  const track = tuning?.preferredVideoHeight;
  const selectedVideoTrack = useMemo(
    () => (track !== undefined ? { type: SelectedVideoTrackType.RESOLUTION, value: track } : undefined),
    [track],
  );

  return (
    <View testID={props.testID} style={[styles.box, { width, height }, props.style]}>
      {videoSource ? (
        <Video
          // A retry makes the player anew: ExoPlayer prepares the source again
          // (a live one at its live edge) once its own retries have given up.
          key={retry}
          ref={video}
          source={videoSource}
          paused={paused}
          controls={false}
          resizeMode={resizeMode}
          volume={playerVolume(volume)}
          playInBackground={playInBackground}
          {...(tuning?.maxBitRate !== undefined ? { maxBitRate: tuning.maxBitRate } : {})}
          selectedVideoTrack={selectedVideoTrack}
          viewType={textureView ? ViewType.TEXTURE : ViewType.SURFACE}
          progressUpdateInterval={250}
          onLoadStart={() => props.onLoadStart?.()}
          onLoad={(event: OnLoadData) => props.onLoad?.({ duration: Number(event?.duration) || 0 })}
          onProgress={(event: OnProgressData) => props.onProgress?.({ currentTime: Number(event?.currentTime) || 0 })}
          onEnd={() => props.onEnd?.()}
          onBuffer={(event: OnBufferData) => props.onBuffer?.({ isBuffering: event?.isBuffering === true })}
          onError={(event: OnVideoErrorData) => props.onError?.(errorText(event))}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});
