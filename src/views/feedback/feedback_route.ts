import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { KorvelApi } from '@/korvel_api_client';
import type { RouteEntry } from '@/routes/route_entry';
import { FeedbackBloc } from './feedback_bloc';
import { FeedbackPage } from './feedback_page';

/** "feedback": the rating of the consult that ended, with its holder made for each opening. */
export const route: RouteEntry = {
  screen: FeedbackPage,
  holders: (read) => [{ type: FeedbackBloc, create: () => new FeedbackBloc(read(UserInfoBloc), read(KorvelApi)) }],
};
