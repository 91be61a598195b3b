// What the legal-documents container is asked to do.
export abstract class LegalDocsEvent {}

export class FetchLegalDocs extends LegalDocsEvent {}

/** Known to the container but never sent: agreements are recorded by the terms screens. */
export class PostDocumentAgreement extends LegalDocsEvent {}

export class FetchDocumentAgreement extends LegalDocsEvent {}
