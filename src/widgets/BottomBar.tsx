/*
 * Draws a row of equally wide tabs from a fixed table and reports presses to its owner. It keeps
 * no selection of its own: `selected` comes in, a press goes out through `onSelect`, and the
 * highlight moves only when the owner passes a new value.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fixedTextSizes, spacing } from '../config/theme';
import type { TabName } from '../toolkit/navigation/graph';
import FontAwesome5, { type GlyphName } from './FontAwesome5';
import { NotificationBadge } from './NotificationBadge';

/**
 * Array order is the order on screen. `name` is what gets compared with `selected`, handed to
 * `onSelect` and built into the test id, as in `tab-TAB_3`. The account badge depends on the
 * literal 'TAB_5' and the brand icon set on 'youtube', so changing either value here needs the
 * same change below.
 */
const TAB_ITEMS: readonly { name: TabName; label: string; icon: GlyphName }[] = [
  { name: 'TAB_1', label: 'Home', icon: 'home' },
  { name: 'TAB_2', label: 'Program', icon: 'images' },
  { name: 'TAB_3', label: 'Live TV', icon: 'youtube' },
  { name: 'TAB_4', label: 'Follow', icon: 'heart' },
  { name: 'TAB_5', label: 'Account', icon: 'user-circle' },
];

const SELECTED = 'red';
const OTHER = 'gray';

function TabIcon({ icon, color }: { icon: GlyphName; color: string }) {
  // The "youtube" glyph lives in the brands set, the others in solid.
  return icon === 'youtube' ? (
    <FontAwesome5 name={icon} brand size={20} color={color} />
  ) : (
    <FontAwesome5 name={icon} solid size={20} color={color} />
  );
}

/**
 * The bottom bar of the five tabs. The navigator draws it, and the Live TV
 * and Account screens draw their own copy (the navigator's is hidden there).
 */
export function BottomBar({ selected, onSelect, testID }: { selected: TabName; onSelect: (name: TabName) => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.bar} accessibilityRole="tablist">
      {TAB_ITEMS.map((item) => {
        // One comparison drives the icon colour, the label colour and the state told to screen
        // readers, so they cannot disagree.
        const isSelected = item.name === selected;
        const color = isSelected ? SELECTED : OTHER;
        return (
          <Pressable
            key={item.name}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            testID={`tab-${item.name}`}
            onPress={() => onSelect(item.name)}
          >
            {item.name === 'TAB_5' ? (
              <View style={styles.accountBox}>
                <TabIcon icon={item.icon} color={color} />
                <View style={styles.badge}>
                  <NotificationBadge />
                </View>
              </View>
            ) : (
              <TabIcon icon={item.icon} color={color} />
            )}
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely against `accountBox`, which keeps it at the corner of the 40
 * by 30 box around the icon however wide the tab grows. The shadow's negative height casts it
 * upwards, over the content above the bar; Android uses `elevation`.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: 'white',
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fixedTextSizes.meta, marginTop: spacing.hairline },
  accountBox: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0 },
});
