// The health questions the member has ticked. The stored rows mirror the service: each save
// replaces them with the service's answer, and each load stores the service's whole list by the
// download rule, so an answer that predates a save never undoes it.
import type { MemberHealthQuestionRepository } from '../../../api/data/repositories/member_health_question_repository';
import type { MemberHealthQuestion } from '../../../api/models/member_health_question';
import type { EntityProvider } from '../../../database/entity_provider';
import { downloadRows, whileUnderWay } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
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

// A save changes the whole list rather than one known row.
const NO_ROW = { localId: null, id: null } as const;

export class MemberHealthQuestionBloc extends EventBloc<MemberHealthQuestionEvent, MemberHealthQuestionState> {
  constructor(
    private readonly repository: MemberHealthQuestionRepository,
    private readonly answersProvider: EntityProvider<MemberHealthQuestion>,
  ) {
    super(new MemberHealthQuestionInitial());

    this.on(GetMemberHealthQuestions, async (_event, emit) => {
      emit(new MemberHealthQuestionLoading());
      try {
        const stored = await this.answersProvider.findAll();
        // An empty table shows nothing, so the first list the member sees is the service's.
        if (stored.length > 0) emit(new MemberHealthQuestionLoaded(stored));
        await downloadRows(this.answersProvider, { whole: true }, () => this.repository.getMemberHealthQuestion());
        emit(new MemberHealthQuestionLoaded(await this.answersProvider.findAll()));
      } catch (error) {
        logger.d(`MemberHealthQuestionBloc: loading the answers failed: ${String(error)}`);
        emit(new MemberHealthQuestionLoadingError());
      }
    });

    this.on(SaveMemberHealthQuestions, async (event, emit) => {
      try {
        await this.mirror(
          await whileUnderWay(this.answersProvider, NO_ROW, () => this.repository.putMemberHealthQuestion([...event.ids])),
        );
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
