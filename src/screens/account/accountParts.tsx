import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { BottomBar } from '../../widgets/BottomBar';
import FontAwesome5, { type GlyphName } from '../../widgets/FontAwesome5';

/** The Account screens' own bottom bar: the other tabs open by name, "Account" does nothing. */
export function AccountBottomBar() {
  const open = useOpenRoute();
  return <BottomBar selected="TAB_5" onSelect={(name) => name !== 'TAB_5' && open(name)} />;
}

export function MenuIcon({ name, color = colors.textGrey }: { name: GlyphName; color?: string }) {
  return <FontAwesome5 name={name} solid size={22} color={color} />;
}

/** An entry of the account menus: icon, bold title, small description, and an optional mark at the right. */
export function MenuEntry({
  icon,
  title,
  description,
  onPress,
  right,
}: {
  icon: ReactNode;
  title: string;
  description: string;
  onPress: () => void;
  right?: ReactNode;
}) {
  return (
    // Named by the words it shows, title first (no label of its own): voice control presses a row by what it reads there.
    <TouchableOpacity style={styles.entry} onPress={onPress} accessibilityRole="button">
      {/* An icon font's glyph is no word to read out. */}
      <View style={styles.icon} aria-hidden>
        {icon}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {right}
    </TouchableOpacity>
  );
}

export const RATING_TEXT =
  'Bantu kami untuk selalu menghadirkan kualitas pengalaman membaca yang baik dengan memberikan Ranting dan Review di Google Play Store.';
export const ABOUT_TEXT = 'Informasi menegenai Versi aplikasi dan Copyright konten.';

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.roomy, paddingVertical: 14 },
  icon: { width: 36, alignItems: 'center' },
  texts: { flex: 1, marginLeft: spacing.medium },
  title: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text },
  description: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey, marginTop: spacing.hairline },
});
