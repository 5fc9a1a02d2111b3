import type { KorvelApi } from '@/korvel_api_client/src/korvel_api';
import { Cubit } from '@/shared/bloc/cubit';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';

/** The mobility questionnaire. Its feature is not in the app yet: it holds what it is given. */
export class QuestionnaireBloc extends Cubit<Readonly<Record<string, never>>> {
  constructor(
    readonly api: KorvelApi,
    readonly adapter: IQuestionnaireAdapter,
  ) {
    super({});
  }
}
