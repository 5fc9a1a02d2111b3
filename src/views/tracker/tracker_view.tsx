/*
 * Draws the tracker hub: a header with a row of pets to choose from, and under it a panel with the
 * chosen pet's questionnaires in sections. Data comes down through the props and user actions go
 * back up through callbacks; the one piece of state held here is whether a section is expanded.
 * While things are laid out, the panel, sections and tiles report their positions through the
 * layout callbacks, so that the owner of the scroller can bring a questionnaire into view. What a
 * tile or badge shows is decided by the helpers of tracker_decisions, and the components here turn
 * the answer into elements.
 */
import React, { useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import type { GroupedQuestionnaires } from '@/bloc/tracker/tracker_state';
import type { PatientListDTO, PatientQuestionnaireListDTO } from '@/korvel_api_client';
import { getPatientImageUrl } from '@/utils/pet_utils';
import { buttonA11y, expanderA11y, headingA11y, radioA11y, shownTextsLabel, spaceToPress } from '@/widgets/accessibility';
import { imageSourceOf } from '@/widgets/assets/image_source';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovAppBar } from '@/widgets/kov_app_bar';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { KovSpinner } from '@/widgets/kov_spinner';
import { KovText } from '@/widgets/kov_text';
import { KovColors, kovShadow, KovTextStyles, minTouchTarget } from '@/widgets/theme/kov_theme';
import { ProgressRing, ResultStatusIcon, ScoreBadge } from './result_status_icon';
import { collapsedTileCount, startsExpanded, tileBadge, tileSubtitle } from './tracker_decisions';
import { contentPanel, panelOverlap } from './tracker_layout';

/** Where the hub's sections and tiles lie, reported as they are laid out, for scrolling to them. */
export interface HubLayoutReports {
  readonly scrollProps: Pick<ScrollViewProps, 'onScroll' | 'onLayout' | 'scrollEventThrottle'>;
  /**
   * The three layout events nest: React Native measures a view against its parent, so the panel's
   * y counts from the scroll content, a section's from the panel and a tile's from its section. A
   * tile's scroll offset is their sum: panel 200, section 300 and tile 80 give 580. A wrapper view
   * added between these levels would break that sum.
   */
  readonly onPanel: (event: LayoutChangeEvent) => void;
  readonly onGroup: (groupId: string, event: LayoutChangeEvent) => void;
  /**
   * Comes for rendered tiles; one hidden in a collapsed section reports nothing until the section
   * is expanded.
   */
  readonly onTile: (questionnaireId: string, groupId: string, event: LayoutChangeEvent) => void;
}

export interface TrackerViewProps {
  /** The active pets, in list order. */
  readonly pets: readonly PatientListDTO[];
  /**
   * Compared with each pet's patientID; when it matches none, no avatar is drawn as selected.
   */
  readonly selectedPetId?: string;
  /**
   * Puts a spinner in the panel and also blocks the pet avatars, so the pet can't be switched in
   * the middle of a load. "Add Pet" stays usable.
   */
  readonly questionnairesLoading: boolean;
  /**
   * Sections appear in this collection's iteration order. Empty means that the pet has no
   * trackers, which is told to the user once loading is over.
   */
  readonly groups: GroupedQuestionnaires;
  /** The full-tracker button's text, by group id. */
  readonly fullTrackerTexts: ReadonlyMap<string, string>;
  /**
   * Read when a section mounts, to decide whether it starts expanded. A later change doesn't open
   * a section that is already on screen.
   */
  readonly questionnaireIdToFocus?: string;
  readonly layout: HubLayoutReports;
  /** The list, which the page scrolls to the focus. */
  readonly scroller: React.RefObject<ScrollView | null>;
  readonly onInfo: () => void;
  /**
   * Not called while the questionnaires load. A press on the pet already selected does call it.
   */
  readonly onSelectPet: (pet: PatientListDTO) => void;
  readonly onAddPet: () => void;
  /**
   * Reachable just for groups with a non-empty text in fullTrackerTexts, as the button is left out
   * for the others.
   */
  readonly onFullTracker: (groupId: string) => void;
  readonly onQuestionnaire: (questionnaire: PatientQuestionnaireListDTO) => void;
}

/** The tracker hub as the state gives it: the pet picker and the pet's questionnaires by group. */
export function TrackerView({ scroller, ...props }: TrackerViewProps) {
  const { layout } = props;
  return (
    <View style={styles.page} testID="route-tracker">
      <KovAppBar
        bottomOpacity={0}
        actions={[
          <Pressable key="info" accessibilityRole="button" accessibilityLabel="About the trackers" onPress={props.onInfo} style={styles.action} hitSlop={4} testID="tracker-info">
            <KovIcon name="feedback" color={KovColors.primary} />
          </Pressable>,
        ]}
      />
      <ScrollView ref={scroller} style={styles.scroll} contentContainerStyle={styles.scrollContent} {...layout.scrollProps} testID="tracker-list">
        <View style={styles.header}>
          <KovText style={styles.title} {...headingA11y(1)}>{'Health &\nHappiness'}</KovText>
          <KovText style={styles.caption}>SELECT YOUR PET</KovText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pets}>
            {props.pets.map((pet) => (
              <PetAvatar
                key={pet.patientID}
                pet={pet}
                selected={pet.patientID === props.selectedPetId}
                disabled={props.questionnairesLoading}
                onPress={() => props.onSelectPet(pet)}
              />
            ))}
            <AddPetAvatar onPress={props.onAddPet} />
          </ScrollView>
        </View>
        <View style={styles.panel} onLayout={layout.onPanel}>
          <Questionnaires {...props} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Picks one of three contents for the panel: spinner, "not available" text or the sections. The
 * scroller is omitted from its props because scrolling is the page's business.
 */
function Questionnaires(props: Omit<TrackerViewProps, 'scroller'>) {
  // Checked before the empty case: groups may still be empty during a load, and the "not
  // available" text would flash up. This branch also unmounts the sections, so after a load they
  // are made anew and decide again whether to start expanded.
  if (props.questionnairesLoading) {
    return (
      <View style={styles.centre}>
        <KovSpinner color={KovColors.primary} size="large" testID="tracker-questionnaires-loading" />
      </View>
    );
  }
  if (props.groups.size === 0) {
    return (
      <View style={styles.centre}>
        <KovText style={styles.unavailable}>Sorry, this feature is not available for this pet type yet</KovText>
      </View>
    );
  }
  // The group id as key ties a section's expanded state to its group, even if the order of the
  // groups changes.
  return (
    <>
      {[...props.groups].map(([groupId, questionnaires]) => (
        <GroupSection
          key={groupId}
          groupId={groupId}
          questionnaires={questionnaires}
          fullTrackerText={props.fullTrackerTexts.get(groupId)}
          questionnaireIdToFocus={props.questionnaireIdToFocus}
          layout={props.layout}
          onFullTracker={props.onFullTracker}
          onQuestionnaire={props.onQuestionnaire}
        />
      ))}
    </>
  );
}

/**
 * One group's heading, optional full-tracker button and tiles, with a toggle when there are more
 * tiles than the collapsed count.
 */
function GroupSection(props: {
  groupId: string;
  questionnaires: readonly PatientQuestionnaireListDTO[];
  fullTrackerText?: string;
  questionnaireIdToFocus?: string;
  layout: HubLayoutReports;
  onFullTracker: (groupId: string) => void;
  onQuestionnaire: (questionnaire: PatientQuestionnaireListDTO) => void;
}) {
  const { groupId, questionnaires } = props;
  // Strictly greater: were the collapsed count 3, three questionnaires would show no toggle and
  // four would.
  const hasMore = questionnaires.length > collapsedTileCount;
  // Decided once, when the section is made: a questionnaire to bring into view opens it.
  const [expanded, setExpanded] = useState(() => startsExpanded(questionnaires.length, props.questionnaireIdToFocus));
  // slice copies, so the caller's list stays untouched, and a list shorter than the limit comes
  // back whole.
  const shown = expanded ? questionnaires : questionnaires.slice(0, collapsedTileCount);
  // The heading is the group name of the first questionnaire, so the list is expected to share one
  // name; an empty list or a missing name gives an empty heading. The tile's wrapper view, not the
  // tile, carries the key and the layout report.
  return (
    <View style={styles.group} onLayout={(event) => props.layout.onGroup(groupId, event)} testID={`tracker-group-${groupId}`}>
      <KovText style={styles.groupName} {...headingA11y(2)}>{(questionnaires[0]?.questionnaireGroupName ?? '').toUpperCase()}</KovText>
      {props.fullTrackerText ? (
        <KovPrimaryButton text={props.fullTrackerText} height={56} onPressed={() => props.onFullTracker(groupId)} testID={`tracker-full-${groupId}`} />
      ) : null}
      {shown.map((questionnaire) => (
        <View key={questionnaire.questionnaireID} onLayout={(event) => props.layout.onTile(questionnaire.questionnaireID, groupId, event)}>
          <QuestionnaireTile questionnaire={questionnaire} onPress={() => props.onQuestionnaire(questionnaire)} />
        </View>
      ))}
      {hasMore ? (
        <Pressable {...expanderA11y(undefined, expanded)} onPress={() => setExpanded(!expanded)} style={styles.more}>
          <KovText style={styles.moreText}>{expanded ? 'VIEW LESS' : 'VIEW MORE'}</KovText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A pressable row: badge column if there is an assessment, then name and subtitle, then an arrow.
 */
function QuestionnaireTile({ questionnaire, onPress }: { questionnaire: PatientQuestionnaireListDTO; onPress: () => void }) {
  const subtitle = tileSubtitle(questionnaire);
  const name = questionnaire.questionnaireName ?? '';
  // The badge column is rendered only with an assessment; without one the texts move to the left
  // edge.
  return (
    <Pressable
      {...buttonA11y(shownTextsLabel(name))}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`tracker-tile-${questionnaire.questionnaireID}`}
    >
      {questionnaire.questionnaireAssesment ? (
        <View style={styles.badge}>
          <Badge questionnaire={questionnaire} />
        </View>
      ) : null}
      <View style={styles.tileTexts}>
        <KovText style={styles.tileTitle} numberOfLines={2}>{name}</KovText>
        {subtitle.kind === 'start' ? (
          <KovText style={styles.start}>Tap to start</KovText>
        ) : (
          <KovText style={styles.progress}>{subtitle.text}</KovText>
        )}
      </View>
      <KovIcon name="arrowForward" color={KovColors.primary} size={22} />
    </Pressable>
  );
}

function Badge({ questionnaire }: { questionnaire: PatientQuestionnaireListDTO }) {
  const badge = tileBadge(questionnaire);
  // The kind narrows the badge's type, so color, severity, fraction and text can be read only in
  // their own case.
  switch (badge.kind) {
    case 'result':
      return <ResultStatusIcon color={badge.color} severity={badge.severity} />;
    case 'progress':
      return <ProgressRing fraction={badge.fraction} />;
    case 'score':
      return <ScoreBadge text={badge.text} />;
    // Draws nothing for other kinds, though the tile's 26-wide badge column still takes its room.
    default:
      return null;
  }
}

/**
 * Radius of the avatar circle: the ring is 74 across and the avatar column 82. With the 2-wide
 * border, 70 remain inside.
 */
const ring = 37;

/**
 * One choice of the pet row, announced as a radio button because one pet is selected at a time.
 */
function PetAvatar({ pet, selected, disabled, onPress }: { pet: PatientListDTO; selected: boolean; disabled: boolean; onPress: () => void }) {
  // Also a radius. The selected picture is 68 across and leaves a gap of 1 inside the border on
  // both sides; the others are 72 and reach 1 into it.
  const picture = selected ? 34 : 36;
  const name = pet.patientName ?? '';
  // While disabled, both the press and the Space key handler are withheld; dropping just one would
  // leave the other way to switch pets open.
  return (
    <Pressable
      {...radioA11y(name, selected, { disabled })}
      {...spaceToPress(disabled ? undefined : onPress)}
      onPress={disabled ? undefined : onPress}
      style={styles.avatar}
      testID={`tracker-pet-${pet.patientID}`}
    >
      <View style={[styles.ring, { borderColor: selected ? KovColors.primary : KovColors.border }]}>
        <Image
          source={imageSourceOf(getPatientImageUrl(pet.profileImage, { speciesName: pet.speciesName }))}
          style={{ width: picture * 2, height: picture * 2, borderRadius: picture }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <KovText style={[styles.petName, selected && styles.selectedName]} numberOfLines={1}>{name}</KovText>
    </Pressable>
  );
}

/**
 * Shares the avatar and ring styles to line up with the pets, but is a plain button, since it
 * opens an action and is never selected.
 */
function AddPetAvatar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add Pet" onPress={onPress} style={styles.avatar} testID="tracker-add-pet">
      <View style={[styles.ring, styles.addRing]}>
        <KovIcon name="add" color={KovColors.primary} size={30} />
      </View>
      <KovText style={styles.petName}>Add Pet</KovText>
    </Pressable>
  );
}

/**
 * ring sets no border colour, so its users must add one: PetAvatar inline, AddPetAvatar through
 * addRing. The header's bottom padding includes panelOverlap and must follow it. flexGrow lets
 * short content fill the screen, and centre's minHeight keeps room for the spinner or message.
 * Tiles have a fixed height of 110, which the two-line limit on the title helps to respect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KovColors.white },
  action: { width: minTouchTarget + 4, height: minTouchTarget + 4, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: KovColors.pageGround },
  scrollContent: { flexGrow: 1, backgroundColor: KovColors.pageGround },
  header: { backgroundColor: KovColors.white, paddingTop: 4, paddingBottom: 20 + panelOverlap },
  title: { ...KovTextStyles.headline, fontSize: 28, lineHeight: 34, paddingHorizontal: 24 },
  caption: { ...KovTextStyles.caption, color: KovColors.primary, letterSpacing: 1.2, marginTop: 18, marginBottom: 12, paddingHorizontal: 24 },
  pets: { paddingHorizontal: 18, gap: 10 },
  avatar: { width: ring * 2 + 8, alignItems: 'center', gap: 6 },
  ring: { width: ring * 2, height: ring * 2, borderRadius: ring, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  addRing: { borderColor: KovColors.primaryMuted, borderStyle: 'dashed', backgroundColor: KovColors.primaryLight },
  petName: { ...KovTextStyles.caption, color: KovColors.grey, textAlign: 'center' },
  selectedName: { color: KovColors.primary, fontWeight: '700' },
  panel: { ...contentPanel, gap: 28 },
  centre: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  unavailable: { ...KovTextStyles.body, color: KovColors.grey, textAlign: 'center' },
  group: { gap: 12 },
  groupName: { ...KovTextStyles.titleMedium, fontSize: 16, letterSpacing: 0.8 },
  tile: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: KovColors.white,
    ...kovShadow(2),
  },
  pressed: { opacity: 0.85 },
  badge: { width: 26, alignItems: 'center' },
  tileTexts: { flex: 1, gap: 6 },
  tileTitle: { ...KovTextStyles.titleMedium, fontSize: 18 },
  start: { fontSize: 12, color: KovColors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  progress: { fontSize: 12, color: KovColors.grey },
  more: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  moreText: { ...KovTextStyles.button, fontSize: 14, color: KovColors.primary, textDecorationLine: 'underline', letterSpacing: 0.8 },
});
