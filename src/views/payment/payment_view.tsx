/*
 * Draws the payment step from ready-made props and holds no state of its own. `PaymentView` shows
 * either a spinner or the step: the membership block, the code field, the price box and, for an
 * asynchronous consult, a note. The `kind` of `membership` and of `code` selects the layout, so
 * what to show is decided before the props arrive. Input leaves through the callbacks, and a
 * change becomes visible when the caller passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FieldActionButton } from '@/widgets/field_action_button';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovTextField } from '@/widgets/kov_text_field';
import type { FocusNode } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovSpacing, minTouchTarget } from '@/widgets/theme/kov_theme';
import { asyncConsultNote, type CodeField, type DisclaimerPiece, type MembershipBlock, type PriceLines, promoCodeExample, type TermsTab } from './payment_decisions';

/**
 * The caller owns the text controller, the focus node and the focus flag, so they outlast the
 * swaps between spinner, field and applied box.
 */
export interface PaymentViewProps {
  readonly loading: boolean;
  readonly isAsync: boolean;
  readonly membership: MembershipBlock;
  /**
   * Already cut into plain and linked pieces; joined in order they give the full text.
   */
  readonly disclaimer: readonly DisclaimerPiece[];
  readonly code: CodeField;
  readonly codeController: TextEditingController;
  readonly codeFocus: FocusNode;
  /**
   * Must follow `onCodeFocusChanged`, as it decides whether APPLY is shown.
   */
  readonly codeFocused: boolean;
  /**
   * Finished texts with the currency sign; nothing is calculated from them here.
   */
  readonly prices: PriceLines;
  readonly onCodeChanged: (text: string) => void;
  readonly onCodeFocusChanged: (focused: boolean) => void;
  /**
   * Called when the text is submitted from the keyboard, whereas `onApply` belongs to the button
   * in the field.
   */
  readonly onCodeSubmitted: () => void;
  readonly onApply: () => void;
  /** Takes the applied code off: the price without it is back. */
  readonly onRemoveCode: () => void;
  readonly onTerms: (tab: TermsTab) => void;
  readonly onAddPartner: () => void;
  readonly onSubscribe: () => void;
  readonly onMembershipDetails: () => void;
}

function Line({ text, bold }: { text: string; bold?: boolean }) {
  return (
    <KovText variant={bold ? 'titleMedium' : 'body'} style={styles.centred}>
      {text}
    </KovText>
  );
}

/**
 * A link on a row of its own, with a minimum touch height. The links inside the disclaimer can't
 * use it, since they have to flow with the sentence.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <KovText variant="body" style={styles.linkText}>
        {text}
      </KovText>
    </Pressable>
  );
}

/**
 * The pieces are nested in one text element, so the paragraph wraps as a whole and a link may
 * break across lines. The test is `=== undefined` and not a check for a falsy value, because tab 0
 * is a real link. The index is enough as a key, since the pieces keep no state.
 */
function Disclaimer({ pieces, onTerms }: { pieces: readonly DisclaimerPiece[]; onTerms: (tab: TermsTab) => void }) {
  return (
    <KovText variant="bodySmall" style={[styles.centred, styles.disclaimer]} testID="payment-disclaimer">
      {pieces.map((piece, index) =>
        piece.tab === undefined ? (
          piece.text
        ) : (
          <KovText key={index} accessibilityRole="link" style={styles.underlined} onPress={() => onTerms(piece.tab)}>
            {piece.text}
          </KovText>
        ),
      )}
    </KovText>
  );
}

/**
 * Shared by the member without a partner and the partner's subscriber. `expiry` is empty when the
 * wizard has no expiry date, and the last line is then blank.
 */
function Subscribed({ expiry }: { expiry: string }) {
  return (
    <>
      <Line text="You have a subscription!" bold />
      <Line text="Subscription expires on:" />
      <Line text={expiry} bold />
    </>
  );
}

/**
 * Picks the layout by `membership.kind`. The two early returns narrow the type, so the code after
 * them can read the partner's fields; a new kind needs its own branch before that point.
 */
function Membership(props: PaymentViewProps) {
  const { membership, disclaimer, onTerms } = props;
  // Made once because the disclaimer belongs to every kind, though its place in the block differs.
  const notice = <Disclaimer pieces={disclaimer} onTerms={onTerms} />;
  if (membership.kind === 'subscribed') {
    return (
      <>
        <Subscribed expiry={membership.expiry} />
        {notice}
      </>
    );
  }
  // `showLinks` is false while a valid code is applied: the invitation text stays, and the links
  // to a partner or a subscription go.
  if (membership.kind === 'invite') {
    return (
      <>
        <Line text="Do you want to add" />
        <Line text="partner/membership" bold />
        <Line text="to get benefits?" />
        {notice}
        {membership.showLinks ? (
          <View style={styles.links}>
            <Link text="Add your partner?" onPress={props.onAddPartner} />
            <Link text="Subscribe" onPress={props.onSubscribe} />
          </View>
        ) : null}
      </>
    );
  }
  // The parts are independent, but `membershipBlock` limits their mix: the pay notice needs
  // neither courtesy nor subscription, so it does not appear beside the courtesy lines or the
  // expiry. A courtesy consult of a subscriber shows both of those. An empty logo address counts
  // as no logo.
  return (
    <>
      {membership.logo ? <Image source={{ uri: membership.logo }} style={styles.logo} resizeMode="contain" accessibilityLabel="Partner logo" /> : null}
      {membership.courtesyOf !== null ? (
        <>
          <Line text="Your consultation today is" />
          <Line text={` courtesy of ${membership.courtesyOf}.`} bold />
        </>
      ) : null}
      {membership.payNotice ? (
        <>
          <Line text="Enter promo code and click apply." />
          <Line text="Otherwise, you will be charged for this consult." />
        </>
      ) : null}
      {membership.expiry !== null ? <Subscribed expiry={membership.expiry} /> : null}
      {notice}
      <View style={styles.links}>
        <Link text="Check membership details" onPress={props.onMembershipDetails} />
      </View>
    </>
  );
}

/**
 * Shows one of three forms: nothing, the applied code, or the input. The applied box takes the
 * input's place, so another code can be typed only after REMOVE has led the caller to pass the
 * `field` kind again.
 */
function PromoCode(props: PaymentViewProps) {
  const { code } = props;
  // A member or a courtesy consult has no use for a code. Null also takes up no gap in the
  // surrounding column.
  if (code.kind === 'none') return null;
  if (code.kind === 'applied') {
    return (
      <View style={styles.section}>
        <View style={styles.applied} testID="promo-code-applied">
          <View style={styles.check}>
            <KovText style={styles.checkMark}>✓</KovText>
          </View>
          <View style={styles.appliedText}>
            <KovText variant="caption">Promo Code Applied</KovText>
            <KovText variant="titleMedium">{code.code}</KovText>
          </View>
          <KovText variant="titleMedium" style={styles.discount}>
            {code.discount}
          </KovText>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove promo code" onPress={props.onRemoveCode} style={styles.remove}>
            <KovText variant="button" style={styles.applyText}>
              REMOVE
            </KovText>
          </Pressable>
        </View>
        {code.costsMore !== null ? (
          <KovText variant="bodySmall" style={styles.costsMore} testID="promo-code-costs-more">
            {code.costsMore}
          </KovText>
        ) : null}
      </View>
    );
  }
  // The running check comes first, so APPLY can't be pressed again until it ends, even with the
  // field still focused. Without a check, the button needs the focus; an idle field has no suffix.
  const suffix = code.checking ? (
    <KovSpinner size="small" color={KovColors.primary} accessibilityLabel="Checking the code" />
  ) : props.codeFocused ? (
    <FieldActionButton text="APPLY" onPressed={props.onApply} style={styles.apply} />
  ) : undefined;
  // Focus and blur are reported to the caller, whose `codeFocused` comes back and switches the
  // suffix. The hint below stays visible beside an error text as well.
  return (
    <View style={styles.section}>
      <KovTextField
        controller={props.codeController}
        focusNode={props.codeFocus}
        label="Enter Promo Code"
        errorText={code.errorText}
        onChanged={props.onCodeChanged}
        onSubmitted={props.onCodeSubmitted}
        onFocus={() => props.onCodeFocusChanged(true)}
        onBlur={() => props.onCodeFocusChanged(false)}
        suffixIcon={suffix}
        autocorrect={false}
        testID="promo-code-field"
      />
      <KovText variant="bodySmall" style={styles.italic}>
        {`*Please note our promo codes can contain both Numbers and Letters, please use both with no spaces when entering, eg: ${promoCodeExample}`}
      </KovText>
    </View>
  );
}

/**
 * `total` changes the look only: larger text in the default colour, against grey for the rows
 * above it.
 */
function PriceItem({ label, amount, total }: { label: string; amount: string; total?: boolean }) {
  return (
    <View style={styles.priceItem}>
      <KovText variant={total ? 'titleMedium' : 'body'} style={total ? undefined : styles.greyText}>
        {label}
      </KovText>
      <KovText variant={total ? 'title' : 'body'} style={total ? undefined : styles.greyText}>
        {amount}
      </KovText>
    </View>
  );
}

/**
 * Each pair is label first, then amount. A £24 consult with a £4 code gives "£24.00", "- £4.00"
 * and the total "£20.00"; the minus is part of the text, and the discount row stays even at zero.
 */
function Prices({ prices }: { prices: PriceLines }) {
  return (
    <View style={styles.prices} testID="payment-details">
      <KovText variant="titleMedium" style={styles.pricesTitle}>
        Payment Details
      </KovText>
      <PriceItem label={prices.variant[0]} amount={prices.variant[1]} />
      <PriceItem label={prices.discount[0]} amount={prices.discount[1]} />
      <View style={styles.divider} />
      <PriceItem label="Total" amount={prices.total} total />
    </View>
  );
}

/** The wizard's payment step: how the consult is paid, the code, the price lines and the terms. */
export function PaymentView(props: PaymentViewProps) {
  // Until the membership details are there, neither the price nor the right block is settled, so
  // the spinner replaces the entire step, field included.
  if (props.loading) {
    return (
      <View style={styles.busy}>
        <KovSpinner color={KovColors.primary} accessibilityLabel="Loading membership details" />
      </View>
    );
  }
  // The price box is shown for each kind of membership and code, and the asynchronous note is an
  // addition below it, not a replacement.
  return (
    <View style={styles.body}>
      <View style={styles.section}>
        <Membership {...props} />
      </View>
      <PromoCode {...props} />
      <Prices prices={props.prices} />
      {props.isAsync ? (
        <KovText variant="bodySmall" style={[styles.centred, styles.section]}>
          {asyncConsultNote}
        </KovText>
      ) : null}
    </View>
  );
}

/**
 * `minTouchTarget` keeps the small text buttons and links easy to hit. In the applied box,
 * `appliedText` takes the free width and so pushes the discount and REMOVE to the right edge; the
 * check is a circle because its radius of 14 is half of 28.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: KovSpacing.l, paddingVertical: KovSpacing.m, gap: KovSpacing.l },
  busy: { paddingVertical: KovSpacing.xxl, alignItems: 'center' },
  section: { gap: KovSpacing.xs },
  centred: { textAlign: 'center' },
  disclaimer: { marginTop: KovSpacing.s },
  underlined: { textDecorationLine: 'underline' },
  links: { flexDirection: 'row', justifyContent: 'center', gap: KovSpacing.xl, marginTop: KovSpacing.s },
  link: { minHeight: minTouchTarget, justifyContent: 'center' },
  linkText: { color: KovColors.primary, textDecorationLine: 'underline' },
  logo: { width: 120, height: 60, alignSelf: 'center', marginBottom: KovSpacing.s },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: KovSpacing.m,
    borderWidth: 1,
    borderColor: KovColors.green,
    borderRadius: 10,
    padding: KovSpacing.m,
  },
  check: { width: 28, height: 28, borderRadius: 14, backgroundColor: KovColors.green, alignItems: 'center', justifyContent: 'center' },
  checkMark: { color: KovColors.white, fontWeight: '700' },
  appliedText: { flex: 1 },
  discount: { color: KovColors.green },
  apply: { paddingHorizontal: KovSpacing.s, minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center' },
  applyText: { color: KovColors.primary },
  remove: { minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center' },
  costsMore: { color: KovColors.error },
  italic: { fontStyle: 'italic' },
  prices: { borderWidth: 1, borderColor: KovColors.border, borderRadius: 10, padding: KovSpacing.l, gap: KovSpacing.s },
  pricesTitle: { marginBottom: KovSpacing.xs },
  priceItem: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greyText: { color: KovColors.grey },
  divider: { height: 1, backgroundColor: KovColors.divider, marginVertical: KovSpacing.xs },
});
