/*
 * Pins the contents of the two membership price tables and the helpers that print, serialise and
 * copy a row. Both tables come from the same rows and differ only in `isFree`, so one expected
 * list serves both.
 */
import { copyMembershipPrice, type MembershipPrice, membershipPriceToJson, membershipPriceToString } from './membership_price';
import { defaultPrices, subscriptionPrices } from './partner_benefits';
import { productionRecordTypes as types } from './record_types';

const expectedRows = [
  ['24/7 Vet (9am-6pm)', 24, types.gpConsult],
  ['24/7 Vet (6pm-9am)', 24, types.gpConsult],
  ['Health Check', 24, types.healthCheck],
  ['Arthritis Care Plan Consult', 24, types.arthritisCarePlan],
  ['Behaviour & Training Consult', 40, types.behaviourConsult],
  ['Behaviour Session (Full)', 160, types.behaviourSessionFull],
  ['Behaviour Session (Follow-Up)', 80, types.behaviourSessionFollowUp],
  ['Training Session', 80, types.trainingSession],
  ['Nutrition', 24, types.nutrition],
];

describe('the two price tables', () => {
  // Each flag list follows the row order: members get the first five rows free, while the default
  // table has nine times false.
  it.each([
    ['subscriptionPrices', subscriptionPrices, [true, true, true, true, true, false, false, false, false]],
    ['defaultPrices', defaultPrices, Array(9).fill(false)],
  ])('%s: nine rows in order at their normal price, free where members pay nothing', (_name, table, free) => {
    expect(table.map((row) => [row.service, row.normalPrice, row.serviceId])).toEqual(expectedRows);
    expect(table.every((row) => row.discountedPrice === row.normalPrice)).toBe(true);
    expect(table.map((row) => row.isFree)).toEqual(free);
    // The two vet rows share one record type, so `serviceId` does not identify a single row.
    expect(table[0].serviceId).toBe(table[1].serviceId);
    expect(table.map((row) => row.serviceId)).not.toContain(types.skinCaseReview);
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(subscriptionPrices) && Object.isFrozen(subscriptionPrices[0])).toBe(true);
    // The cast gets past the readonly type, so it is the frozen array itself that must throw at
    // run time.
    expect(() => (defaultPrices as MembershipPrice[]).push(defaultPrices[0])).toThrow(TypeError);
  });
});

describe('MembershipPrice', () => {
  // Index 4 is the behaviour consult, priced 40 and not free in this table.
  const row = defaultPrices[4];

  it('writes its JSON keys in order, numbers as numbers', () => {
    expect(JSON.stringify(membershipPriceToJson({ ...row, discountedPrice: 21.6 }))).toBe(
      `{"service":"Behaviour & Training Consult","isFree":false,"normalPrice":40,"discountedPrice":21.6,"serviceId":"${types.behaviourConsult}"}`,
    );
  });

  it('has a text form and a copy-with that keeps what is not given', () => {
    expect(membershipPriceToString(row)).toBe(
      `MembershipPrice(service: Behaviour & Training Consult, isFree: false, normalPrice: 40, discountedPrice: 40, serviceId: ${types.behaviourConsult})`,
    );
    // The null discount keeps 40 while `isFree` changes; the next check shows that the source row
    // was left alone.
    expect(copyMembershipPrice(row, { isFree: true, discountedPrice: null })).toEqual({ ...row, isFree: true });
    expect(row.isFree).toBe(false);
  });
});
