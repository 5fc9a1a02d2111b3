import type { MembershipPrice } from './membership_price';
import { productionRecordTypes, type RecordTypes } from './record_types';

/** The consult products of the price table in row order: name, normal price, record type, free for members. */
const rows: readonly (readonly [string, number, keyof RecordTypes, boolean])[] = [
  ['24/7 Vet (9am-6pm)', 24, 'gpConsult', true],
  ['24/7 Vet (6pm-9am)', 24, 'gpConsult', true],
  ['Health Check', 24, 'healthCheck', true],
  ['Arthritis Care Plan Consult', 24, 'arthritisCarePlan', true],
  ['Behaviour & Training Consult', 40, 'behaviourConsult', true],
  ['Behaviour Session (Full)', 160, 'behaviourSessionFull', false],
  ['Behaviour Session (Follow-Up)', 80, 'behaviourSessionFollowUp', false],
  ['Training Session', 80, 'trainingSession', false],
  ['Nutrition', 24, 'nutrition', false],
];

function table(types: RecordTypes, free: (memberFree: boolean) => boolean): readonly MembershipPrice[] {
  return Object.freeze(
    rows.map(([service, price, type, memberFree]) =>
      Object.freeze({ service, isFree: free(memberFree), normalPrice: price, discountedPrice: price, serviceId: types[type] }),
    ),
  );
}

/**
 * The prices with a membership: the first five products are free. The membership holder puts
 * this very list into its state, so it is frozen. The skin case review has no row.
 */
export const subscriptionPrices: readonly MembershipPrice[] = table(productionRecordTypes, (memberFree) => memberFree);

/** The normal prices, nothing free; a partner's discounts are applied to a copy. */
export const defaultPrices: readonly MembershipPrice[] = table(productionRecordTypes, () => false);
