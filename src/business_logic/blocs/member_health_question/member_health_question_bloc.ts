// The health questions the member has ticked. The stored rows mirror the service: each load and
// each save replaces them with the service's answer.
import type { MemberHealthQuestionRepository } from '../../../api/data/repositories/member_health_question_repository';
import type { MemberHealthQuestion } from '../../../api/models/member_health_question';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { loadStoredThenFetched } from '../stored_then_fetched';
import {
  GetMemberHealthQuestions,
  ResetMemberHealthQuestions,
  SaveMemberHealthQuestions,
  type MemberHealthQuestionEvent,
} from './member_health_question_event';
import {
  MemberHealthQuestionInitial,
  MemberHealthQuestionLoaded,
  MemberHealthQuestionLoading,
  MemberHealthQuestionLoadingError,
  MemberHealthQuestionsSaved,
  type MemberHealthQuestionState,
} from './member_health_question_state';

export class MemberHealthQuestionBloc extends EventBloc<MemberHealthQuestionEvent, MemberHealthQuestionState> {
  constructor(
    private readonly repository: MemberHealthQuestionRepository,
    private readonly answersProvider: EntityProvider<MemberHealthQuestion>,
  ) {
    super(new MemberHealthQuestionInitial());

    this.on(GetMemberHealthQuestions, async (_event, emit) => {
      emit(new MemberHealthQuestionLoading());
      try {
        await loadStoredThenFetched(
          {
            readStored: () => this.answersProvider.findAll(),
            fetch: () => this.repository.getMemberHealthQuestion(),
            store: (answers) => this.mirror(answers),
          },
          (answers) => emit(new MemberHealthQuestionLoaded(answers)),
        );
      } catch (error) {
        logger.d(`MemberHealthQuestionBloc: loading the answers failed: ${String(error)}`);
        emit(new MemberHealthQuestionLoadingError());
      }
    });

    this.on(SaveMemberHealthQuestions, async (event, emit) => {
      try {
        await this.mirror(await this.repository.putMemberHealthQuestion([...event.ids]));
        const saved = new MemberHealthQuestionsSaved();
        emit(saved);
        event.settled(saved);
      } catch (error) {
        logger.d(`MemberHealthQuestionBloc: saving the answers failed: ${String(error)}`);
        const failed = new MemberHealthQuestionLoadingError();
        emit(failed);
        event.settled(failed);
      }
    });

    this.on(ResetMemberHealthQuestions, (_event, emit) => emit(new MemberHealthQuestionInitial()));
  }

  private async mirror(answers: MemberHealthQuestion[]): Promise<void> {
    await this.answersProvider.deleteAll();
    await this.answersProvider.upsertList(answers);
  }
}
