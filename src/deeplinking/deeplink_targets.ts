import type { RecordTypes } from '@/constants/record_types';
import { type RouteName, RouteNames } from '@/route_names';
import type { AsyncDetailsArgs } from '@/views/async_calls_details/async_details_args';
import type { ConsultInfoArguments } from '@/views/consult_info/consult_info_arguments';
import type { NavigationArgs } from '@/views/navigation/navigation_args';
import type { PartnerViewArgs } from '@/views/partner/partner_view_args';
import type { ReportArgs } from '@/views/report/report_args';
import type { TrackerViewArgs } from '@/views/tracker/tracker_view_args';
import type { DeeplinkDataModel } from './deeplinking_cubit';
import { isGuid, linkQuery } from './link_query';

type Query = ReadonlyMap<string, string>;
type MakeTarget = (query: Query, recordTypes: RecordTypes) => DeeplinkDataModel | undefined;

// Every id a link carries must be a GUID; a link whose id is not is ignored like one without it.

function getConsultRouteIfPossible(query: Query): DeeplinkDataModel | undefined {
  const recordTypeID = query.get('recordTypeID');
  if (!isGuid(recordTypeID)) return undefined;
  return { route: RouteNames.consultInfo, arguments: { recordTypeID } satisfies ConsultInfoArguments };
}

function getSpecificConsultTypeRouteIfPossible(type: keyof RecordTypes): MakeTarget {
  return (_, recordTypes) => ({
    route: RouteNames.consultInfo,
    arguments: { recordTypeID: recordTypes[type] } satisfies ConsultInfoArguments,
  });
}

function getReportDetailsRouteIfPossible(query: Query): DeeplinkDataModel | undefined {
  const recordID = query.get('recordID');
  const patientID = query.get('patientID');
  if (!isGuid(recordID) || !isGuid(patientID)) return undefined;
  return { route: RouteNames.report, arguments: { recordID, patientID } satisfies ReportArgs };
}

function getRouteIfPossible(route: RouteName): MakeTarget {
  return () => ({ route });
}

function getPartnersRouteIfPossible(): DeeplinkDataModel {
  return { route: RouteNames.partners, arguments: { isFirstSignUp: false, isTalkToVet: false } satisfies PartnerViewArgs };
}

function getNavigationViewRouteIfPossible(args: NavigationArgs): MakeTarget {
  return () => ({ route: RouteNames.navigation, arguments: args });
}

function getHealthAndHappinessRouteIfPossible(query: Query): DeeplinkDataModel | undefined {
  const questionnaireID = query.get('questionnaireID');
  if (questionnaireID !== undefined && !isGuid(questionnaireID)) return undefined;
  const args: TrackerViewArgs = questionnaireID === undefined ? {} : { questionnaireID };
  return { route: RouteNames.tracker, arguments: args };
}

/**
 * Only the ticket comes from the link: the client, clinic and patient are the signed-in
 * owner's, filled in when the target is opened, so a link cannot reach another owner's
 * conversation.
 */
function getAsyncChatIfPossible(query: Query): DeeplinkDataModel | undefined {
  const supportTicketID = query.get('supportTicketID');
  if (!isGuid(supportTicketID)) return undefined;
  return { route: RouteNames.asyncDetails, arguments: { supportTicketID, isClosed: false } satisfies AsyncDetailsArgs };
}

/**
 * The recognised links, tested in this order: the first prefix the name begins with decides.
 * The phone build opens the public web site's addresses under these prefixes in the app
 * (`web_link_paths.json`, read by `app.config.js`; the Android project's test holds the two
 * lists together).
 */
const table: readonly (readonly [prefix: string, make: MakeTarget])[] = [
  ['/consult-details', getConsultRouteIfPossible],
  ['/consults/behaviour', getSpecificConsultTypeRouteIfPossible('behaviourConsult')],
  ['/consults/arthritis-care-plan', getSpecificConsultTypeRouteIfPossible('arthritisCarePlan')],
  ['/consults/24-7-vet', getSpecificConsultTypeRouteIfPossible('gpConsult')],
  ['/consults/online-health-check', getSpecificConsultTypeRouteIfPossible('healthCheck')],
  ['/report-details', getReportDetailsRouteIfPossible],
  ['/my-pets', getRouteIfPossible(RouteNames.myPets)],
  ['/membership', getRouteIfPossible(RouteNames.membership)],
  ['/select-partner', getPartnersRouteIfPossible],
  ['/my-appointments', getNavigationViewRouteIfPossible({ index: 1 })],
  ['/my-reports', getNavigationViewRouteIfPossible({ index: 2 })],
  // The Profile page is the last page shown, whose index depends on whether "Chats" is shown.
  ['/profile', getNavigationViewRouteIfPossible({ index: 0, page: 'Profile' })],
  ['/health-and-happiness', getHealthAndHappinessRouteIfPossible],
  ['/chat', getAsyncChatIfPossible],
];

/** The prefixes of the recognised links, in the table's order. */
export const deeplinkPrefixes: readonly string[] = table.map(([prefix]) => prefix);

export type LinkMatch =
  | { readonly recognised: false }
  | { readonly recognised: true; readonly target?: DeeplinkDataModel };

/** Whether `name` is a recognised link and, when its values allow, the target it names. */
export function matchDeeplink(name: string, recordTypes: RecordTypes): LinkMatch {
  const row = table.find(([prefix]) => name.startsWith(prefix));
  if (!row) return { recognised: false };
  const query = linkQuery(name);
  const target = query ? row[1](query, recordTypes) : undefined;
  return target ? { recognised: true, target } : { recognised: true };
}
