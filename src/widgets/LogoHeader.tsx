import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { colors, HEADER_HEIGHT, spacing } from '../config/theme';
import { StatusBar } from '../platform/statusBar';
import { useWindowSize } from '../toolkit/windowSize';
import { Logo } from './artwork/Logo';

/** The Home tab's header background: the logo on a white bar. */
export function LogoHeader() {
  const { W } = useWindowSize();
  return (
    <View style={[styles.bar, { width: W }]}>
      <StatusBar style="dark" hidden={false} />
      <Logo width={90} height={30} style={styles.logo} />
      {/* An empty touch area at the right end; it answers no touch on purpose. */}
      <TouchableOpacity
        style={styles.rightArea}
        activeOpacity={1}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        testID="logo-header-right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { marginLeft: spacing.gutter },
  rightArea: { width: 70, height: HEADER_HEIGHT },
});
