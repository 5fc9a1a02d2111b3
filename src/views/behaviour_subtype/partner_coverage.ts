// The share of a consult variant's price that the owner's partner pays, as the behaviour
// sub-type and digital products lists show it.
import type { MembershipState } from '@/bloc/membership/membership_state';
import { type ClinicProviderRecordTypeDTO, type KorvelApi, RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { waitForWithin, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, type Result } from '@/shared/result/result';
import { roundToPennies } from '@/utils/rounding';

const log = Logger.of('PartnerCoverage');

/** The main API operation that reads a partner's terms for every consult product. */
export type CoverageApi = Pick<KorvelApi, 'clinicproviderClinicprovideridRecordtypesGet'>;

/** How long the lists wait for the membership before they show the prices without cover. */
export const coverageMembershipWaitMs = 10_000;

/** The partner's terms per consult product, as the coverage rule reads them; none without a partner. */
export type PartnerCoverage = Result<readonly ClinicProviderRecordTypeDTO[]> | undefined;

/**
 * Waits for the membership to leave loading (at most `waitMs`), then reads its partner's terms.
 * None when no partner is selected, the membership does not come in time or its holder closes.
 */
export async function fetchPartnerCoverage(api: CoverageApi, membership: Watchable<MembershipState>, waitMs = coverageMembershipWaitMs): Promise<PartnerCoverage> {
  let state: MembershipState;
  try {
    state = await waitForWithin(membership, (next) => next.loadingStatus !== LoadingStatus.loading, waitMs);
  } catch (error) {
    log.info(`no membership to read the partner from: ${errorName(error, 'unknown')}`);
    return undefined;
  }
  const clinicProviderID = state.selectedClinicProvider?.clinicProviderID;
  if (!clinicProviderID) return undefined;
  const terms = await toResult(api.clinicproviderClinicprovideridRecordtypesGet({ clinicProviderID }));
  if (terms.isFailed) log.info(`the partner's terms did not load: ${describeFailure(terms)}`);
  return terms;
}

/**
 * The variant at the price the owner pays: the first of the partner's terms for its record type
 * takes its share off, taken within 0 to 100 % and rounded to pennies; 100 % makes it free.
 * Without such terms the variant is returned as it is.
 */
export function applyCoverage(variant: RecordTypeDigitalProductVariantListDTO, coverage: PartnerCoverage): RecordTypeDigitalProductVariantListDTO {
  if (!coverage?.isSuccess) return variant;
  const terms = coverage.data?.find((entry) => entry.recordTypeID === variant.recordTypeID);
  if (!terms || !Number.isFinite(terms.percentageCovered)) return variant;
  const share = Math.min(100, Math.max(0, terms.percentageCovered));
  const unitAmount = share === 100 ? 0 : roundToPennies(variant.unitAmount - (variant.unitAmount / 100) * share);
  return RecordTypeDigitalProductVariantListDTO.copyWith(variant, { unitAmount });
}
