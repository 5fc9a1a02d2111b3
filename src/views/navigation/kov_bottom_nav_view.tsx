import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spaceToPress, tabA11y, tabListA11y } from '@/widgets/accessibility';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';
import { BottomNavIcon } from './bottom_nav_icons';
import type { ShellPage } from './shell_pages';

const unselected = KovColors.disabledText;

export interface KovBottomNavViewProps {
  /** The pages shown, in tab order. */
  readonly pages: readonly ShellPage[];
  readonly selected: number;
  /** A tap on the tab at `index`. */
  readonly onSelect: (index: number) => void;
}

/** The tab bar: one item per page shown. */
export function KovBottomNavView({ pages, selected, onSelect }: KovBottomNavViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 4) }]} {...tabListA11y()}>
      {pages.map((page, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={page}
            style={styles.item}
            {...tabA11y(page, active)}
            {...spaceToPress(() => onSelect(index))}
            onPress={() => onSelect(index)}
          >
            <BottomNavIcon
              page={page}
              active={active}
              tint={active ? (index === 3 ? KovColors.primary : undefined) : unselected}
            />
            <KovText style={[styles.label, { color: active ? KovColors.primary : unselected }]}>
              {page}
            </KovText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: KovColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: KovColors.border,
    paddingTop: 6,
  },
  // Equal shares of the bar, but never narrower than the tab's name: with large text (or a narrow
  // screen) the longer names take the room the shorter ones leave.
  item: { flex: 1, minWidth: 'auto', alignItems: 'center', justifyContent: 'center', minHeight: minTouchTarget + 8, gap: 2 },
  // A name too long for its tab (large text, a narrow screen) wraps rather than being cut short.
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
});
