// What the legal-documents container shows: nothing yet, loading, the documents, the member's
// agreements as the service sent them, or a failure.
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

export class LegalDocsDocumentAgreementLoaded extends LegalDocsState {
  constructor(readonly agreement: unknown) {
    super();
  }

  override props(): readonly unknown[] {
    return [JSON.stringify(this.agreement)];
  }
}

export class LegalDocsError extends LegalDocsState {
  constructor(readonly message: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.message];
  }
}
