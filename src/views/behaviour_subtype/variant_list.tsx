/*
 * Draws a list of consult variants from its props. The screen chooses between spinner and page,
 * the page maps each variant to a card, and a card puts the duration beside an info column with
 * the name, a folding description, the price and the booking button. Price wording and the booking
 * action belong to the caller and travel down unchanged. The state kept here lives in each info
 * column: whether it is open, how tall its description is and how far the animation has come.
 */
import React, { useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { expanderA11y, headingA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovSpacing, KovTextStyles, MaterialColors } from '@/widgets/theme/kov_theme';

export interface VariantListScreenProps {
  readonly title: string;
  /** The page's test id ("route-" and its route name). */
  readonly testID: string;
  readonly loading: LoadingStatus;
  readonly variants: readonly RecordTypeDigitalProductVariantListDTO[];
  /** The price as the list writes it. */
  readonly priceText: (unitAmount: number) => string;
  readonly onBook: (variant: RecordTypeDigitalProductVariantListDTO) => void;
}

/**
 * Shown whenever the spinner is not, even above an empty list.
 */
const explanation =
  'Please select the consult type that has been recommended to you by a member of our team. If you have yet to speak to anyone from our team then we suggest you have an introductory consult to help us understand your challenges.';

/**
 * A list of consult variants to book: a spinner while it loads, then the heading, the
 * explanation and one card per variant (also after a failed load, with the list it had).
 */
export function VariantListScreen({ title, testID, loading, variants, priceText, onBook }: VariantListScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <KovAppBar title={title} centerTitle />
      {loading === LoadingStatus.loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="variant-list-loading" />
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="variant-list-scroll">
          <KovText style={styles.heading} {...headingA11y(2)}>Book a consult</KovText>
          <KovText style={styles.explanation}>{explanation}</KovText>
          <VariantList variants={variants} priceText={priceText} onBook={onBook} />
        </ScrollView>
      )}
    </View>
  );
}

type VariantListProps = Pick<VariantListScreenProps, 'variants' | 'priceText' | 'onBook'>;

/**
 * Cards follow the order of `variants`. The variant id is the React key, so a card keeps its open
 * or closed state when the list is redrawn with new prices; ids must therefore be unique within
 * the list. An empty list leaves just the spacer at the bottom.
 */
function VariantList({ variants, priceText, onBook }: VariantListProps) {
  return (
    <View testID="variant-list">
      {variants.map((variant) => (
        <VariantCard key={variant.recordTypeDigitalProductVariantID} variant={variant} priceText={priceText} onBook={onBook} />
      ))}
      <View style={styles.end} />
    </View>
  );
}

interface VariantProps {
  readonly variant: RecordTypeDigitalProductVariantListDTO;
  readonly priceText: (unitAmount: number) => string;
  readonly onBook: (variant: RecordTypeDigitalProductVariantListDTO) => void;
}

/**
 * All props are spread into the info column, so a field added to `VariantProps` reaches it without
 * a change here.
 */
function VariantCard(props: VariantProps) {
  return (
    <View style={styles.card} testID={`variant-card-${props.variant.recordTypeDigitalProductVariantID}`}>
      <Duration minutes={props.variant.defaultDuration} />
      <VariantInfo {...props} />
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element with its own label, so 30 is announced as "30
 * minutes" and the spaced letters of the caption are not read out.
 */
function Duration({ minutes }: { minutes: number }) {
  return (
    <View style={styles.duration} accessible accessibilityLabel={`${minutes} minutes`}>
      <KovText style={styles.minutes}>{String(minutes)}</KovText>
      <KovText style={styles.minutesCaption}>M I N</KovText>
    </View>
  );
}

/**
 * Length of the fold animation in milliseconds, the same for opening and closing.
 */
const panelMs = 200;

/**
 * The panel opens to the measured height of its text, because that depends on the text and the
 * screen width. The content is laid out in full inside a clipped box, `onLayout` stores its
 * height, and `progress` scales the box between 0 and that height: with 84 measured, the box is 42
 * high at progress 0.5.
 */
function VariantInfo({ variant, priceText, onBook }: VariantProps) {
  const [expanded, setExpanded] = useState(false);
  // Stays 0 until the first layout event; a card opened before then has no visible body until the
  // measurement arrives.
  const [bodyHeight, setBodyHeight] = useState(0);
  // The initialiser function makes one animated value per card and keeps it across renders; a new
  // value on each render would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  const toggle = () => {
    // `expanded` switches at once, so the icon and the accessibility state follow the press while
    // the height is still moving. A second press halfway starts a new timing on the same value,
    // which carries on from where it stands.
    const opening = !expanded;
    setExpanded(opening);
    // `height` is a layout property, which the native driver cannot animate, so this has to run
    // from JavaScript.
    Animated.timing(progress, { toValue: opening ? 1 : 0, duration: panelMs, useNativeDriver: false }).start();
  };
  // The output range is fixed when the interpolation is made, so a new measurement needs a new
  // one. `progress` itself is untouched, and a card that is open takes the new height directly.
  const height = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }), [progress, bodyHeight]);
  const id = variant.recordTypeDigitalProductVariantID;
  // A closed description is clipped but still mounted, so it must also be hidden from screen
  // readers: `accessibilityElementsHidden` does this on iOS and `importantForAccessibility` on
  // Android. A variant without a name shows "/", and one without a description opens to an empty
  // panel.
  return (
    <View style={styles.info}>
      <Pressable
        onPress={toggle}
        {...expanderA11y(undefined, expanded)}
        style={styles.panelHeader}
        testID={`variant-name-${id}`}
      >
        <KovText style={styles.name}>{variant.variantName ?? '/'}</KovText>
        <KovIcon name={expanded ? 'expandLess' : 'expandMore'} color={KovColors.grey} />
      </Pressable>
      <Animated.View
        style={[styles.panelBody, { height }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        testID={`variant-description-${id}`}
      >
        <View style={styles.panelContent} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
          <KovText style={styles.description}>{variant.publicDescription ?? ''}</KovText>
        </View>
      </Animated.View>
      <View style={styles.priceRow}>
        <KovText style={styles.price} testID={`variant-price-${id}`}>{priceText(variant.unitAmount)}</KovText>
        <View style={styles.button}>
          <KovPrimaryButton text="Book Appointment" height={50} borderRadius={10} onPressed={() => onBook(variant)} testID={`variant-book-${id}`} />
        </View>
      </View>
    </View>
  );
}

/**
 * Two styles carry the folding. `panelContent` is absolute, so its measured height does not depend
 * on the animated box around it, and `panelBody` must keep its hidden overflow or a closed
 * description would draw over the price row. The name is two points smaller than the theme's
 * title, which gives 18 when the theme sets no size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: KovSpacing.l, paddingTop: KovSpacing.xl },
  heading: { ...KovTextStyles.headline, textAlign: 'center' },
  explanation: { ...KovTextStyles.body, color: KovColors.paragraph, textAlign: 'center', lineHeight: 21, marginTop: KovSpacing.m, marginBottom: KovSpacing.xl },
  end: { height: 40 },
  card: {
    flexDirection: 'row',
    backgroundColor: MaterialColors.grey100,
    borderColor: KovColors.border,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: KovSpacing.l,
    paddingRight: KovSpacing.l,
    marginBottom: KovSpacing.l,
    ...kovShadow(1),
  },
  duration: { width: 72, alignItems: 'center', paddingTop: 2 },
  minutes: { ...KovTextStyles.title, fontSize: 20, fontWeight: '700' },
  minutesCaption: { fontSize: 8, color: KovColors.grey, marginTop: 2 },
  info: { flex: 1 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: KovSpacing.s },
  name: { ...KovTextStyles.title, fontSize: (KovTextStyles.title.fontSize ?? 20) - 2, flex: 1 },
  panelBody: { overflow: 'hidden' },
  panelContent: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: KovSpacing.s },
  description: { ...KovTextStyles.body, color: KovColors.paragraph, lineHeight: 21 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: KovSpacing.m, gap: KovSpacing.s },
  price: { fontSize: 16, fontWeight: '600', color: KovColors.text },
  button: { flexShrink: 1 },
});
