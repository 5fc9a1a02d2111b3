import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import type { MembershipState } from '@/bloc/membership/membership_state';
import type { KorvelApi } from '@/korvel_api_client';
import type { RouteName } from '@/route_names';
import type { RouteEntry } from '@/routes/route_entry';
import { BookBloc } from '@/views/book/book_bloc';
import { QuestionnaireBloc } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionsBloc } from '@/views/questions/questions_bloc';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { renderRoute } from './render_screen';
import { SeededHolder } from './seeded_holder';
import { loadedMembership } from './talk_to_vet_fixture';

export { listVariant } from './variant_examples';

/**
 * Renders a variant list's route over `api`, with a loaded membership (of `membership`, if
 * given) and the four wizard holders as recorders: `order` lists "holder:Event" as they are sent.
 */
export function renderVariantRoute(entry: RouteEntry, name: RouteName, args: object, api: KorvelApi, membership: MembershipState = loadedMembership()) {
  const steps = { questions: { add: jest.fn() }, wizard: { add: jest.fn() }, book: { add: jest.fn() }, questionnaire: { add: jest.fn() } };
  const order: string[] = [];
  for (const [holder, stand] of Object.entries(steps)) stand.add.mockImplementation((event: object) => order.push(`${holder}:${event.constructor.name}`));
  const rendered = renderRoute(entry, {
    api,
    route: { name, args },
    holders: () => [
      { type: MembershipBloc, value: new SeededHolder(membership) },
      { type: QuestionsBloc, value: steps.questions },
      { type: TalkToVetBloc, value: steps.wizard },
      { type: BookBloc, value: steps.book },
      { type: QuestionnaireBloc, value: steps.questionnaire },
    ],
  });
  // `order` is the live array, so events sent by later interactions still appear in it.
  return { ...rendered, order };
}
