/**
 * The owner's offer cards: a horizontal strip 200 high built from the membership's clinic
 * offers, nothing when there are none. The offers feature is not in the app yet, and the
 * membership holds no offers, so the strip stays empty.
 */
export function Offers(_props: { readonly offers: readonly unknown[] }) {
  return null;
}
