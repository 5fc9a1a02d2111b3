/*
 * Draws the feedback screen from the state it is given and reports taps and edits through
 * callbacks, keeping no state of its own. While the record loads, a spinner takes the place of the
 * form; otherwise ConsultBlock stands above the comment field and the button. A star press goes
 * from StarRating through ConsultBlock to onStar, and the stars change only once the parent passes
 * a new state.rate. The comment's text sits in the controller, while onCommentChanged tells the
 * parent about each edit.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoadingStatus } from '@/shared/result/loading_status';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { radioA11y, radioGroupA11y, spaceToPress } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovSpacing, MaterialColors } from '@/widgets/theme/kov_theme';
import { canSubmit, consultLines, type FeedbackState, ratingLabel } from './feedback_state';

/**
 * Shown as the paragraph above the comment field and also given as that field's accessibility
 * label, so a change of wording reaches both. The "\n" starts a new line after the first sentence.
 */
export const feedbackInvitation = 'We love hearing your feedback.\nWas your Korvel experience as good as you expected? Let us know.';

export interface FeedbackViewProps {
  readonly state: FeedbackState;
  /** Holds the comment's text; the page keeps it in step with the holder. */
  readonly comment: TextEditingController;
  /** The time shown when the record has no date. */
  readonly now: Date;
  /**
   * Receives a whole number from 1 to 5, not a zero-based index. Pressing the star already chosen
   * reports the same number again; there is no press that clears the rating.
   */
  readonly onStar: (rate: number) => void;
  readonly onCommentChanged: (text: string) => void;
  /**
   * Handed to the button only while canSubmit(state) holds; otherwise the button gets no onPressed
   * at all.
   */
  readonly onSubmit: () => void;
}

/**
 * Sets both how many stars are drawn and the highest rate that can be reported. A state.rate above
 * it would fill all the stars but mark none of them as the selected one.
 */
const starCount = 5;
/**
 * Passed as both the minimum and the maximum, which asks for a field of constant height instead of
 * one that grows with the text.
 */
const commentLines = 8;

/** "Feedback": which consult is rated, the stars, the comment and "Submit". */
export function FeedbackView({ state, comment, now, onStar, onCommentChanged, onSubmit }: FeedbackViewProps) {
  // Only the loading status hides the form, so a failed load still shows it. Saving has its own
  // status, savingFeedback, which affects just the button: the form stays mounted and the typed
  // comment stays visible meanwhile. keyboardShouldPersistTaps="handled" lets a press on a star or
  // the button act at once while the keyboard is open; by default the first tap would only close
  // the keyboard.
  return (
    <View style={styles.page} testID="route-feedback">
      <KovAppBar
        title="Feedback"
        actions={[
          <View key="notifications" style={styles.barIcon} testID="feedback-notifications">
            <KovIcon name="notificationsOutline" color={KovColors.text} />
          </View>,
        ]}
      />
      {state.isLoading === LoadingStatus.loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="feedback-spinner" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ConsultBlock state={state} now={now} onStar={onStar} />
          <View style={styles.commentBlock}>
            <KovText style={styles.invitation}>{feedbackInvitation}</KovText>
            <KovTextField
              controller={comment}
              keyboardType="multiline"
              minLines={commentLines}
              maxLines={commentLines}
              filled
              fillColor={KovColors.white}
              borderRadius={10}
              onChanged={onCommentChanged}
              accessibilityLabel={feedbackInvitation}
              testID="feedback-comment"
            />
            <KovPrimaryButton
              text="Submit"
              {...(canSubmit(state) ? { onPressed: onSubmit } : {})}
              isLoading={state.savingFeedback === LoadingStatus.loading}
              testID="feedback-submit"
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Renders with or without a record: the texts, the picture and the rating label are each worked
 * out from values that may be undefined.
 */
function ConsultBlock({ state, now, onStar }: { state: FeedbackState; now: Date; onStar: (rate: number) => void }) {
  const record = state.recordDTO;
  const lines = consultLines(record, now);
  // With no record both the image and the species name are undefined, yet the call is still made,
  // so the choice of picture is left to getPatientImageUrl.
  const picture = getPatientImageUrl(record?.patientProfileImage, { speciesName: record?.speciesName });
  return (
    <View style={styles.consultBlock} testID="feedback-consult">
      <View style={styles.consultRow}>
        <Image source={imageSourceOf(picture)} style={styles.picture} accessibilityLabel="Pet picture" testID="feedback-pet-picture" />
        <View style={styles.consultLines}>
          <KovText style={styles.question}>So, how did we do?</KovText>
          <KovText style={styles.line} testID="feedback-product">{lines.product}</KovText>
          <KovText style={styles.line} testID="feedback-vet">{lines.vet}</KovText>
          <KovText style={styles.line} testID="feedback-date">{lines.date}</KovText>
        </View>
      </View>
      <KovText style={styles.rating} testID="feedback-rating-label">{ratingLabel(state.rate)}</KovText>
      <StarRating rate={state.rate} onStar={onStar} />
    </View>
  );
}

/** Five stars, filled up to the chosen one. */
function StarRating({ rate, onStar }: { rate?: number; onStar: (rate: number) => void }) {
  return (
    <View style={styles.stars} {...radioGroupA11y('Rating')}>
      {Array.from({ length: starCount }, (_, index) => {
        // The index runs from 0 to 4, so the stars count from 1 to 5. This number is the key, the
        // label, the test id and the value reported; only 1 gets the singular "star".
        const stars = index + 1;
        // A rate of 3 fills stars 1, 2 and 3 and leaves 4 and 5 as outlines. Without a rate none
        // is filled.
        const filled = rate !== undefined && rate >= stars;
        // Filling and selection differ: with a rate of 3 three stars are filled, but only the
        // third is passed as selected, since a radio group has one chosen option. The spaceToPress
        // handler and onPress call onStar with the same number, so keep the two in step.
        return (
          <Pressable
            key={stars}
            {...radioA11y(`${stars} star${stars === 1 ? '' : 's'}`, rate === stars)}
            {...spaceToPress(() => onStar(stars))}
            onPress={() => onStar(stars)}
            hitSlop={4}
            style={styles.star}
            testID={`feedback-star-${stars}`}
          >
            <KovIcon name={filled ? 'star' : 'starBorder'} color={filled ? MaterialColors.amber500 : KovColors.grey} size={30} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The picture's radius is half its side, which makes it a circle. scroll and commentBlock both
 * grow, so on a tall screen the grey ground reaches the bottom instead of ending under the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.pageGround },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  consultBlock: { backgroundColor: KovColors.white, paddingHorizontal: KovSpacing.xl, paddingTop: KovSpacing.xl, paddingBottom: KovSpacing.l },
  consultRow: { flexDirection: 'row', alignItems: 'center', gap: KovSpacing.l },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: KovColors.primaryLight },
  consultLines: { flex: 1, gap: 2 },
  question: { fontSize: 21, fontWeight: '600', color: KovColors.darkGrey, marginBottom: KovSpacing.xs },
  line: { fontSize: 15, color: KovColors.grey },
  rating: { fontSize: 17, color: KovColors.grey, textAlign: 'center', marginTop: KovSpacing.xl },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: KovSpacing.s },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  commentBlock: { flexGrow: 1, backgroundColor: KovColors.lightGrey, padding: KovSpacing.xl, gap: KovSpacing.l },
  invitation: { fontSize: 19, color: KovColors.grey, lineHeight: 26 },
});
