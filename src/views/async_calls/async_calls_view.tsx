/*
 * Draws the chat list from the state alone and keeps none of its own. The state's helpers decide
 * which body to show, the order of the tiles, the badge and the date column, so the components
 * here only lay out the results. A press travels from the tile through onOpen to the page.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import type { SupportTicketListDTO } from '@/korvel_api_client';
import { buttonA11y, shownTextsLabel } from '@/widgets/accessibility';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovGradient } from '@/widgets/kov_gradient';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors } from '@/widgets/theme/kov_theme';
import { asyncCallsBody, type AsyncCallsState, chatsLoadFailed, groupedTickets, noChatsText, statusBadge, ticketDateColumn } from './async_calls_state';

export interface AsyncCallsViewProps {
  /**
   * Holds the tickets in the service's order; grouping and sorting happen as the list is rendered.
   */
  readonly state: AsyncCallsState;
  /** A tile's press: its conversation. */
  readonly onOpen: (ticket: SupportTicketListDTO) => void;
}

/**
 * The Chats tab, "My Chats": the owner's asynchronous consults, waiting for a vet first, then
 * for the owner, then closed; a tile opens its conversation. A failed load says so.
 */
export function AsyncCallsView({ state, onOpen }: AsyncCallsViewProps) {
  // Stays the same function for as long as onOpen does, so the page should pass a stable callback.
  const renderItem: ListRenderItem<SupportTicketListDTO> = useCallback(({ item }) => <TicketTile ticket={item} onTap={onOpen} />, [onOpen]);
  // With three tickets held, a refresh gives "tickets" while it runs, "failed" if it fails, and
  // "tickets" again once the next one starts. With none held, the same steps give "spinner",
  // "failed" and "spinner".
  const body = asyncCallsBody(state);
  return (
    <View style={styles.page} testID="route-Chats">
      <KovAppBar title="My Chats" centerTitle={false} />
      {body === 'spinner' ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" />
        </View>
      ) : body === 'failed' || body === 'empty' ? (
        <View style={styles.centre}>
          <KovText style={styles.notice}>{body === 'failed' ? chatsLoadFailed.text : noChatsText}</KovText>
        </View>
      ) : (
        <FlatList
          data={groupedTickets(state.supportTickets)}
          keyExtractor={(ticket) => ticket.supportTicketID}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The whole tile is a single button whose label joins patient and reason, such as "Rex, Itchy
 * skin". It hands back the full ticket, because the page needs several of its ids and its status.
 */
function TicketTile({ ticket, onTap }: { ticket: SupportTicketListDTO; onTap: (ticket: SupportTicketListDTO) => void }) {
  // Taken from the digits of the date text, not converted to the device's zone:
  // "2024-06-03T00:30:00.000+01:00" gives MON 3 JUN, although it is still 2 June in UTC. A text
  // that doesn't start with a date gives THU 1 JAN.
  const date = ticketDateColumn(ticket.createdDate);
  return (
    <Pressable {...buttonA11y(shownTextsLabel(`${ticket.patientName ?? ''}, ${ticket.reasonForVisit ?? ''}`))} onPress={() => onTap(ticket)} style={styles.tile}>
      <View style={styles.date}>
        <KovText style={styles.weekday}>{date.weekday}</KovText>
        <KovText style={styles.day}>{date.day}</KovText>
        <KovText style={styles.month}>{date.month}</KovText>
      </View>
      <View style={styles.details}>
        <StatusBadgeView ticket={ticket} />
        <KovText style={styles.pet}>{ticket.patientName ?? ''}</KovText>
        <KovText style={styles.reason} numberOfLines={1} ellipsizeMode="tail">{ticket.reasonForVisit ?? ''}</KovText>
      </View>
    </Pressable>
  );
}

/** The status badge: white text on its gradient, from the top right to the bottom left. */
export function StatusBadgeView({ ticket }: { ticket: Pick<SupportTicketListDTO, 'queryStatus' | 'lastSubmissionType' | 'queryStatusName'> }) {
  // A follow-up the vet wrote last gives "Awaiting your response" in orange; a closed ticket gives
  // its own status name in red, or an empty badge when it has no name.
  const badge = statusBadge(ticket);
  // Later siblings are drawn over earlier ones, so the text has to come after the gradient to stay
  // visible.
  return (
    <View style={styles.badge}>
      <KovGradient colors={badge.colors} from={[1, 0]} to={[0, 1]} borderRadius={6} />
      <KovText style={styles.badgeText}>{badge.text}</KovText>
    </View>
  );
}

/**
 * The fixed width of the date column lines up the details from tile to tile. In the details,
 * flex-start keeps the badge as narrow as its text, while the reason stretches to the full width,
 * which is where its single line is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  notice: { fontSize: 16, color: KovColors.grey, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  tile: { flexDirection: 'row', borderWidth: 1, borderColor: KovColors.lightGrey, borderRadius: 12, padding: 12, gap: 16, alignItems: 'center' },
  date: { width: 48, alignItems: 'center' },
  weekday: { fontSize: 12, fontWeight: '600', color: KovColors.grey },
  day: { fontSize: 22, fontWeight: '700', color: KovColors.text },
  month: { fontSize: 12, fontWeight: '600', color: KovColors.grey },
  details: { flex: 1, gap: 4, alignItems: 'flex-start' },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  badgeText: { color: KovColors.white, fontSize: 12, fontWeight: '600' },
  pet: { fontSize: 14, color: KovColors.grey },
  reason: { fontSize: 15, color: KovColors.text, alignSelf: 'stretch' },
});
