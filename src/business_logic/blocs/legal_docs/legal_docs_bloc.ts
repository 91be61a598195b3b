// Loads the site's legal documents for the screens that show them.
import { LegalDocsRepository } from '../../../api/data/repositories/legal_docs_repository';
import type { LegalDoc } from '../../../api/models/legal_doc';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { FetchLegalDocs, type LegalDocsEvent } from './legal_docs_event';
import {
  LegalDocsError,
  LegalDocsInitial,
  LegalDocsLoaded,
  LegalDocsLoading,
  type LegalDocsState,
} from './legal_docs_state';

export type FetchLegalDocuments = () => Promise<LegalDoc[]>;

export class LegalDocsBloc extends EventBloc<LegalDocsEvent, LegalDocsState> {
  constructor(fetchDocs: FetchLegalDocuments = () => new LegalDocsRepository().getLegalDocs()) {
    super(new LegalDocsInitial());
    this.on(FetchLegalDocs, async (_event, emit) => {
      emit(new LegalDocsLoading());
      try {
        emit(new LegalDocsLoaded(await fetchDocs()));
      } catch (error) {
        logger.e(`Failed to load legal documents: ${String(error)}`);
        emit(new LegalDocsError());
      }
    });
  }
}
