// How the template side's rows take the service's copy under the rule of answers
// (versioned_answers.ts): which of their columns are the phone's own, and which are server ids.
import type { Schedule } from '../api/models/schedule';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { EntityProvider } from '../database/entity_provider';
import { type AnswerTable, ownIdAnswers } from './versioned_answers';

/**
 * Templates use the ready-made ownIdAnswers, whereas the tables below spell out their rules
 * because their rows also carry a parent's id.
 */
export function templateTable(provider: EntityProvider<Template>): AnswerTable<Template> {
  return ownIdAnswers('template', provider);
}

export function templateExerciseTable(
  provider: EntityProvider<TemplateExercise>,
): AnswerTable<TemplateExercise> {
  return {
    kind: 'template exercise',
    provider,
    // Works on the service's copy in place. The local id is always taken from the stored row, but
    // internalId only fills a gap, so a value the service sent wins.
    keepLocal: (copy, stored) => {
      copy.localId = stored.localId;
      copy.internalId ??= stored.internalId;
    },
    // Goes the other way: the stored row receives the server ids and keeps its other columns.
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.templateId = copy.templateId;
    },
  };
}

export function plannedSetTable(
  provider: EntityProvider<TemplateExerciseSet>,
): AnswerTable<TemplateExerciseSet> {
  return {
    kind: 'template exercise set',
    provider,
    // The link to the parent's local row is restored along with the row's own local id, replacing
    // whatever the copy held.
    keepLocal: (copy, stored) => {
      copy.localId = stored.localId;
      copy.templateExerciseLocalId = stored.templateExerciseLocalId;
    },
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.templateExerciseId = copy.templateExerciseId;
    },
  };
}

export function scheduleTable(provider: EntityProvider<Schedule>): AnswerTable<Schedule> {
  return {
    kind: 'schedule',
    provider,
    // Unlike internalId above, templateLocalId is overwritten even when the copy has a value.
    keepLocal: (copy, stored) => {
      copy.localId = stored.localId;
      copy.templateLocalId = stored.templateLocalId;
    },
    takeIds: (stored, copy) => {
      stored.id = copy.id;
      stored.templateId = copy.templateId;
    },
  };
}
