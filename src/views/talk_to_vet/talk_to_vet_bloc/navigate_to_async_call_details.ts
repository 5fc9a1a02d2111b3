import type { SupportTicketDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import type { AppNavigator } from '@/shared/navigation/app_navigator';

/**
 * Replaces the wizard by the open ticket's conversation, only while the wizard is the page on
 * top once the navigations asked for before have been made: a wizard already left, or already
 * replaced by the conversation, navigates nowhere.
 */
export function navigateToAsyncCallDetails(navigator: AppNavigator, clinicID: string, clientID: string, ticket: SupportTicketDTO): void {
  navigator.replaceIfOn(RouteNames.talkToVet, RouteNames.asyncDetails, {
    supportTicketID: ticket.supportTicketID,
    clinicID,
    clientID,
    patientID: ticket.patientID,
    isClosed: false,
  });
}
