// What the configure-workout screen asks of its details container.

export abstract class TemplateDetailsEvent {}

/** Starts over from an empty template. */
export class ClearDetails extends TemplateDetailsEvent {}

/** Sent by nothing; it carries no behaviour. */
export class GetTemplateDetails extends TemplateDetailsEvent {}

/** Sent by nothing; it carries no behaviour. */
export class FetchTemplateDetails extends TemplateDetailsEvent {}

/** Shows the loading state; nothing else is done. */
export class RemoveTemplateExercise extends TemplateDetailsEvent {}
