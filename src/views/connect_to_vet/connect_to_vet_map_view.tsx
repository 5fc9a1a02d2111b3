/*
 * Lays out the practices twice, as markers on a map and as rows in a panel that slides over it. It
 * keeps no state of its own: data comes in through props, and the callbacks carry a place id or a
 * wish to search again back to the page. While loading, a spinner replaces both map and panel, so
 * they are mounted afresh with each result. That remount is what lets the panel's starting
 * position and the map's starting camera follow the new search.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import type { VetPractice } from '@/korvel_api_client';
import { KovMapView } from '@/platform/map_view/kov_map_view';
import type { LatLng, MapMarker } from '@/platform/map_view/map_records';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { PanelState, SlidingUpPanel } from '@/widgets/sliding_up_panel/sliding_up_panel';
import { KovColors } from '@/widgets/theme/kov_theme';
import { canConnect } from './connect_to_vet_state';

export interface ConnectToVetMapViewProps {
  readonly loading: boolean;
  readonly practices: readonly VetPractice[];
  readonly markers: readonly MapMarker[];
  readonly mapCenter: LatLng;
  /** The place id whose connect runs, if one does. */
  readonly connecting?: string;
  readonly onConnect: (placeId: string) => void;
  readonly onGoToSearch: () => void;
}

/** The practices on a map, with the sliding list of practices to connect. */
export function ConnectToVetMapView({ loading, practices, markers, mapCenter, connecting, onConnect, onGoToSearch }: ConnectToVetMapViewProps) {
  // The panel's initialState is chosen when it mounts, so it has to mount after the practices have
  // arrived. If the panel stayed mounted during loading, an empty result could not choose the open
  // position this way.
  return (
    <View style={styles.page} testID="connect-to-vet-map-page">
      <KovAppBar title="Connect with your Vet" actions={[<GoToSearchButton key="search" onPress={onGoToSearch} />]} />
      {loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="connect-to-vet-map-spinner" />
        </View>
      ) : (
        <SlidingUpPanel
          testID="practice-panel"
          // A search that found nothing opens on its message, which the closed sheet would hide.
          initialState={practices.length === 0 ? PanelState.open : PanelState.closed}
          minHeight={40}
          maxHeight={500}
          borderRadius={20}
          boxShadow={`0px 0px 8px ${KovColors.sheetShadow}`}
          color={KovColors.white}
          body={<PracticeMap mapCenter={mapCenter} markers={markers} />}
          panel={
            <View style={styles.panel}>
              <DragIcon />
              <VetPracticesList practices={practices} connecting={connecting} onConnect={onConnect} />
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The icon carries no text, so the label is what names the button for a screen reader. hitSlop
 * widens the touch area by 8 on each side beyond the padding of 10.
 */
function GoToSearchButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Search again" onPress={onPress} hitSlop={8} style={styles.action} testID="connect-to-vet-map-search">
      <KovIcon name="search" color={KovColors.text} />
    </Pressable>
  );
}

/** The map, read once per showing: it is built again after each loading phase. */
function PracticeMap({ mapCenter, markers }: { mapCenter: LatLng; markers: readonly MapMarker[] }) {
  return (
    <KovMapView
      testID="practice-map"
      initialCameraPosition={{ target: mapCenter, zoom: 12, bearing: 0, tilt: 0 }}
      markers={markers}
      compassEnabled
      mapToolbarEnabled
      zoomControlsEnabled={false}
    />
  );
}

/**
 * A plain bar has nothing to read out, so it is made accessible with a label of its own.
 */
function DragIcon() {
  return <View style={styles.dragIcon} accessible role="img" aria-label="Drag to open the list" testID="practice-panel-handle" />;
}

/**
 * Keys must differ between rows. The place id is used when there is one; an absent or empty id
 * falls back to name and position, so "Unlisted Vets" at index 1 gets "Unlisted Vets#1", and two
 * unlisted practices with the same name still differ.
 */
const practiceKey = (practice: VetPractice, index: number) => practice.externalIdentifier || `${practice.vetPracticeName}#${index}`;

function VetPracticesList({ practices, connecting, onConnect }: Pick<ConnectToVetMapViewProps, 'practices' | 'connecting' | 'onConnect'>) {
  // The check for undefined is needed because a practice may have no id: with no connect running,
  // undefined would equal undefined and such a row would count as busy. The callback is rebuilt
  // when connecting changes, and extraData tells the list to draw its rows again although the data
  // is the same.
  const renderItem = useCallback<ListRenderItem<VetPractice>>(
    ({ item }) => <VetPracticeInfo practice={item} busy={connecting !== undefined && connecting === item.externalIdentifier} onConnect={onConnect} />,
    [connecting, onConnect],
  );
  if (practices.length === 0) {
    return (
      <View style={styles.empty}>
        <KovText style={styles.emptyText}>No vet practices found</KovText>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={practices}
      keyExtractor={practiceKey}
      renderItem={renderItem}
      extraData={connecting}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.listContent}
      testID="practice-list"
    />
  );
}

/**
 * The list places separators between rows only, so two practices get one line and a single
 * practice gets none.
 */
function Divider() {
  return <View style={styles.divider} />;
}

function VetPracticeInfo({ practice, busy, onConnect }: { practice: VetPractice; busy: boolean; onConnect: (placeId: string) => void }) {
  // The id is held in a constant so that the check below also covers the press callback, which
  // then passes on a non-empty string. A row without an id, or one that canConnect turns down,
  // shows its details without a button.
  const placeId = practice.externalIdentifier;
  return (
    <View style={styles.row} testID="practice-row">
      <KovText style={styles.name}>{practice.vetPracticeName}</KovText>
      {practice.providerFormattedAddress ? <KovText style={styles.address}>{practice.providerFormattedAddress}</KovText> : null}
      {canConnect(practice) && placeId ? (
        <View style={styles.connect}>
          <KovPrimaryButton text="CONNECT" width={120} height={40} borderRadius={30} isLoading={busy} onPressed={() => onConnect(placeId)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The handle has to fit in the closed panel's height of 40: its margins of 10 above and below plus
 * its own height of 8 take 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 10 },
  panel: { flex: 1 },
  dragIcon: { alignSelf: 'center', marginTop: 10, marginBottom: 10, width: 40, height: 8, borderRadius: 8, backgroundColor: KovColors.border },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 20 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { fontSize: 16, color: KovColors.grey, textAlign: 'center' },
  divider: { height: 1, backgroundColor: KovColors.divider },
  row: { paddingVertical: 15 },
  name: { fontSize: 17, fontWeight: '600', color: KovColors.text },
  address: { marginTop: 5, fontSize: 14, color: KovColors.grey },
  connect: { marginTop: 10, alignItems: 'flex-end' },
});
