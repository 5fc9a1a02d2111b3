// The payment step's decisions over the wizard's state: which membership block, the code
// field's look, the price lines and the disclaimer's links.
import { type ApiDateTime, apiDateTimeToDate } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { moneyText } from '@/utils/money_text';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';

/** The disclaimer without a partner's own text. */
export const defaultDisclaimer = 'This call is being recorded in line with our privacy policy for quality assurance purposes';

/** The note under the field shows this example of a code: four capital letters and six digits. */
export const promoCodeExample = 'KOVR123456';

export const asyncConsultNote =
  "Please be aware that this isn't an instant chat. We care about your pet and it's important to us to respond to you as soon as possible. This is usually within minutes of us receiving your message, but can be slightly longer if the service is busy.";

/** The tabs of "termsOfService". */
export type TermsTab = 0 | 1 | 2;

/** The linked phrases, in the order that decides between two matches at one place. */
const linkPhrases: readonly (readonly [string, TermsTab])[] = [
  ['Terms & Conditions', 0],
  ['Terms and Conditions', 0],
  ['Privacy Policy', 1],
  ['Acceptable Use Policy', 2],
];

export type DisclaimerPiece = { readonly text: string; readonly tab?: undefined } | { readonly text: string; readonly tab: TermsTab };

/**
 * Cuts the disclaimer into plain pieces and links: from the position on, the phrase found
 * first (case-insensitively; on equal starts the one listed first) becomes a link in the
 * text's own letter case, the text before it a plain piece.
 */
export function disclaimerPieces(text: string): DisclaimerPiece[] {
  const lower = text.toLowerCase();
  const pieces: DisclaimerPiece[] = [];
  let position = 0;
  while (position < text.length) {
    let best: { start: number; length: number; tab: TermsTab } | null = null;
    for (const [phrase, tab] of linkPhrases) {
      const start = lower.indexOf(phrase.toLowerCase(), position);
      if (start >= 0 && (best === null || start < best.start)) best = { start, length: phrase.length, tab };
    }
    if (best === null) {
      pieces.push({ text: text.slice(position) });
      break;
    }
    if (best.start > position) pieces.push({ text: text.slice(position, best.start) });
    pieces.push({ text: text.slice(best.start, best.start + best.length), tab: best.tab });
    position = best.start + best.length;
  }
  return pieces;
}

/** "£" and the amount with two decimals, as money is written everywhere. */
export const pounds = moneyText;

/** The expiry as "December 22, 2026 5:20 PM". */
export function expiryText(expiry: ApiDateTime | null): string {
  if (expiry === null) return '';
  const date = apiDateTimeToDate(expiry);
  const day = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${day} ${time}`;
}

/** A validated code is in force. */
export function codeApplied(state: TalkToVetState): boolean {
  return state.validatingPromoCode === LoadingStatus.success && state.isPromoCodeValid;
}

export type MembershipBlock =
  | { readonly kind: 'subscribed'; readonly expiry: string }
  | { readonly kind: 'invite'; readonly showLinks: boolean }
  | { readonly kind: 'partner'; readonly logo: string | null; readonly courtesyOf: string | null; readonly payNotice: boolean; readonly expiry: string | null };

/** Which membership block the step shows. */
export function membershipBlock(state: TalkToVetState): MembershipBlock {
  const expiry = expiryText(state.subscriptionExpirationDate);
  const partner = state.selectedClinicProvider;
  if (!partner) return state.isSubscribed ? { kind: 'subscribed', expiry } : { kind: 'invite', showLinks: !codeApplied(state) };
  return {
    kind: 'partner',
    logo: state.partnerLogoImage,
    courtesyOf: state.isCourtesy ? (partner.providerName ?? '') : null,
    payNotice: !state.isCourtesy && !state.isSubscribed,
    expiry: state.isSubscribed ? expiry : null,
  };
}

export type CodeField =
  | { readonly kind: 'none' }
  /** `costsMore`: the note that the code makes the consult dearer than without it, or null. */
  | { readonly kind: 'applied'; readonly code: string; readonly discount: string; readonly costsMore: string | null }
  | { readonly kind: 'field'; readonly errorText: string | undefined; readonly checking: boolean };

/**
 * The note that an applied code costs more than the price without it (a partner's discount
 * that the code replaces), or null when it does not.
 */
export function codeCostsMore(amountToPay: number | null, withoutCode: number | null): string | null {
  if (amountToPay === null || withoutCode === null || amountToPay <= withoutCode) return null;
  return `This code replaces your discount and costs more: without it you pay ${pounds(withoutCode)}.`;
}

/**
 * The code field: none for a member or a courtesy, the applied box, or the field with its
 * error. `withoutCode` is what the consult costs without the applied code.
 */
export function codeField(state: TalkToVetState, withoutCode: number | null = null): CodeField {
  if (state.isSubscribed || state.isCourtesy) return { kind: 'none' };
  if (codeApplied(state) && state.promoCode !== '') {
    return { kind: 'applied', code: state.promoCode, discount: `-${pounds(state.discountedAmount)}`, costsMore: codeCostsMore(state.amountToPay, withoutCode) };
  }
  const errorText =
    state.validatingPromoCode === LoadingStatus.failed ? 'Error Occured' : state.validatingPromoCode === LoadingStatus.success && !state.isPromoCodeValid ? 'Invalid Promo Code' : undefined;
  return { kind: 'field', errorText, checking: state.validatingPromoCode === LoadingStatus.loading };
}

export interface PriceLines {
  readonly variant: readonly [string, string];
  readonly discount: readonly [string, string];
  readonly total: string;
}

/** The price box: the variant's price, the discount (the code's or the membership's) and the total. */
export function priceLines(state: TalkToVetState): PriceLines {
  return {
    variant: [state.variantName ?? '', pounds(state.unitAmount)],
    discount: [state.isPromoCodeValid ? 'Promo Code Discount' : 'Membership Discount', `- ${pounds(state.discountedAmount)}`],
    total: pounds(state.amountToPay),
  };
}
