// What the legal-documents container is asked to do.
export abstract class LegalDocsEvent {}

export class FetchLegalDocs extends LegalDocsEvent {}
