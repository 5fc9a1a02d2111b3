/*
 * Draws the loaded consult product, or a spinner until the load has succeeded, from the state and
 * callbacks it is given; it keeps no consult data of its own. `ConsultInfoView` splits the state
 * among its parts, and those that a start does not concern are memoised, so a redirect redraws the
 * buttons without them. This rests on their props being plain values or unchanged objects and
 * lists. Drawing goes from the top of the page down over several frames.
 */
import React, { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { RecordTypes } from '@/constants/record_types';
import type { AppRecordTypeDTO } from '@/models/app_record_type_dto';
import { LoadingStatus } from '@/shared/result/loading_status';
import { headingA11y } from '@/widgets/accessibility';
import { kovAssets } from '@/widgets/assets/kov_assets';
import { cleanHtml } from '@/widgets/html/clean_html';
import { HtmlText } from '@/widgets/html/html_text';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton, KovSecondaryButton } from '@/widgets/kov_buttons';
import { KovGradient } from '@/widgets/kov_gradient';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { StepDescriptionTable } from '@/widgets/step_description_table';
import { KovColors, kovShadow, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import { useFirstFrameDrawn } from '@/widgets/use_first_frame_drawn';
import { bookButtonText, type ConsultInfoState, type ConsultStep, startButtons } from './consult_info_state';

export interface ConsultInfoViewProps {
  readonly state: ConsultInfoState;
  /** The wizard a start opened is yet to cover the page, or covers it. */
  readonly wizardOpening?: boolean;
  /** The current user may have asynchronous consults. */
  readonly isAsyncAllowed: boolean;
  readonly recordTypes: RecordTypes;
  /**
   * Called only while `state.isInstantEnabled` holds; otherwise the button shows but gets no
   * handler.
   */
  readonly onInstant: () => void;
  readonly onBook: () => void;
  readonly onAsync: () => void;
}

/** One consult product: what it is, how to start it, its steps and its full description. */
export function ConsultInfoView(props: ConsultInfoViewProps) {
  const { state } = props;
  // A failed load counts as not loaded, so the spinner stays and the error has to be told
  // elsewhere.
  const loaded = state.isLoading === LoadingStatus.success;
  // A start button's press changes the buttons alone: the bar, the top of the page, the
  // availability and the description below are drawn again only when what they show changes.
  const title = state.recordTypeDTO?.recordTypeName ?? '';
  // React skips an element that is the very same object as last time, which is what keeps the bar
  // still while the title is unchanged.
  const appBar = useMemo(() => <KovAppBar title={title} centerTitle />, [title]);
  return (
    <View style={styles.page} testID="route-consultInfo">
      {appBar}
      {loaded ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="consult-info-scroll">
          <Header {...props} />
          <DetailedInfo steps={state.steps} html={state.recordTypeDTO?.detailedDescription ?? ''} />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <KovSpinner color={KovColors.primary} size="large" testID="consult-info-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * Runs on every change of the state, and picks out for `Top` and `AvailabilityText` just the
 * fields they show; handing them the whole state would defeat their memoisation, because each
 * changed state is a new object.
 */
function Header(props: ConsultInfoViewProps) {
  const { state, recordTypes } = props;
  return (
    <View style={styles.header}>
      <Top
        document={state.recordTypeDTO}
        healthCheck={recordTypes.healthCheck}
        showChat={state.showChat}
        showVoice={state.showVoice}
        showVideo={state.showVideo}
      />
      <Buttons {...props} />
      <AvailabilityText lines={state.availability} />
    </View>
  );
}

/**
 * Compared one by one by `React.memo`: the flags and the id by value, the document by reference.
 * An inline object or callback added here would differ at each render and make `Top` draw every
 * time.
 */
interface TopProps {
  readonly document: AppRecordTypeDTO | undefined;
  readonly healthCheck: string;
  readonly showChat: boolean;
  readonly showVoice: boolean;
  readonly showVideo: boolean;
}

/** The gradient, the picture or the technologies, the title and the description. */
const Top = React.memo(function Top({ document, healthCheck, showChat, showVoice, showVideo }: TopProps) {
  // The health check shows a picture; other products show the tiles, and so does an absent
  // document, whose id is undefined. A null name or description prints as "/".
  return (
    <>
      <KovGradient colors={gradient} from={[0, 0]} to={[0, 1]} />
      {document?.recordTypeID === healthCheck ? (
        <Image
          source={kovAssets['assets/png/partner-page-screens.png']}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="consult-info-picture"
        />
      ) : (
        <TechTypes showChat={showChat} showVoice={showVoice} showVideo={showVideo} />
      )}
      <KovText style={styles.title} {...headingA11y(2)} testID="consult-info-title">{document?.recordTypeName ?? '/'}</KovText>
      <KovText style={styles.description} testID="consult-info-description">{document?.description ?? '/'}</KovText>
    </>
  );
});

const gradient = [KovColors.white, KovColors.headerBlue];

/**
 * Side of a tile in pixels; `overlap` is worked out from it, so the distance between centres stays
 * 40 when the size changes.
 */
const tile = 58;

/**
 * The technologies as overlapping tiles, in the order chat, voice, video: each tile's centre 40
 * pixels from the next, the middle one (of three) on top. A tile places itself in the row.
 */
function TechTypes({ showChat, showVoice, showVideo }: Pick<TopProps, 'showChat' | 'showVoice' | 'showVideo'>) {
  // A technology that is off leaves `false` in the list, which the filter takes out. Chat and
  // video without voice give two tiles, with indexes 0 and 1.
  const tiles = [
    showChat && { key: 'chat', name: 'chatBubble' as const, label: 'Chat' },
    showVoice && { key: 'voice', name: 'call' as const, label: 'Voice call' },
    showVideo && { key: 'video', name: 'videocam' as const, label: 'Video call' },
  ].filter((entry) => entry !== false);
  if (tiles.length === 0) return <View style={styles.noTiles} />;
  // Later siblings are drawn over earlier ones, so with two tiles the second lies on top. With
  // three, index 1 is raised above both neighbours. The first tile gets no overlap margin, as it
  // has no tile before it.
  return (
    <View style={styles.cluster} testID="tech-types">
      {tiles.map((entry, index) => (
        <View
          key={entry.key}
          style={[styles.tile, index > 0 && styles.overlap, tiles.length === 3 && index === 1 && styles.onTop]}
          accessible
          role="img"
          aria-label={entry.label}
          testID={`tech-${entry.name}`}
        >
          <KovIcon name={entry.name} color={KovColors.primary} size={28} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws either the spinner or the buttons, never both: with the buttons gone, a second press
 * cannot start another redirect while one is under way. An absent `wizardOpening` counts as false.
 */
function Buttons({ state, wizardOpening, isAsyncAllowed, recordTypes, onInstant, onBook, onAsync }: ConsultInfoViewProps) {
  // The spinner stays while the wizard the start opened is yet to cover the page.
  const redirecting = state.redirectToTalkToVet === LoadingStatus.loading || wizardOpening === true;
  const shown = startButtons(state, isAsyncAllowed, recordTypes);
  if (redirecting) {
    return (
      <View style={styles.buttonsBusy}>
        <KovSpinner color={KovColors.primary} testID="consult-info-redirecting" />
      </View>
    );
  }
  // Alone, the book button is 240 wide and centred; beside "Start now" it is 150, and the other
  // takes the space left.
  const bookAlone = shown.book && !shown.instant;
  return (
    <View style={styles.buttons}>
      {shown.instant || shown.book ? (
        <View style={[styles.buttonRow, bookAlone && styles.buttonRowCentred]} testID="consult-info-button-row">
          {shown.instant ? (
            <View style={styles.instant}>
              <KovPrimaryButton text="Start now" onPressed={state.isInstantEnabled ? onInstant : undefined} testID="consult-info-instant" />
            </View>
          ) : null}
          {shown.book ? (
            <KovSecondaryButton
              text={bookButtonText(state, recordTypes)}
              leadingIcon={<KovIcon name="schedule" color={KovColors.primary} size={20} />}
              onPressed={onBook}
              width={bookAlone ? 240 : 150}
              testID="consult-info-book"
            />
          ) : null}
        </View>
      ) : null}
      {shown.async ? (
        <View style={shown.instant || shown.book ? styles.asyncGap : undefined}>
          <KovPrimaryButton
            text="Start now"
            leadingIcon="chatBubble"
            isLoading={redirecting}
            onPressed={onAsync}
            testID="consult-info-async"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Compares `lines` by reference, so the state must pass on the same array when the availability
 * has not changed. With no lines nothing is drawn, not even the margin.
 */
const AvailabilityText = React.memo(function AvailabilityText({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  // The index in the key keeps repeated lines apart: two lines "a" get the keys `0-a` and `1-a`.
  return (
    <View style={styles.availability} testID="consult-info-availability">
      {lines.map((line, index) => (
        <View key={`${index}-${line}`} style={styles.availabilityRow}>
          <KovIcon name="check" color={KovColors.green} size={20} />
          <KovText style={styles.availabilityText}>{line}</KovText>
        </View>
      ))}
    </View>
  );
});

/**
 * How the consult goes and the long description, below the page's top: drawn from the frame
 * after the title, the description and the start buttons first show, the long description a
 * frame later still.
 */
const DetailedInfo = React.memo(function DetailedInfo({ steps, html }: { steps: readonly ConsultStep[]; html: string }) {
  // False in the first render, then true once that frame has been drawn, which renders this part
  // again with its content. As the part is mounted only with the loaded page, the wait starts when
  // the top appears and not during the load.
  const drawn = useFirstFrameDrawn(true);
  // Cleaned when it is drawn, not in the render that first shows the page's top.
  const cleaned = useMemo(() => (drawn ? cleanHtml(html) : ''), [drawn, html]);
  // The white panel is there from the first render and only its content waits, so the lower area
  // has its background at once.
  return (
    <View style={styles.detailed}>
      {drawn ? (
        <>
          <KovText style={styles.heading} {...headingA11y(2)}>{' How it works'}</KovText>
          <View style={styles.stepCard}>
            <StepDescriptionTable steps={steps} connected />
          </View>
          <HtmlText
            html={cleaned}
            textStyle={styles.paragraph}
            boldStyle={styles.bold}
            afterFirstFrame
            testID="consult-info-full-description"
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * `overlap` is 40 - 58 = -18, which sets neighbouring centres 58 - 18 = 40 apart. The button row
 * needs 140 + 10 + 150 = 300 for both buttons: with less the book button wraps, and with more
 * `flexGrow` gives the rest to "Start now".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: KovColors.headerBlue },
  scrollContent: { flexGrow: 1 },
  header: { paddingHorizontal: KovSpacing.xl, paddingTop: KovSpacing.xl, paddingBottom: 40, alignItems: 'stretch' },
  picture: { width: '100%', height: 200, alignSelf: 'center' },
  noTiles: { height: KovSpacing.s },
  cluster: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginBottom: KovSpacing.s },
  overlap: { marginLeft: 40 - tile },
  onTop: { zIndex: 1 },
  tile: {
    width: tile,
    height: tile,
    borderRadius: 16,
    backgroundColor: KovColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...kovShadow(3),
  },
  title: { ...KovTextStyles.headline, fontSize: 28, textAlign: 'center', marginTop: KovSpacing.l, color: KovColors.navy },
  description: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center', marginTop: KovSpacing.s, lineHeight: 21 },
  buttons: { marginTop: KovSpacing.xl },
  buttonsBusy: { marginTop: KovSpacing.xl, height: 60, alignItems: 'center', justifyContent: 'center' },
  // On a narrow screen (or large text) the book button goes under "Start now" instead of over it.
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 10 },
  buttonRowCentred: { justifyContent: 'center' },
  instant: { flexGrow: 1, flexBasis: 140 },
  asyncGap: { marginTop: 16 },
  availability: { marginTop: KovSpacing.xl, gap: 10, alignSelf: 'center' },
  availabilityRow: { flexDirection: 'row', alignItems: 'center', gap: KovSpacing.s },
  availabilityText: { ...KovTextStyles.body, color: KovColors.navy },
  detailed: {
    backgroundColor: KovColors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: KovSpacing.xl,
    paddingTop: 30,
    paddingBottom: 30,
    gap: 30,
    flexGrow: 1,
  },
  heading: { ...KovTextStyles.title, color: KovColors.navy },
  stepCard: { backgroundColor: KovColors.primary, borderRadius: 20, padding: KovSpacing.l + 4 },
  paragraph: { color: KovColors.paragraph },
  bold: { color: KovColors.paragraphBold },
});
