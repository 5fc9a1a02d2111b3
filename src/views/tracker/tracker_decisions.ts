import type { GroupedQuestionnaires, TrackerState } from '@/bloc/tracker/tracker_state';
import {
  apiDateTimeToDate,
  type PatientListDTO,
  type PatientQuestionnaireListDTO,
  type QuestionnaireOutputSeverityType,
  QuestionnaireOutputType,
} from '@/korvel_api_client';
import { convertHexToColor } from '@/utils/convert_hex_to_color';
import { DateFormatting } from '@/utils/date_utils';
import { roundHalfAwayFromZero } from '@/utils/rounding';
import { MaterialColors } from '@/widgets/theme/kov_theme';

/** Groups show this many questionnaires until they are expanded. */
export const collapsedTileCount = 3;

/** The pets the picker offers: the active ones, in list order. */
export function activePets(pets: readonly PatientListDTO[]): PatientListDTO[] {
  return pets.filter((pet) => pet.isActive);
}

/**
 * The colour of a result: the server's "#RRGGBB" or "#AARRGGBB"; grey for a missing or
 * malformed text, which would otherwise draw nothing.
 */
export function outputColorOf(hex: string | undefined): string {
  if (!hex || !/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex.trim())) return MaterialColors.grey500;
  return convertHexToColor(hex.trim());
}

/** The tile's subtitle: an invitation without an assessment, else the progress and its date. */
export type TileSubtitle = { readonly kind: 'start' } | { readonly kind: 'progress'; readonly text: string };

export function tileSubtitle(questionnaire: PatientQuestionnaireListDTO): TileSubtitle {
  const assessment = questionnaire.questionnaireAssesment;
  if (!assessment) return { kind: 'start' };
  const date = DateFormatting.kovFormat(apiDateTimeToDate(assessment.completionDate ?? assessment.assesmentDate));
  return { kind: 'progress', text: `${assessment.completionProgress ?? 0}% completed on ${date}` };
}

/** The tile's leading badge. */
export type TileBadge =
  | { readonly kind: 'none' }
  | { readonly kind: 'result'; readonly color: string; readonly severity?: QuestionnaireOutputSeverityType }
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'score'; readonly text: string };

export function tileBadge(questionnaire: PatientQuestionnaireListDTO): TileBadge {
  const assessment = questionnaire.questionnaireAssesment;
  if (!assessment) return { kind: 'none' };
  const hasOutput = questionnaire.outputValueType !== QuestionnaireOutputType.none;
  if (hasOutput && assessment.isCompleted) {
    return { kind: 'result', color: outputColorOf(assessment.outputColor), severity: assessment.outputSeverityType };
  }
  if (hasOutput && assessment.completionProgress != null) return { kind: 'progress', fraction: assessment.completionProgress / 100 };
  if (assessment.score != null) return { kind: 'score', text: String(roundHalfAwayFromZero(assessment.score)) };
  return { kind: 'none' };
}

/** The questionnaire's latest assessment is finished: a tap opens its result. */
export function opensResult(questionnaire: PatientQuestionnaireListDTO): boolean {
  return questionnaire.questionnaireAssesment?.isCompleted === true;
}

/** The groups shown: all of them, or with a partner only those the partner allows. */
export function shownGroups(
  state: Pick<TrackerState, 'groupedQuestionnaires' | 'questionnairesAllowedByPartner'>,
  hasPartner: boolean,
): GroupedQuestionnaires {
  if (!hasPartner) return state.groupedQuestionnaires;
  return new Map([...state.groupedQuestionnaires].filter(([groupId]) => state.questionnairesAllowedByPartner.includes(groupId)));
}

/** The label of the group's full-tracker button, or none. */
export function fullTrackerText(state: Pick<TrackerState, 'questionnaireGroups'>, groupId: string): string | undefined {
  return state.questionnaireGroups.data?.find((group) => group.questionnaireGroupID === groupId)?.takeFullGroupAssesmentText ?? undefined;
}

/** A group with more than three questionnaires starts expanded when a questionnaire is to be brought into view. */
export function startsExpanded(count: number, questionnaireIdToFocus: string | undefined): boolean {
  return count > collapsedTileCount && questionnaireIdToFocus !== undefined;
}

/** What the hub scrolls to once the questionnaires arrive: the group, else the questionnaire. */
export type ScrollFocus = { readonly kind: 'group'; readonly id: string } | { readonly kind: 'questionnaire'; readonly id: string };

export function scrollFocus(state: Pick<TrackerState, 'groupIdToFocus' | 'questionnaireIdToFocus'>): ScrollFocus | undefined {
  if (state.groupIdToFocus !== '') return { kind: 'group', id: state.groupIdToFocus };
  if (state.questionnaireIdToFocus !== undefined) return { kind: 'questionnaire', id: state.questionnaireIdToFocus };
  return undefined;
}

/**
 * The scroll offset that keeps an item ending at `bottom` of the content visible at the end:
 * when its end is below the viewport, just far enough to bring the end to the viewport's end;
 * otherwise the offset stays.
 */
export function offsetToShow(current: number, viewport: number, bottom: number): number {
  return bottom > current + viewport ? bottom - viewport : current;
}
