import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';
import { KovBottomNavView } from './kov_bottom_nav_view';
import type { ShellPage } from './shell_pages';

export interface NavigationViewProps {
  /** The selected tab's page. */
  readonly body: ReactNode;
  /** The pages shown, in tab order. */
  readonly pages: readonly ShellPage[];
  readonly selected: number;
  /** A tap on the tab at `index`. */
  readonly onSelect: (index: number) => void;
}

/** The tab shell as drawn: the selected page over the tab bar. */
export function NavigationView({ body, pages, selected, onSelect }: NavigationViewProps) {
  return (
    <View style={styles.page} testID="route-navigation">
      <View style={styles.body}>{body}</View>
      <KovBottomNavView pages={pages} selected={selected} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  body: { flex: 1 },
});
