import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts, HEADER_HEIGHT, raisedShadow, fixedTextSizes, spacing } from '../config/theme';
import { A11Y } from './a11y';
import { BackArrowIcon } from './artwork/icons';
import { Logo } from './artwork/Logo';

interface IconButtonProps {
  /** Accessibility label; the control shows no text. */
  label: string;
  icon: ReactNode;
  onPress?: () => void;
  /** Width of the touch area; the height is the bar's. */
  width?: number;
  height?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture that takes taps, sized for the top bar. */
export function IconButton({ label, icon, onPress, width = 50, height = HEADER_HEIGHT, disabled, style, testID }: IconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      style={[styles.iconButton, { width, height }, style]}
    >
      {icon}
    </TouchableOpacity>
  );
}

interface TopBarProps {
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Centred title; replaces the logo. */
  title?: string;
  /** Defaults to shown unless a title or a middle slot is given. */
  showLogo?: boolean;
  /** Right end, normally IconButtons. */
  right?: ReactNode;
  /** Middle slot, filling the space between the arrow and the right end. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white top bar that screens draw themselves. */
export function TopBar({ onBack, title, showLogo, right, children, style, testID }: TopBarProps) {
  const logo = showLogo ?? (title == null && children == null);
  return (
    <View testID={testID} style={[styles.bar, style]}>
      {title != null ? (
        // Behind the controls so that it stays centred whatever their widths.
        <View pointerEvents="none" style={styles.titleBox}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
      {onBack ? <IconButton label={A11Y.back} icon={<BackArrowIcon size={22} />} onPress={onBack} /> : null}
      {logo ? (
        // The logo gives way when the controls need the room (a narrow window, a zoomed page).
        <View style={[styles.logoBox, onBack ? undefined : styles.logoAlone]}>
          <Logo width="100%" height={30} />
        </View>
      ) : null}
      <View style={styles.middle}>{children}</View>
      {right != null ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...raisedShadow,
    height: HEADER_HEIGHT,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 90, flexShrink: 1, minWidth: 0 },
  logoAlone: { marginLeft: spacing.gutter },
  middle: { flex: 1, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  title: { fontFamily: fonts.bold, fontSize: fixedTextSizes.title, color: colors.text },
});
