// Loads the site's legal documents for the screens that show them.
import { LegalDocsRepository } from '../../../api/data/repositories/legal_docs_repository';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import {
  FetchDocumentAgreement,
  FetchLegalDocs,
  type LegalDocsEvent,
  PostDocumentAgreement,
} from './legal_docs_event';
import {
  LegalDocsDocumentAgreementLoaded,
  LegalDocsError,
  LegalDocsInitial,
  LegalDocsLoaded,
  LegalDocsLoading,
  type LegalDocsState,
} from './legal_docs_state';

/**
 * Narrowed to the two methods the container calls, so any object offering them can take the
 * repository's place.
 */
export type LegalDocsSource = Pick<LegalDocsRepository, 'getLegalDocs' | 'getDocumentAgreement'>;

export class LegalDocsBloc extends EventBloc<LegalDocsEvent, LegalDocsState> {
  constructor(repository: LegalDocsSource = new LegalDocsRepository()) {
    super(new LegalDocsInitial());
    this.on(FetchLegalDocs, async (_event, emit) => {
      emit(new LegalDocsLoading());
      try {
        // The loaded state is built only after the await, so a rejected request goes straight to
        // the catch and no partial result is emitted.
        emit(new LegalDocsLoaded(await repository.getLegalDocs()));
      } catch (error) {
        logger.e(`Failed to load legal documents: ${String(error)}`);
        // Followers get a fixed text; the underlying error goes only to the log.
        emit(new LegalDocsError('Failed to fetch legal documents'));
      }
    });
    // Registered with an empty handler, so the event is accepted and changes no state.
    this.on(PostDocumentAgreement, () => undefined);
    // Shares its loading and error classes with the document load, and its result replaces loaded
    // documents as the current state. Only the message tells the two failures apart.
    this.on(FetchDocumentAgreement, async (_event, emit) => {
      emit(new LegalDocsLoading());
      try {
        emit(new LegalDocsDocumentAgreementLoaded(await repository.getDocumentAgreement()));
      } catch (error) {
        logger.e(`Failed to load the document agreement: ${String(error)}`);
        emit(new LegalDocsError('Failed to fetch document agreement'));
      }
    });
  }
}
