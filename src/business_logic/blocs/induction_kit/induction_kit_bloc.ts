// The site's enabled equipment kits together with the member's completions of them; a completion
// shows at once and is then replaced by the service's copy.
import type { InductionKitRepository } from '../../../api/data/repositories/induction_kit_repository';
import type { UserInductionKitAgreementRepository } from '../../../api/data/repositories/user_induction_kit_agreement_repository';
import type { InductionKit } from '../../../api/models/induction_kit';
import type { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';
import { PostUserInductionKitAgreementModel } from '../../../api/modules/post_user_induction_kit_agreement_model';
import type { EntityProvider } from '../../../database/entity_provider';
import { whileUnderWay } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { settleCompletion } from '../../../helpers/settled_completion';
import { type Change, EventBloc } from '../../../platform/event_bloc';
import { UserInductionKitAgreementBloc } from '../user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { AgreeToKit, GetInductionKit, type InductionKitEvent, ResetInductionKit } from './induction_kit_event';
import {
  InductionKitErrored,
  InductionKitInitial,
  InductionKitLoaded,
  InductionKitLoading,
  type InductionKitState,
} from './induction_kit_state';

function postModelOf(agreement: UserInductionKitAgreement): PostUserInductionKitAgreementModel {
  const { inductionKitId, dateCompleted } = agreement;
  if (inductionKitId === null || dateCompleted === null)
    throw new Error('An induction kit agreement needs its kit id and completion date');
  return new PostUserInductionKitAgreementModel({ inductionKitId, completedDate: dateCompleted });
}

export class InductionKitBloc extends EventBloc<InductionKitEvent, InductionKitState> {
  /** The last list shown; a reset forgets it. */
  private lastLoaded: InductionKitLoaded | null = null;

  constructor(
    readonly kitRepository: InductionKitRepository,
    readonly kitProvider: EntityProvider<InductionKit>,
    readonly agreementRepository: UserInductionKitAgreementRepository,
    readonly agreementProvider: EntityProvider<UserInductionKitAgreement>,
  ) {
    super(new InductionKitInitial());
    this.on(GetInductionKit, async (event, emit) => {
      emit(new InductionKitLoading());
      try {
        if (event.withLocal) {
          const [kits, agreements] = await Promise.all([
            InductionKitBloc.fetchLocal(kitProvider),
            UserInductionKitAgreementBloc.fetchLocal(agreementProvider),
          ]);
          if (kits.length > 0) emit(new InductionKitLoaded(kits, agreements));
        }
        const [kits] = await Promise.all([
          InductionKitBloc.fetchRemote(kitProvider, kitRepository),
          UserInductionKitAgreementBloc.fetchRemote(agreementProvider, agreementRepository),
        ]);
        // Read when both are in: a completion stored while the kits were on their way stays shown.
        emit(new InductionKitLoaded(kits, await UserInductionKitAgreementBloc.fetchLocal(agreementProvider)));
      } catch (error) {
        logger.e(`InductionKitBloc: ${String(error)}`);
        emit(new InductionKitErrored(String(error)));
      }
    });
    this.on(AgreeToKit, async (event, emit) => {
      // While a load runs (its Loading state) the completion is still sent, over the list last shown.
      const current = this.state instanceof InductionKitLoaded ? this.state : this.lastLoaded;
      if (current === null) return;
      emit(new InductionKitLoaded(current.kits, [...current.agreements, event.agreement]));
      // The answer changes only this completion, in the list shown when it comes.
      const settle = (saved: typeof event.agreement | null): void => {
        const shown = this.lastLoaded;
        if (shown !== null) emit(new InductionKitLoaded(shown.kits, settleCompletion(shown.agreements, event.agreement, saved)));
      };
      try {
        const saved = await whileUnderWay(agreementProvider, event.agreement, async () => {
          const posted = await agreementRepository.postAgreement(postModelOf(event.agreement));
          await agreementProvider.insert(posted);
          return posted;
        });
        settle(saved);
      } catch (error) {
        logger.e(`InductionKitBloc: ${String(error)}`);
        // The entry shows as not done again before the error, so no page keeps the optimistic tick.
        settle(null);
        emit(new InductionKitErrored(String(error)));
      }
    });
    this.on(ResetInductionKit, (_event, emit) => emit(new InductionKitInitial()));
  }

  protected override onChange(change: Change<InductionKitState>): void {
    const next = change.nextState;
    if (next instanceof InductionKitLoaded) this.lastLoaded = next;
    else if (next instanceof InductionKitInitial) this.lastLoaded = null;
  }

  static async fetchLocal(provider: EntityProvider<InductionKit>): Promise<InductionKit[]> {
    return provider.findAll();
  }

  /** Only the enabled kits are kept: the table holds exactly the last fetch's, read back. */
  static async fetchRemote(
    provider: EntityProvider<InductionKit>,
    repository: InductionKitRepository,
  ): Promise<InductionKit[]> {
    const enabled = (await repository.getInductionKit()).filter((kit) => kit.enabled === true);
    await provider.replace(enabled);
    return provider.findAll();
  }
}
