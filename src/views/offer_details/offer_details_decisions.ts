import type { ClinicOfferDTO } from '@/korvel_api_client';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';

/** A header text of the offer, "/" when it has none. */
export function shownText(text: string | undefined): string {
  return text ?? '/';
}

/** The offer's picture at 500 by 200; none without an image id. */
export function offerImageUrl(offer: ClinicOfferDTO, apiBaseUrl: string): string | undefined {
  const url = evaluateImageUrlFromId(offer.offerImage ?? '', { width: 500, height: 200 }, apiBaseUrl);
  return url === '' ? undefined : url;
}

/** Where "Sign Up Now" leads: a web address only, so a server text cannot start another app's intent or a script. */
export function signUpUrl(offer: ClinicOfferDTO): string | undefined {
  const address = offer.offerURL?.trim();
  if (!address) return undefined;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}
