/*
 * Draws the membership card from a ready-made model and reports presses, typing and focus to its
 * parent through callbacks. Apart from a failed logo load it holds no state of its own: the
 * focused, checking and applied flags come down as props, and the parent has to change them in
 * answer to the handlers. Price, subscribe button and code field depend on the card having an
 * offer, and the code field also on `showsCodeField`.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { headingA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { FieldActionButton } from '@/widgets/field_action_button';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { type FocusNode, KovTextField } from '@/widgets/kov_text_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { KovColors, KovTextStyles, minTouchTarget } from '@/widgets/theme/kov_theme';
import type { MembershipCardModel } from './membership_utilities';

/**
 * The flags have a fixed precedence: `applied` replaces the whole input, then `checking` wins over
 * `focused` for what stands at the field's end.
 */
export interface CodeFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Has to follow `onFocusChange`, because the APPLY button appears by this flag and not by the
   * focus node.
   */
  readonly focused: boolean;
  readonly checking: boolean;
  readonly applied: boolean;
  readonly errorText?: string;
  readonly onChanged: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
  /**
   * Reached both from the APPLY button and from the keyboard's submit key.
   */
  readonly onApply: () => void;
}

/**
 * `codeField` is required even for a card that shows no code field; its values are then simply not
 * used.
 */
export interface ClientSubscriptionInfoProps {
  readonly card: MembershipCardModel;
  /**
   * Takes the press handler off the button and changes its text and icon; the offer and its price
   * stay visible.
   */
  readonly isSubscribed: boolean;
  readonly subscribing: boolean;
  readonly canGoBack: boolean;
  readonly codeField: CodeFieldProps;
  readonly onBack: () => void;
  readonly onSubscribe: () => void;
}

/** The membership card on the dark ground: header, logo, the partner or the service, the offer and its button. */
export function ClientSubscriptionInfo(props: ClientSubscriptionInfoProps) {
  const { card } = props;
  // Set by the image's `onError` and kept while the card stays mounted, so a failed address is not
  // tried again on the next render.
  const [logoBroken, setLogoBroken] = useState(false);
  // A missing address and a failed load end in the same bundled logo, so the white box is not left
  // blank.
  const logo = card.logoImage && !logoBroken ? { uri: card.logoImage } : kovAssets['assets/png/korvel_logos/Logo.png'];
  // The model supplies finished texts: a header of "Join" becomes "Join membership", and a price
  // of "£12.99" with the interval "month" reads "£12.99 / month". Without an interval the slash
  // goes too.
  return (
    <View style={styles.card} testID="membership-card">
      <View style={styles.header}>
        {props.canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={props.onBack} style={styles.back} hitSlop={4} testID="membership-back">
            <KovIcon name="arrowBack" color={KovColors.white} />
          </Pressable>
        ) : null}
        <KovText style={styles.headline} {...headingA11y(2)}>{`${card.header} membership`}</KovText>
        <Image source={kovAssets['assets/png/membership_star.png']} style={styles.star} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.logoBox}>
        <Image
          source={logo}
          onError={() => setLogoBroken(true)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={card.name}
        />
      </View>
      <KovText style={styles.name}>{card.name}</KovText>
      {card.offer ? (
        <>
          <KovText style={styles.variant}>{card.offer.variantName}</KovText>
          <KovText style={styles.price} testID="membership-price">
            {card.offer.price}
            {card.offer.interval ? <KovText style={styles.interval}>{` / ${card.offer.interval}`}</KovText> : null}
          </KovText>
          <KovPrimaryButton
            text={props.isSubscribed ? 'Subscribed' : 'Subscribe Now'}
            trailingIcon={props.isSubscribed ? 'check' : 'arrowForward'}
            onPressed={props.isSubscribed ? undefined : props.onSubscribe}
            isLoading={props.subscribing}
            testID="membership-subscribe"
          />
          {card.showsCodeField ? <UnhideCodeField {...props.codeField} /> : null}
        </>
      ) : null}
    </View>
  );
}

/** The promotion-code field, or the applied notice once a code unlocked a variant. */
function UnhideCodeField(props: CodeFieldProps) {
  // Leaves before the input is built, so an applied code can be neither edited nor sent again from
  // here, and no error text shows.
  if (props.applied) {
    return (
      <View style={styles.applied} testID="membership-code-applied">
        <View style={styles.appliedMark}>
          <KovIcon name="check" color={KovColors.white} size={18} />
        </View>
        <KovText style={styles.appliedText}>Promo Code Applied</KovText>
      </View>
    );
  }
  // Checking is tested first because the field usually still has the focus then: the spinner takes
  // the place of APPLY, which therefore cannot be pressed again until the check ends.
  const end = props.checking ? (
    <KovSpinner color={KovColors.primary} size="small" testID="membership-code-checking" />
  ) : props.focused ? (
    <FieldActionButton text="APPLY" onPressed={props.onApply} style={styles.apply} />
  ) : null;
  return (
    <View style={styles.codeField}>
      <KovTextField
        controller={props.controller}
        focusNode={props.focusNode}
        label="Enter Promo Code"
        borderRadius={10}
        errorText={props.errorText}
        onChanged={props.onChanged}
        onSubmitted={props.onApply}
        onFocus={() => props.onFocusChange(true)}
        onBlur={() => props.onFocusChange(false)}
        suffixIcon={end}
        autocorrect={false}
        testID="membership-code"
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The logo box of 140 by 64 loses its padding of 10 on both
 * sides, which leaves exactly the logo's 120 by 44. The header's minimum height is 4 more than the
 * back button, so the row keeps its height when that button is absent. The applied mark is round
 * because its radius of 14 is half of 28.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32, gap: 12, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: minTouchTarget + 4 },
  back: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  headline: { ...KovTextStyles.headline, color: KovColors.white },
  star: { width: 30, height: 30 },
  logoBox: { alignSelf: 'center', width: 140, height: 64, borderRadius: 14, backgroundColor: KovColors.white, alignItems: 'center', justifyContent: 'center', padding: 10, marginTop: 8 },
  logo: { width: 120, height: 44 },
  name: { ...KovTextStyles.title, color: KovColors.white, textAlign: 'center' },
  variant: { ...KovTextStyles.body, color: KovColors.primaryMuted, textAlign: 'center' },
  price: { fontSize: 40, lineHeight: 48, fontWeight: '700', color: KovColors.gold, textAlign: 'center', marginBottom: 4 },
  interval: { fontSize: 17, fontWeight: '500', color: KovColors.white },
  codeField: { marginTop: 4, backgroundColor: KovColors.white, borderRadius: 12, padding: 4 },
  apply: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: 6 },
  applied: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: KovColors.white, borderRadius: 12, padding: 14, marginTop: 4 },
  appliedMark: { width: 28, height: 28, borderRadius: 14, backgroundColor: KovColors.green, alignItems: 'center', justifyContent: 'center' },
  appliedText: { ...KovTextStyles.titleMedium },
});
