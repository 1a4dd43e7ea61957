import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors } from '../../config/theme';
import { lockPortrait } from '../../platform/orientation';
import { StatusBar } from '../../platform/statusBar';
import { useMediaPlayback } from '../../toolkit/mediaPlayback';
import { useBackKey } from '../../toolkit/navigation/backKey';
import { useGoBack } from '../../toolkit/navigation/open';
import { useRouteName, type ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { PlaybackControls, VideoPlayer } from '../../widgets/video';

interface State {
  heightVideo: number;
  widthVideo: number;
}

/**
 * The landscape box, measured once while the window is normally still
 * upright: the long side across. In the browser the player fills the phone
 * column, and its own full screen (the Fullscreen API) the whole screen.
 */
function landscapeBox(W: number, H: number): State {
  if (Platform.OS === 'web') return { widthVideo: W, heightVideo: H };
  return { widthVideo: Math.max(W, H), heightVideo: Math.min(W, H) };
}

/** One video file across the whole screen: `FullscreenVideo` and `FullscreenVideo1`. */
export function FullscreenVideo({ params }: ScreenProps<'FullscreenVideo'>) {
  const routeName = useRouteName();
  const source = params.PlayVideo;
  const goBack = useGoBack();
  const { W, H } = useWindowSize();
  const [state] = useScreenState<State>(() => landscapeBox(W, H));
  const playback = useMediaPlayback({ paused: false, playerState: 'playing' });
  const leaving = useRef(false);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    void lockPortrait().then(goBack);
  };

  // Taken here at any moment; the navigation's own back handling does not run.
  useBackKey(() => {
    leave();
    return true;
  });

  useScreenLifecycle({ blurred: () => playback.setPaused(!playback.paused) });

  return (
    <View testID="fullscreen-video" style={styles.screen}>
      <StatusBar hidden />
      <VideoPlayer
        {...playback.player}
        testID="fullscreen-player"
        source={source}
        width={state.widthVideo}
        height={state.heightVideo}
        resizeMode="contain"
        volume={10}
        playInBackground={false}
        fullScreen
        // The browser left its full screen (Escape, its own button): as the back key.
        onFullScreenExit={leave}
      >
        <PlaybackControls
          playback={playback.controls}
          mainColor={colors.controlsGrey}
          hideLoading={routeName === 'FullscreenVideo1'}
          onFullScreen={leave}
        />
      </VideoPlayer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
});
