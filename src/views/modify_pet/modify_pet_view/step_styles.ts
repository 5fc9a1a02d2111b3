import { StyleSheet } from 'react-native';
import { KovColors } from '@/widgets/theme/kov_theme';

/** The layout the editor's steps share; the bottom room keeps the last card clear of the next button. */
export const stepStyles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 120, gap: 14 },
  title: { fontSize: 22, fontWeight: '600', color: KovColors.grey, textAlign: 'center', marginBottom: 10 },
  strong: { color: KovColors.black },
});
