import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { colors, fonts, fixedTextSizes, spacing } from '../../config/theme';
import type { PlayerState } from '../../toolkit/mediaPlayback';
import { A11Y } from '../a11y';
import { FullscreenGlyph, PauseGlyph, PlayGlyph, ReplayGlyph } from './glyphs';

/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_HIDE_DELAY = 4000;

/** Seconds an accessibility increment or decrement moves. */
const STEP = 10;

/** What the controls say when the video cannot be loaded or played. */
export const PLAYBACK_TEXTS = {
  failed: 'Video gagal dimuat.',
  retry: 'Coba Lagi',
} as const;

export interface MediaControlsProps {
  /** The state to show (controlled by the screen). */
  playerState: PlayerState;
  /** Shows the loading indicator in place of the centre button. */
  isLoading: boolean;
  /** The video could not be loaded or played: a short message and a retry control in the centre. */
  failed?: boolean;
  /** The retry control was pressed. */
  onRetry?: () => void;
  /** Current position in seconds. */
  progress: number;
  /** Length in seconds; 0 while unknown. */
  duration: number;
  /** The button and bar colour; default "#c4c4c4". Live TV passes a transparent one. */
  mainColor?: string;
  /**
   * The play/pause button was pressed; `next` is the state the controls now
   * report ("playing" after a press while paused, "paused" after one while
   * playing). The screen inverts its `paused` and takes `next` over.
   */
  onPaused?: (next: PlayerState) => void;
  /** The replay button (shown once ended) was pressed; the screen sets playing and seeks to 0. */
  onReplay?: () => void;
  /** The member chose a position on the seek bar, in seconds. */
  onSeek?: (seconds: number) => void;
  /** The full-screen button; left out, the button is not shown. */
  onFullScreen?: () => void;
  /** Show the play/pause (and replay) button. Default true. */
  showPlayPause?: boolean;
  /** Show the seek bar and the time. Default true. */
  showTime?: boolean;
  /** Laid along the top, e.g. a "LIVE STREAMING" mark. */
  toolbar?: ReactNode;
  testID?: string;
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatTime(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/**
 * Play/pause, replay, a seek bar with the time, the full-screen button and a
 * loading indicator, laid over a VideoPlayer (as its child). The controls
 * are controlled: they show `playerState`, `progress` and `duration` as
 * given and report presses. While the video plays they hide after
 * CONTROLS_HIDE_DELAY; a tap on the picture shows them again.
 */
export function MediaControls({
  playerState,
  isLoading,
  failed = false,
  onRetry,
  progress,
  duration,
  mainColor = colors.controlsGrey,
  onPaused,
  onReplay,
  onSeek,
  onFullScreen,
  showPlayPause = true,
  showTime = true,
  toolbar,
  testID = 'media-controls',
}: MediaControlsProps) {
  const [shown, setShown] = useState(true);
  const [touchedAt, setTouchedAt] = useState(0);
  const touched = useCallback(() => {
    setShown(true);
    setTouchedAt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!shown || playerState !== 'playing' || isLoading) return;
    const timer = setTimeout(() => setShown(false), CONTROLS_HIDE_DELAY);
    return () => clearTimeout(timer);
  }, [shown, playerState, isLoading, touchedAt]);

  const playing = playerState === 'playing';
  const pressToggle = () => {
    touched();
    onPaused?.(playing ? 'paused' : 'playing');
  };
  const pressReplay = () => {
    touched();
    onReplay?.();
  };

  const pressRetry = () => {
    touched();
    onRetry?.();
  };

  // What asks for the member's hand stays in sight: the retry, the replay at the end.
  const visible = shown || isLoading || failed || playerState === 'ended';
  return (
    <Pressable testID={testID} accessible={false} onPress={() => (shown ? setShown(false) : touched())} style={StyleSheet.absoluteFill}>
      {visible ? (
        <View style={styles.layer} pointerEvents="box-none">
          <View style={styles.toolbar} pointerEvents="box-none">
            {toolbar}
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            {failed ? (
              <View testID="media-failed" style={styles.failed}>
                <Text style={styles.failedText}>{PLAYBACK_TEXTS.failed}</Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={PLAYBACK_TEXTS.retry}
                  onPress={pressRetry}
                  activeOpacity={0.8}
                  style={[styles.retry, { borderColor: colors.white }]}
                >
                  <Text style={styles.retryText}>{PLAYBACK_TEXTS.retry}</Text>
                </TouchableOpacity>
              </View>
            ) : isLoading ? (
              <ActivityIndicator testID="media-loading" accessibilityLabel="Memuat" size="large" color={colors.white} />
            ) : showPlayPause ? (
              playerState === 'ended' ? (
                <RoundButton label={A11Y.replay} color={mainColor} onPress={pressReplay}>
                  <ReplayGlyph />
                </RoundButton>
              ) : (
                <RoundButton label={A11Y.play} selected={playing} color={mainColor} onPress={pressToggle}>
                  {playing ? <PauseGlyph /> : <PlayGlyph />}
                </RoundButton>
              )
            ) : null}
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            {showTime ? (
              <>
                <Text testID="media-time" style={styles.time}>
                  {formatTime(progress)} / {formatTime(duration)}
                </Text>
                <SeekBar
                  progress={progress}
                  duration={duration}
                  color={mainColor}
                  onSeek={(seconds) => {
                    touched();
                    onSeek?.(seconds);
                  }}
                />
              </>
            ) : (
              <View style={styles.spacer} />
            )}
            {onFullScreen ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={A11Y.fullscreen}
                onPress={() => {
                  touched();
                  onFullScreen();
                }}
                style={styles.fullscreen}
              >
                <FullscreenGlyph />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

// The play/pause toggle keeps its one name everywhere ("Putar"); whether the
// video plays is told by its selected state.
function RoundButton({
  label,
  selected,
  color,
  onPress,
  children,
}: {
  label: string;
  selected?: boolean;
  color: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      activeOpacity={0.8}
      style={[styles.round, { backgroundColor: color }]}
    >
      {children}
    </TouchableOpacity>
  );
}

interface SeekBarProps {
  progress: number;
  duration: number;
  color: string;
  onSeek: (seconds: number) => void;
}

/** A track the member taps or drags along; the position is chosen where the touch ends. */
function SeekBar({ progress, duration, color, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragAt, setDragAt] = useState<number | null>(null);
  const known = duration > 0;
  const fraction = known ? Math.min(1, Math.max(0, (dragAt ?? progress) / duration)) : 0;

  const timeAt = (event: GestureResponderEvent) => {
    const x = Number(event.nativeEvent.locationX);
    if (!known || width <= 0 || !Number.isFinite(x)) return null;
    return (Math.min(width, Math.max(0, x)) / width) * duration;
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (!known) return;
    const step = event.nativeEvent.actionName === 'increment' ? STEP : event.nativeEvent.actionName === 'decrement' ? -STEP : 0;
    if (step !== 0) onSeek(Math.min(duration, Math.max(0, progress + step)));
  };

  return (
    <View
      testID="media-seek"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Posisi video"
      // The aria- forms: the browser's slider needs them as its attributes, and the phone reads them as the same value.
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(progress)}
      aria-valuetext={formatTime(progress)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => known}
      onMoveShouldSetResponder={() => known}
      onResponderGrant={(event) => setDragAt(timeAt(event))}
      onResponderMove={(event) => setDragAt(timeAt(event))}
      onResponderRelease={(event) => {
        const at = timeAt(event) ?? dragAt;
        setDragAt(null);
        if (at !== null) onSeek(at);
      }}
      onResponderTerminate={() => setDragAt(null)}
      style={styles.seek}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.controlsLayer, justifyContent: 'space-between' },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingTop: spacing.compact, minHeight: 30 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', paddingHorizontal: 16 },
  failedText: { color: colors.white, fontFamily: fonts.bold, fontSize: fixedTextSizes.text, textAlign: 'center' },
  retry: { marginTop: spacing.gutter, paddingHorizontal: 16, paddingVertical: spacing.snug, borderRadius: 4, borderWidth: 1 },
  retryText: { color: colors.white, fontFamily: fonts.bold, fontSize: fixedTextSizes.caption },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingBottom: spacing.snug, height: 40 },
  time: { color: colors.white, fontFamily: fonts.regular, fontSize: fixedTextSizes.small, marginRight: spacing.compact },
  spacer: { flex: 1 },
  seek: { flex: 1, height: 30, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.controlsTrack, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6, top: 9 },
  fullscreen: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginLeft: spacing.snug },
});
