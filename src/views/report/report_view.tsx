/*
 * Draws the report from the state it is given and passes taps back through callbacks, without
 * loading or navigating itself. `ReportView` picks the spinner, the failure page or the report by
 * the loading status; the report then stacks a header, the round buttons and a panel with pet,
 * vet, record fields and a sideways row of documents. Texts, colours and the forwarding rule come
 * from the functions in `report_state`. The one piece of state kept here is whether the pet
 * section is open.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ClientDocumentDTO, RecordDTO } from '@/korvel_api_client';
import { apiDateTimeToDate } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { DateFormatting } from '@/utils/date_utils';
import { evaluateImageUrlFromId } from '@/utils/korvel_image_url_utils';
import { buttonA11y, expanderA11y, headingA11y, shownTextsLabel } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovCircleButton } from '@/widgets/kov_circle_button';
import { KovGradient } from '@/widgets/kov_gradient';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { RecordTypeWidget } from '@/widgets/record_type_widget';
import { KovColors } from '@/widgets/theme/kov_theme';
import {
  canShareReport,
  documentPreview,
  documentSizeText,
  genderText,
  reportDateText,
  type ReportState,
  resolveImageBasedOnSpecies,
} from './report_state';

export interface ReportViewProps {
  readonly state: ReportState;
  /**
   * Needed to build the picture address of image documents. The pet and vet pictures arrive in the
   * state as finished addresses.
   */
  readonly apiBaseUrl: string;
  /**
   * Used by the "Go back" button of the failure page; the app bar is not given this callback.
   */
  readonly onBack: () => void;
  /**
   * Receives the record on display, so the caller does not have to look it up in a state where it
   * is optional.
   */
  readonly onDownload: (record: RecordDTO) => void;
  readonly onForward: (record: RecordDTO) => void;
  /**
   * Receives the whole document, because the caller needs its id, its address and whether it is
   * external to decide what the tap does.
   */
  readonly onDocument: (document: ClientDocumentDTO) => void;
}

/** The report screen: a spinner while loading, the failure, or the record's whole report. */
export function ReportView({ state, apiBaseUrl, onBack, onDownload, onForward, onDocument }: ReportViewProps) {
  // The branches are tried in order, and a state that fits none of them leaves just the app bar.
  // That is the case for the initial `empty` status and for a success without a record.
  // `loadingDocuments` is not consulted here, so the wait for the documents has to be expressed
  // through `loading`.
  return (
    <View style={styles.page} testID="report-page">
      <KovAppBar title="Report Details" centerTitle forceBackButton />
      {state.loading === LoadingStatus.loading ? (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="report-spinner" />
        </View>
      ) : state.loading === LoadingStatus.failed ? (
        <View style={styles.centre}>
          <KovText variant="body" style={styles.failedText}>
            We have some issues retreiving that report
          </KovText>
          <KovPrimaryButton text="Go back" width={160} onPressed={onBack} />
        </View>
      ) : state.loading === LoadingStatus.success && state.record ? (
        <ReportPage
          record={state.record}
          state={state}
          apiBaseUrl={apiBaseUrl}
          onDownload={onDownload}
          onForward={onForward}
          onDocument={onDocument}
        />
      ) : null}
    </View>
  );
}

interface ReportPageProps extends Omit<ReportViewProps, 'state' | 'onBack'> {
  /**
   * Required here although it is optional in the state: `ReportView` mounts this component after
   * checking that the record is present, which spares the sections below from repeating the check.
   */
  readonly record: RecordDTO;
  readonly state: ReportState;
}

/**
 * Shares its name with the exported screen in `report_page.tsx` but is local to this module. The
 * document row is drawn even when the list is empty and then keeps its fixed height. A record
 * field without an id uses its index as key, which is stable as long as the fields keep their
 * order.
 */
function ReportPage({ record, state, apiBaseUrl, onDownload, onForward, onDocument }: ReportPageProps) {
  return (
    <ScrollView testID="report-scroll" contentContainerStyle={styles.scroll}>
      <View style={styles.header}>
        <KovGradient colors={[KovColors.white, KovColors.white, KovColors.white, KovColors.lightBlue, KovColors.lightBlue]} from={[0, 0]} to={[0, 1]} />
        <View style={styles.headerBadge}>
          <RecordTypeWidget recordTypeName={record.recordDefinition?.recordTypeName ?? ''} recordTypeID={record.recordTypeID} />
        </View>
        <KovText variant="title" style={styles.outcome}>
          {record.outcomeTypeName ?? ''}
        </KovText>
        <KovText style={styles.date}>{reportDateText(record.recordDate)}</KovText>
      </View>
      <View style={styles.panelBlock}>
        {/* Drawn over the panel's top edge, and read there: before the panel's sections. */}
        <View style={styles.buttons}>
          <KovCircleButton icon="download" iconSize={20} size={48} accessibilityLabel="Download report" onPressed={() => onDownload(record)} testID="report-download" />
          {canShareReport(record) ? (
            <KovCircleButton icon="forwardToInbox" iconSize={20} size={48} accessibilityLabel="Forward report" onPressed={() => onForward(record)} testID="report-forward" />
          ) : null}
        </View>
        <View style={styles.panel}>
          <PetDetails record={record} patientImage={state.patientImage} />
          <VetDetails record={record} employeeImage={state.employeeImage} />
          {record.recordFields.map((field, i) => (
            <SectionCard key={field.recordFieldID ?? i} title={(field.fieldName ?? '').toUpperCase()}>
              <KovText variant="body">{field.fieldValue ?? ''}</KovText>
            </SectionCard>
          ))}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.documents} contentContainerStyle={styles.documentsContent} testID="report-documents">
            {state.documents.map((document) => (
              <DocumentTile key={document.clientDocumentID} document={document} apiBaseUrl={apiBaseUrl} onTap={onDocument} />
            ))}
          </ScrollView>
        </View>
      </View>
    </ScrollView>
  );
}

/** A section: a grey-bordered box with its title laid over the top border. */
function SectionCard({ title, children }: { title: string; children: React.ReactNode }) {
  // The title is positioned against this wrapper, not the bordered box. It starts 6 above the
  // wrapper while the border lies 4 below its top, so the line passes 10 beneath the title's upper
  // edge. The title's white background hides the border behind the letters, and its `zIndex` is
  // needed because the box comes later and would otherwise be painted over it.
  return (
    <View style={styles.cardMargin}>
      {/* First, so it is read before the box it names; drawn over the box's border. */}
      <View style={styles.cardTitle}>
        <KovText style={styles.cardTitleText} {...headingA11y(2)}>
          {title}
        </KovText>
      </View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The source type is taken from `imageSourceOf`, so this accepts what that function accepts: here
 * either a `uri` for a remote picture or an `asset` for a bundled one.
 */
function Avatar({ source, testID }: { source: Parameters<typeof imageSourceOf>[0]; testID: string }) {
  return <Image source={imageSourceOf(source)} style={styles.avatar} testID={testID} />;
}

function PetDetails({ record, patientImage }: { record: RecordDTO; patientImage: string }) {
  // Lives as long as this section is mounted. If the status goes back to loading, the spinner
  // replaces the report and the section starts closed again.
  const [expanded, setExpanded] = useState(false);
  // An empty address means there is no picture, so the species picture stands in. A missing
  // species is passed as "/", which is not in the list and gives
  // `assets/png/species/others/profile_image.png`.
  const picture = patientImage !== '' ? { uri: patientImage } : { asset: resolveImageBasedOnSpecies(record.speciesName ?? '/') };
  // The whole row is the toggle, and its updater form makes two quick presses cancel out even when
  // they are handled before a redraw. The body is left out of the tree while closed, so screen
  // readers do not reach it. An age that is blank after trimming becomes "/", like the other
  // missing values.
  return (
    <SectionCard title="PET DETAILS">
      <Pressable
        {...expanderA11y(shownTextsLabel('Pet details'), expanded)}
        testID="report-pet-details"
        onPress={() => setExpanded((e) => !e)}
        style={styles.personRow}
      >
        <Avatar source={picture} testID="report-pet-picture" />
        <View style={styles.personText}>
          <KovText style={styles.personName}>{record.patientName ?? '/'}</KovText>
          <KovText style={styles.personLine}>{record.speciesName ?? '/'}</KovText>
        </View>
        <View style={expanded ? styles.chevronOpen : undefined}>
          <KovIcon name="expandMore" color={KovColors.darkGrey} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.petBody} testID="report-pet-body">
          <View style={styles.petColumn}>
            <PetField label="Pet name" value={record.patientName ?? '/'} />
            <PetField label="Age" value={DateFormatting.formatPetAge(apiDateTimeToDate(record.patientDateOfBirth)).trim() || '/'} />
            <PetField label="Neutered" value={record.patientIsNeutered ? 'Yes' : 'No'} />
          </View>
          <View style={styles.petColumn}>
            <PetField label="Species" value={record.speciesName ?? '/'} />
            <PetField label="Gender" value={genderText(record.patientSex)} />
          </View>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * Prints the value as it comes, so callers must put in the "/" for missing data themselves.
 */
function PetField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.petField}>
      <KovText variant="bodySmall">{label}</KovText>
      <KovText style={styles.petValue}>{value}</KovText>
    </View>
  );
}

function VetDetails({ record, employeeImage }: { record: RecordDTO; employeeImage: string }) {
  // Same rule as for the pet, an empty address meaning no picture, but with one fixed bundled
  // image as the fallback.
  const picture = employeeImage !== '' ? { uri: employeeImage } : { asset: 'assets/png/pet_vet_pics/vet_pic/default.png' };
  return (
    <SectionCard title="VET DETAILS">
      <View style={styles.personRow}>
        <Avatar source={picture} testID="report-vet-picture" />
        <View style={styles.personText}>
          <KovText style={styles.personName}>{record.clinicEmployeeName ?? '/'}</KovText>
          <KovText style={styles.personLine}>{record.employeeRegistrationNumber ?? '/'}</KovText>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Maps the ground names returned by `documentPreview` to theme colours. A ground added there needs
 * an entry here, since the tile looks its background up by that name.
 */
const previewGrounds = {
  grey: KovColors.documentGrey,
  red: KovColors.documentRed,
  blue: KovColors.documentBlue,
  black: KovColors.black,
  green: KovColors.documentGreen,
} as const;

function DocumentTile({ document, apiBaseUrl, onTap }: { document: ClientDocumentDTO; apiBaseUrl: string; onTap: (d: ClientDocumentDTO) => void }) {
  const preview = documentPreview(document.documentType);
  // A preview without an icon is an image document, and its `documentURL` is then turned into a
  // picture address. A PDF has the icon "pdf", so nothing is resolved and `picture` stays empty.
  const picture = preview.icon === undefined ? evaluateImageUrlFromId(document.documentURL ?? '/', {}, apiBaseUrl) : '';
  // The icon is tried first, then the picture; with neither, the bare coloured ground remains. A
  // document without a title is labelled "Document" for screen readers, while the visible title
  // shows "/".
  return (
    <Pressable
      {...buttonA11y(shownTextsLabel(document.documentTitle ?? 'Document'))}
      onPress={() => onTap(document)}
      style={styles.tile}
      testID={`report-document-${document.clientDocumentID}`}
    >
      <View style={[styles.preview, { backgroundColor: previewGrounds[preview.ground] }]}>
        {preview.icon ? (
          <KovIcon name={preview.icon} color={KovColors.white} size={34} />
        ) : picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.previewPicture} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.fileInfo}>
        <KovText style={styles.fileTitle} numberOfLines={2}>
          {document.documentTitle ?? '/'}
        </KovText>
        <KovText style={styles.fileSize} numberOfLines={1}>
          {documentSizeText(document)}
        </KovText>
      </View>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. `panelBlock` is pulled up 25 and `panel` pushed down 25, so
 * the panel begins where the header ends. The 48-high buttons start 1 below the block's top,
 * reaching from 24 above the panel's edge to 24 below it, centred on the edge. The header's bottom
 * padding of 45 and the panel's top padding of 60 keep the text and cards clear of them. In a
 * tile, the preview of 100 and the file info of 70 fill the height of 170, which the row repeats.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { textAlign: 'center', marginBottom: 16 },
  scroll: { paddingBottom: 20 },
  header: { alignItems: 'center', paddingTop: 15, paddingBottom: 45, paddingHorizontal: 16 },
  headerBadge: { alignItems: 'center' },
  outcome: { marginTop: 10, textAlign: 'center' },
  date: { marginTop: 4, fontSize: 13, color: KovColors.grey },
  panelBlock: { marginTop: -25 },
  panel: { marginTop: 25, backgroundColor: KovColors.white, paddingTop: 60, paddingHorizontal: 8, paddingBottom: 20 },
  buttons: { position: 'absolute', zIndex: 1, top: 1, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 20 },
  cardMargin: { margin: 8 },
  card: { marginTop: 4, minHeight: 70, borderWidth: 1, borderColor: KovColors.border, borderRadius: 20, padding: 20 },
  cardTitle: { position: 'absolute', zIndex: 1, top: -6, left: 40, backgroundColor: KovColors.white, paddingHorizontal: 6 },
  cardTitleText: { fontSize: 13, fontWeight: '600', color: KovColors.primary },
  personRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: KovColors.lightGrey },
  personText: { flex: 1, marginLeft: 20 },
  personName: { fontSize: 18, fontWeight: '700', color: KovColors.text },
  personLine: { marginTop: 4, fontSize: 13, color: KovColors.grey },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  petBody: { flexDirection: 'row', marginTop: 16, gap: 15 },
  petColumn: { flex: 1, gap: 10 },
  petField: {},
  petValue: { fontSize: 17, fontWeight: '600', color: KovColors.text, marginTop: 2 },
  documents: { marginTop: 20, height: 170 },
  documentsContent: { paddingRight: 10 },
  tile: { width: 170, height: 170, marginLeft: 10 },
  preview: { height: 100, borderTopLeftRadius: 10, borderTopRightRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  previewPicture: { width: 150, height: 70 },
  fileInfo: {
    height: 70,
    backgroundColor: KovColors.lightGrey,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    justifyContent: 'center',
  },
  fileTitle: { fontSize: 14, fontWeight: '600', color: KovColors.text },
  fileSize: { marginTop: 2, fontSize: 12, color: KovColors.grey },
});
