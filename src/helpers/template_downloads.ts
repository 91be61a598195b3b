// The downloads of the template exercises and their planned sets, by the download rule: the
// screens' refreshes and the sync's recovery from a template the service refused both use them.
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { EntityProvider } from '../database/entity_provider';
import { type DownloadRule, downloadRows, type RowScope } from './download_store';
import { PendingServiceWrites } from './pending_service_writes';

export interface TemplateRowTables {
  readonly exercises: EntityProvider<TemplateExercise>;
  readonly sets: EntityProvider<TemplateExerciseSet>;
}

export interface TemplateRowSources {
  readonly exercises: () => Promise<readonly TemplateExercise[]>;
  readonly sets: () => Promise<readonly TemplateExerciseSet[]>;
}

/** The service's template exercises (deleted ones included), or those of `scope` for a narrowed list. */
export function downloadTemplateExercises(
  table: EntityProvider<TemplateExercise>,
  fetch: () => Promise<readonly TemplateExercise[]>,
  pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  scope: RowScope | true = true,
): Promise<TemplateExercise[]> {
  return downloadRows(table, { kind: 'template exercise', whole: scope, pendingWrites }, fetch);
}

/**
 * The service's planned sets, each under the local id of its stored exercise; a set whose
 * exercise is not stored has no row to belong to and is not stored. The sets of an exercise whose
 * removal waits on the list go with it (the template's PATCH removes them on the service).
 */
export function downloadTemplateExerciseSets(
  tables: TemplateRowTables,
  fetch: () => Promise<readonly TemplateExerciseSet[]>,
  pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
): Promise<TemplateExerciseSet[]> {
  return downloadRows(tables.sets, templateExerciseSetRule(true, pendingWrites), fetch, (sets) =>
    linkSetsToStoredExercises(tables.exercises, sets),
  );
}

/** The rule of a planned-set download: an exercise's listed removal takes its sets with it. */
export function templateExerciseSetRule(
  whole: RowScope | true,
  pendingWrites?: PendingServiceWrites,
): DownloadRule<TemplateExerciseSet> {
  return {
    kind: 'template exercise set',
    whole,
    goesWith: [{ kind: 'template exercise', parentId: (set) => set.templateExerciseId }],
    pendingWrites,
  };
}

/** The sets whose exercise is stored, each under that exercise's local id. */
export async function linkSetsToStoredExercises(
  exercises: EntityProvider<TemplateExercise>,
  sets: TemplateExerciseSet[],
): Promise<TemplateExerciseSet[]> {
  const stored = await exercises.rowIdsByServerId();
  return sets.filter((set) => {
    const localId = set.templateExerciseId === null ? undefined : stored.get(set.templateExerciseId);
    set.templateExerciseLocalId = localId ?? null;
    return localId !== undefined;
  });
}

/** Both downloads, the exercises first so that the sets find their rows. */
export async function downloadTemplateRows(
  tables: TemplateRowTables,
  sources: TemplateRowSources,
  pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
): Promise<void> {
  await downloadTemplateExercises(tables.exercises, sources.exercises, pendingWrites);
  await downloadTemplateExerciseSets(tables, sources.sets, pendingWrites);
}
