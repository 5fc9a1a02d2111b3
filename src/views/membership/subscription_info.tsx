/*
 * Draws the white panel under the membership card: a three-column price table, then any offers,
 * then the links for changing the membership. One flag, comparison, switches the table between two
 * coloured columns with a head and foot, and a plain ruled list of benefits. The rows come from
 * the same services list in both modes, and just their styling differs. Nothing is kept or
 * computed between renders; presses go straight to the callbacks in the props.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MembershipPrice } from '@/constants/membership_price';
import type { ClinicOfferDTO } from '@/korvel_api_client';
import { moneyText } from '@/utils/money_text';
import { headingA11y } from '@/widgets/accessibility';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovText } from '@/widgets/kov_text';
import { KovColors, KovTextStyles, minTouchTarget } from '@/widgets/theme/kov_theme';
import { Offers } from './membership_offers';

export interface SubscriptionInfoProps {
  /**
   * True without a partner or with one that sells memberships. It decides the "Compare" heading,
   * the header row, the cell colours and the foot row together, so a new part of the table has to
   * suit both modes.
   */
  readonly comparison: boolean;
  /** The membership's amount as money is written. */
  readonly amount: string;
  /**
   * Used in comparison mode only, as the amount is. With "month" the head reads "/ month"; when
   * undefined it reads "/ interval".
   */
  readonly interval?: string;
  /**
   * Shown in the order given. A free row reads "FREE" and its discounted price is ignored, while
   * the normal price is still written as money. Row keys join the service id with the index, so a
   * service listed twice does not clash.
   */
  readonly services: readonly MembershipPrice[];
  /**
   * When empty, the wrapping view is left out too, so its top margin leaves no gap above
   * "Something wrong?".
   */
  readonly offers: readonly ClinicOfferDTO[];
  /**
   * Adds the separator and the "Update subscription" link; "Update membership" is there for
   * everyone.
   */
  readonly isSubscribed: boolean;
  readonly onOpenOffer: (offer: ClinicOfferDTO) => void;
  readonly onUpdateMembership: () => void;
  readonly onUpdateSubscription: () => void;
}

/**
 * Both price cells have this fixed width in the head, body and foot rows. Each row is laid out on
 * its own, so the shared width is what lines the columns up; the service cell takes the rest. In
 * comparison mode the two columns and the 6 between them use 214.
 */
const priceColumn = 104;

/** The price table (membership against paying per consult, or the partner's benefits), the offers and the links. */
export function SubscriptionInfo(props: SubscriptionInfoProps) {
  const { comparison } = props;
  // The head, body and foot rows stack without space between them, so the backgrounds of the price
  // cells join into two unbroken columns. The empty service cells in the head and foot hold the
  // first column's place; without them the price cells would slide to the left. Body rows draw a
  // hairline from the second row on, so none sits directly under the header. In comparison mode
  // only the service cell carries that line, as the price cells take their column colour instead.
  return (
    <View style={styles.panel} testID="membership-table">
      {comparison ? (
        <>
          <KovText style={styles.heading} {...headingA11y(2)}>Compare</KovText>
          <KovText style={styles.versus}>
            <KovText style={styles.bold}>Membership</KovText>
            {' vs '}
            <KovText style={styles.bold}>Pay as you go</KovText>
          </KovText>
        </>
      ) : null}
      <View style={styles.table}>
        {comparison ? (
          <View style={styles.row}>
            <View style={styles.serviceCell} />
            <View style={[styles.priceCell, styles.memberColumn, styles.memberHead]}>
              <KovText style={styles.headAmount}>{props.amount}</KovText>
              <KovText style={styles.headInterval}>{`/ ${props.interval ?? 'interval'}`}</KovText>
              <KovText style={styles.headLabel}>SUBSCRIPTION</KovText>
            </View>
            <View style={[styles.priceCell, styles.normalColumn, styles.normalHead]}>
              <KovText style={styles.normalHeadText}>{'PAY AS\nYOU GO'}</KovText>
            </View>
          </View>
        ) : (
          <View style={[styles.row, styles.benefitsHead]}>
            <KovText style={[styles.serviceCell, styles.benefitsHeadText]}>Benefits</KovText>
            <KovText style={[styles.priceCell, styles.benefitsHeadText, styles.centred]}>YOU PAY</KovText>
            <KovText style={[styles.priceCell, styles.benefitsHeadText, styles.centred]}>NORMAL PRICE</KovText>
          </View>
        )}
        {props.services.map((row, index) => (
          <View key={`${row.serviceId}-${index}`} style={styles.row} testID={`membership-row-${index}`}>
            <View style={[styles.serviceCell, styles.bodyCell, index > 0 && styles.ruled]}>
              <KovText style={styles.service}>{row.service}</KovText>
            </View>
            <View style={[styles.priceCell, styles.bodyCell, comparison ? styles.memberColumn : index > 0 && styles.ruled]}>
              <KovText style={comparison ? styles.memberPrice : styles.ownPrice}>{row.isFree ? 'FREE' : moneyText(row.discountedPrice)}</KovText>
            </View>
            <View style={[styles.priceCell, styles.bodyCell, comparison ? styles.normalColumn : index > 0 && styles.ruled]}>
              <KovText style={styles.normalPrice}>{moneyText(row.normalPrice)}</KovText>
            </View>
          </View>
        ))}
        {comparison ? (
          <View style={styles.row} testID="membership-table-foot">
            <View style={styles.serviceCell} />
            <View style={[styles.priceCell, styles.memberColumn, styles.memberFoot]}>
              <Pressable accessibilityRole="button" accessibilityLabel="Membership" onPress={() => undefined} style={styles.footButton}>
                <KovIcon name="arrowForward" color={KovColors.navy} size={18} />
              </Pressable>
            </View>
            <View style={[styles.priceCell, styles.normalColumn, styles.normalFoot]} />
          </View>
        ) : null}
      </View>
      {props.offers.length > 0 ? (
        <View style={styles.offers}>
          <Offers offers={props.offers} onOpen={props.onOpenOffer} />
        </View>
      ) : null}
      <KovText style={styles.wrong}>Something wrong?</KovText>
      <View style={styles.links}>
        <ClickableText text="Update membership" onPress={props.onUpdateMembership} />
        {props.isSubscribed ? (
          <>
            <KovText style={styles.separator}>|</KovText>
            <ClickableText text="Update subscription" onPress={props.onUpdateSubscription} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A text link that uses its visible text as its accessibility label, so the two cannot drift
 * apart.
 */
function ClickableText({ text, onPress }: { text: string; onPress: () => void }) {
  // The slop adds 4 to the touch area on each side. Two neighbouring links add 8 between them,
  // which stays inside the row's gap of 10, so their areas do not overlap.
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.link} hitSlop={4}>
      <KovText style={styles.linkText}>{text}</KovText>
    </Pressable>
  );
}

/**
 * Shared by the top corners of the head cells and the bottom corners of the foot cells, so that
 * each column looks like one rounded strip.
 */
const columnRadius = 16;

/**
 * Rows stretch their cells, so when a long service name wraps, the price cells grow with it and
 * the column colours stay unbroken; the minimum of 48 applies to short rows. The same stretching
 * makes the empty foot of the right column as tall as the foot with the button. The button's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    backgroundColor: KovColors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 32,
  },
  heading: { ...KovTextStyles.headline, textAlign: 'center' },
  versus: { ...KovTextStyles.body, textAlign: 'center', marginTop: 4, marginBottom: 18 },
  bold: { fontWeight: '700' },
  table: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  serviceCell: { flex: 1, paddingRight: 8 },
  priceCell: { width: priceColumn, alignItems: 'center', justifyContent: 'center' },
  bodyCell: { minHeight: 48, justifyContent: 'center', paddingVertical: 8 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: KovColors.divider },
  centred: { textAlign: 'center' },
  service: { ...KovTextStyles.body, lineHeight: 19 },
  memberColumn: { backgroundColor: KovColors.navy },
  normalColumn: { backgroundColor: KovColors.pageGround, marginLeft: 6 },
  memberHead: { borderTopLeftRadius: columnRadius, borderTopRightRadius: columnRadius, paddingVertical: 14 },
  normalHead: { borderTopLeftRadius: columnRadius, borderTopRightRadius: columnRadius, paddingVertical: 14 },
  memberFoot: { borderBottomLeftRadius: columnRadius, borderBottomRightRadius: columnRadius, paddingVertical: 12 },
  normalFoot: { borderBottomLeftRadius: columnRadius, borderBottomRightRadius: columnRadius, minHeight: 24 },
  headAmount: { fontSize: 26, lineHeight: 30, fontWeight: '700', color: KovColors.gold },
  headInterval: { ...KovTextStyles.caption, color: KovColors.white },
  headLabel: { ...KovTextStyles.caption, fontSize: 11, color: KovColors.gold, letterSpacing: 0.4, marginTop: 4 },
  normalHeadText: { ...KovTextStyles.caption, color: KovColors.text, textAlign: 'center', letterSpacing: 1 },
  memberPrice: { ...KovTextStyles.titleMedium, color: KovColors.gold },
  ownPrice: { ...KovTextStyles.titleMedium, color: KovColors.primary },
  normalPrice: { ...KovTextStyles.body, color: KovColors.grey },
  benefitsHead: { paddingBottom: 10 },
  benefitsHeadText: { ...KovTextStyles.caption, color: KovColors.text, letterSpacing: 0.8 },
  footButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    backgroundColor: KovColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offers: { marginTop: 16 },
  wrong: { ...KovTextStyles.titleMedium, textAlign: 'center', marginTop: 20 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 6, flexWrap: 'wrap' },
  link: { minHeight: minTouchTarget, justifyContent: 'center' },
  linkText: { ...KovTextStyles.body, color: KovColors.primary, textDecorationLine: 'underline' },
  separator: { ...KovTextStyles.body, color: KovColors.grey },
});
