/*
 * Draws the search icon as a touch area of the header's height. A press runs the caller's handler
 * or, without one, opens the search route.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { HEADER_HEIGHT } from '../config/theme';
import { useOpenRoute } from '../toolkit/navigation/open';
import { A11Y } from './a11y';
import { SearchIcon } from './artwork/icons';

interface SearchButtonProps {
  /** Replaces opening `SearchScreen`. */
  onPress?: () => void;
  /** Width of the touch area. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The magnifier at a header's right end; opens the search of the current stack. */
export function SearchButton(props: SearchButtonProps) {
  // Two components rather than a condition around the hook, which React forbids: with a handler
  // given, `useOpenRoute` is not called at all.
  return props.onPress ? <SearchButtonView {...props} onPress={props.onPress} /> : <RoutedSearchButton {...props} />;
}

function RoutedSearchButton(props: SearchButtonProps) {
  const open = useOpenRoute();
  // `onPress` follows the spread, so an undefined one in `props` cannot replace it.
  return <SearchButtonView {...props} onPress={() => open('SearchScreen')} />;
}

/**
 * The caller's `style` comes last and can override even `width`.
 */
function SearchButtonView({ onPress, width = 50, style, testID }: SearchButtonProps & { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={A11Y.search}
      style={[styles.area, { width }, style]}
    >
      <SearchIcon size={20} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
