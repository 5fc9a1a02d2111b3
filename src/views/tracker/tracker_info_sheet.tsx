/*
 * Builds the text-only sheet that explains the trackers and offers one call to open it. The call
 * hands the sheet host a render function, and the host's `close` callback travels down to the
 * close button, so a press there ends the sheet. The content is a fixed list held in the module,
 * so nothing is loaded and no state is kept between openings.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { headingA11y } from '@/widgets/accessibility';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, minTouchTarget } from '@/widgets/theme/kov_theme';

interface Section {
  readonly title: string;
  /**
   * Drawn directly after `title`, in the same heading and in the primary colour.
   */
  readonly highlight?: string;
  readonly description: string;
}

/**
 * Titles also serve as React keys, so they must differ from one another. A title followed by a
 * highlight ends in a space, because the two texts are joined with nothing between them.
 */
const sections: readonly Section[] = [
  { title: 'Start by taking our ', highlight: 'full questionnaire', description: 'A nose to tail review of your pets health' },
  {
    title: "Once you're ",
    highlight: 'done',
    description: 'Our automated system will give you some info on your answers and if the system spots a problem it could be reviewed by our vet team',
  },
  {
    title: 'Choose what matters to you and your pet',
    description:
      'During the questions you can skip any area that isn\'t important to you. Once you have completed the first tracker session you can then simply choose the areas that matter to you and your pet.',
  },
  {
    title: 'A tracker a day keeps the Vet at bay',
    description:
      "Filling out your tracker regularly will held you understand what's going on with your pet better. When you call us the vet can also see this information which may help them understand the issues you and your pet are facing more.",
  },
];

/**
 * The insets context is null outside a safe-area provider, in which case the bottom padding is the
 * plain 32; with a bottom inset of 34 it becomes 66, which keeps the last paragraph above the
 * system bar.
 */
function TrackerInfo({ onClose }: { onClose: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.ground, { paddingBottom: 32 + (insets?.bottom ?? 0) }]} testID="tracker-info-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={4}>
        <KovIcon name="close" color={KovColors.text} />
      </Pressable>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <KovText style={styles.title} {...headingA11y(2)}>
            {section.title}
            {section.highlight ? <KovText style={styles.highlight}>{section.highlight}</KovText> : null}
          </KovText>
          <KovText style={styles.description}>{section.description}</KovText>
        </View>
      ))}
    </View>
  );
}

/** The sheet about the trackers, up to the full height and scrolling; resolves when it closes. */
export function showTrackerInfoSheet(): Promise<unknown> {
  // `close` is wrapped so that the press event is not passed on to it as an argument.
  return showBottomSheet((close) => <TrackerInfo onClose={() => close()} />, { fullHeight: true, label: 'About the trackers' });
}

const styles = StyleSheet.create({
  ground: { backgroundColor: KovColors.white, paddingHorizontal: 24, paddingTop: 8, gap: 26 },
  close: { alignSelf: 'flex-end', width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  section: { gap: 10 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: KovColors.text },
  highlight: { color: KovColors.primary },
  description: { fontSize: 15, lineHeight: 22, color: KovColors.grey },
});
