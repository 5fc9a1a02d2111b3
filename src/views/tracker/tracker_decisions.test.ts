/*
 * Pins down the pure decisions behind the tracker hub: what a questionnaire tile says and shows,
 * which groups appear and start expanded, and where the list scrolls for a focus. The cases call
 * the functions directly with fixture data, without rendering. Most are tables whose rows give the
 * inputs first and the expected results last.
 */
import { copyTrackerState, initialTrackerState } from '@/bloc/tracker/tracker_state';
import { QuestionnaireOutputSeverityType } from '@/korvel_api_client';
import { Result } from '@/shared/result/result';
import { MaterialColors } from '@/widgets/theme/kov_theme';
import { listedQuestionnaire, questionnaireGroup } from '@test/tracker_hub_fixture';
import { fullTrackerText, offsetToShow, outputColorOf, scrollFocus, shownGroups, startsExpanded, tileBadge, tileSubtitle } from './tracker_decisions';

/**
 * Values for `outputValueType`: with this one a tile's badge falls back to the score, with the
 * next it shows the result's colour and severity.
 */
const none = 0;
const avgSeverity = 2;

describe('a questionnaire tile', () => {
  // Each row holds a questionnaire, its expected subtitle and its expected badge. Progress of 60
  // becomes the text "60%" and the fraction 0.6. The date is the completion date, or the
  // assessment date when that is missing, written day first. A score of 7.6 is rounded to "8".
  it.each([
    ['no assessment', listedQuestionnaire({}, null), { kind: 'start' }, { kind: 'none' }],
    [
      '60 % done on 3 February 2024, unfinished',
      listedQuestionnaire({}, { isCompleted: false, completionProgress: 60, completionDate: '2024-02-03T10:00:00' }),
      { kind: 'progress', text: '60% completed on 03/02/2024' },
      { kind: 'progress', fraction: 0.6 },
    ],
    [
      'unfinished without a completion date',
      listedQuestionnaire({}, { isCompleted: false, completionProgress: 25, completionDate: undefined, assesmentDate: '2024-03-09T10:00:00' }),
      { kind: 'progress', text: '25% completed on 09/03/2024' },
      { kind: 'progress', fraction: 0.25 },
    ],
    [
      'completed with an output',
      listedQuestionnaire({ outputValueType: avgSeverity }, { outputColor: '#F5A623', outputSeverityType: 2 }),
      { kind: 'progress', text: '100% completed on 01/06/2024' },
      { kind: 'result', color: '#F5A623FF', severity: QuestionnaireOutputSeverityType.critical },
    ],
    [
      'without output, score 7.6',
      listedQuestionnaire({ outputValueType: none }, { score: 7.6 }),
      { kind: 'progress', text: '100% completed on 01/06/2024' },
      { kind: 'score', text: '8' },
    ],
    [
      'without output and score',
      listedQuestionnaire({ outputValueType: none }, { score: undefined, isCompleted: false }),
      { kind: 'progress', text: '100% completed on 01/06/2024' },
      { kind: 'none' },
    ],
  ])('with %s', (_name, questionnaire, subtitle, badge) => {
    expect(tileSubtitle(questionnaire)).toEqual(subtitle);
    expect(tileBadge(questionnaire)).toEqual(badge);
  });

  // Missing or malformed colours give grey. Six digits gain an opaque alpha, and eight digits have
  // their alpha moved from the front to the end: #804CAF50 becomes #4CAF5080.
  it.each([
    [undefined, MaterialColors.grey500],
    ['', MaterialColors.grey500],
    ['orange', MaterialColors.grey500],
    ['#12345', MaterialColors.grey500],
    ['#4caf50', '#4CAF50FF'],
    ['#804CAF50', '#4CAF5080'],
  ])('draws the output colour %p as %p', (hex, color) => {
    expect(outputColorOf(hex)).toBe(color);
  });
});

describe('the groups', () => {
  const grouped = new Map([
    ['g-1', [listedQuestionnaire()]],
    ['g-2', [listedQuestionnaire()]],
  ]);
  // Group 'g-1' is deliberately not on the partner's list, so the two modes give different
  // results.
  const state = copyTrackerState(initialTrackerState, { groupedQuestionnaires: grouped, questionnairesAllowedByPartner: ['g-2'] });

  it('keep every group without a partner and only the allowed ones with one', () => {
    expect([...shownGroups(state, false).keys()]).toEqual(['g-1', 'g-2']);
    expect([...shownGroups(state, true).keys()]).toEqual(['g-2']);
    // With a partner, an empty list allows nothing; it does not mean that there is no restriction.
    expect([...shownGroups(copyTrackerState(state, { questionnairesAllowedByPartner: [] }), true).keys()]).toEqual([]);
  });

  it('offer the full tracker only for a loaded group with a button text', () => {
    // 'g-1' has a button text from the fixture, 'g-2' has it removed and 'g-3' is not in the list.
    // The last check uses the state whose groups were never loaded.
    const groups = copyTrackerState(state, {
      questionnaireGroups: Result.success([questionnaireGroup({ questionnaireGroupID: 'g-1' }), questionnaireGroup({ questionnaireGroupID: 'g-2', takeFullGroupAssesmentText: undefined })]),
    });
    expect(fullTrackerText(groups, 'g-1')).toBe('Take the full assessment');
    expect(fullTrackerText(groups, 'g-2')).toBeUndefined();
    expect(fullTrackerText(groups, 'g-3')).toBeUndefined();
    expect(fullTrackerText(state, 'g-1')).toBeUndefined();
  });

  // Expansion needs both a focused questionnaire and more than three in the group: three with a
  // focus stay collapsed, and so do four without one.
  it.each([
    [3, 'q-1', false],
    [4, undefined, false],
    [4, 'q-1', true],
  ])('of %p questionnaires with the focus %p start expanded: %p', (count, focus, expanded) => {
    expect(startsExpanded(count, focus)).toBe(expanded);
  });
});

describe('scrolling to the focus', () => {
  // A usable group id wins even when a questionnaire id is given too; without either there is
  // nothing to scroll to.
  it('prefers the group to the questionnaire', () => {
    expect(scrollFocus({ groupIdToFocus: 'g-1', questionnaireIdToFocus: 'q-1' })).toEqual({ kind: 'group', id: 'g-1' });
    expect(scrollFocus({ groupIdToFocus: '', questionnaireIdToFocus: 'q-1' })).toEqual({ kind: 'questionnaire', id: 'q-1' });
    expect(scrollFocus({ groupIdToFocus: '' })).toBeUndefined();
  });

  // An item ending at 900 in a viewport of 600 needs an offset of 900 − 600 = 300. From 400 it is
  // already above the lower edge, so the offset stays and the list does not scroll back.
  it.each([
    [0, 600, 500, 0],
    [0, 600, 900, 300],
    [400, 600, 900, 400],
  ])('from %p in a viewport of %p shows an item ending at %p from %p', (current, viewport, bottom, offset) => {
    expect(offsetToShow(current, viewport, bottom)).toBe(offset);
  });
});
