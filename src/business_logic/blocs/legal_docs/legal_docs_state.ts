// What the legal-documents container shows: nothing yet, loading, the documents or a failure.
import type { LegalDoc } from '../../../api/models/legal_doc';

export abstract class LegalDocsState {
  props(): readonly unknown[] {
    return [];
  }
}

export class LegalDocsInitial extends LegalDocsState {}

export class LegalDocsLoading extends LegalDocsState {}

export class LegalDocsLoaded extends LegalDocsState {
  constructor(readonly docs: readonly LegalDoc[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.docs];
  }
}

export class LegalDocsError extends LegalDocsState {}
