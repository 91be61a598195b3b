// The site's health questionnaire: the stored questions first, then the service's in its order.
// The table only grows, so a question the service drops stays stored.
import type { HealthQuestionRepository } from '../../../api/data/repositories/health_question_repository';
import type { HealthQuestion } from '../../../api/models/health_question';
import type { EntityProvider } from '../../../database/entity_provider';
import { EventBloc } from '../../../platform/event_bloc';
import { loadStoredThenFetched } from '../stored_then_fetched';
import { GetHealthQuestions, ResetHealthQuestions, type HealthQuestionEvent } from './health_question_event';
import {
  HealthQuestionInitial,
  HealthQuestionLoaded,
  HealthQuestionLoading,
  HealthQuestionLoadingError,
  type HealthQuestionState,
} from './health_question_state';

export class HealthQuestionBloc extends EventBloc<HealthQuestionEvent, HealthQuestionState> {
  constructor(
    private readonly repository: HealthQuestionRepository,
    private readonly questionsProvider: EntityProvider<HealthQuestion>,
  ) {
    super(new HealthQuestionInitial());

    this.on(GetHealthQuestions, async (_event, emit) => {
      emit(new HealthQuestionLoading());
      try {
        // Stored and fetched questions leave through the same callback, so both show as the same
        // kind of state. With an empty table the first loaded state is the service's.
        await loadStoredThenFetched(
          {
            readStored: () => this.questionsProvider.findAll(),
            fetch: () => this.repository.getHealthQuestions(),
            // The result of the upsert is dropped because the step only has to finish. Nothing is
            // deleted here: with 399 stored and 301 to 307 answered, seven questions show but
            // eight rows remain.
            store: async (questions) => void (await this.questionsProvider.upsertList(questions)),
          },
          (questions) => emit(new HealthQuestionLoaded(questions)),
        );
      } catch {
        // A failed fetch lands here after the stored list was shown, so the states run loading,
        // stored questions, error.
        emit(new HealthQuestionLoadingError());
      }
    });

    // Only the shown state goes back; the stored questions are not touched and show first on the
    // next load.
    this.on(ResetHealthQuestions, (_event, emit) => emit(new HealthQuestionInitial()));
  }
}
