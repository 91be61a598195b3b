// Joins the stored exercise groups with their variants, their tags and the site's exercises. Each
// step fills the records in place, before they are published.
import type { Exercise } from '../../../api/models/exercise';
import type { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { Tag } from '../../../api/models/tag';
import type { TagLink } from '../../../api/models/tag_link';
import type { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { TagLinksBloc } from './tag_links_bloc';
import { TagsBloc } from './tags_bloc';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Each group's variants, sorted by name in code-unit order (a missing name first). */
export function applyGrandChildren(
  parents: readonly ExerciseTypeParent[],
  grandChildren: readonly ExerciseTypeGrandChild[],
): void {
  for (const parent of parents) {
    parent.grandChildren = grandChildren
      .filter((child) => child.exerciseTypeParentId === parent.id)
      .sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
  }
}

/**
 * Each group's tags: the stored tags linked to any of its exercises, in stored order, each once.
 * Tags and links are read once for all groups; a link without a tag id is skipped.
 */
export async function applyTags(
  parents: readonly ExerciseTypeParent[],
  tagProvider: EntityProvider<Tag>,
  tagLinkProvider: EntityProvider<TagLink>,
): Promise<void> {
  const tags = await TagsBloc.fetchLocalTags(tagProvider);
  const links = await TagLinksBloc.fetchLocalTagLinks(tagLinkProvider);
  const tagIdsByExercise = new Map<number, Set<number>>();
  for (const link of links) {
    if (link.tagId === null || link.entityId === null) continue;
    const ids = tagIdsByExercise.get(link.entityId);
    if (ids) ids.add(link.tagId);
    else tagIdsByExercise.set(link.entityId, new Set([link.tagId]));
  }
  for (const parent of parents) {
    const tagIds = new Set<number>();
    for (const exerciseId of parent.exerciseIds) {
      for (const id of tagIdsByExercise.get(exerciseId) ?? []) tagIds.add(id);
    }
    parent.tags = tags.filter((tag) => tag.id !== null && tagIds.has(tag.id));
  }
}

/**
 * Each group's exercises from the global list, in the global list's order; groups left without
 * any (another site's exercises, or the list not filled yet) are dropped.
 */
export function applyExerciseInfo(parents: readonly ExerciseTypeParent[]): ExerciseTypeParent[] {
  const positions = new Map<number, number[]>();
  globalExerciseInfo.list.forEach((info, index) => {
    const id = info.exercise.id;
    if (id === null) return;
    const at = positions.get(id);
    if (at) at.push(index);
    else positions.set(id, [index]);
  });
  const list = globalExerciseInfo.list;
  for (const parent of parents) {
    const indices = new Set<number>();
    for (const id of parent.exerciseIds) for (const index of positions.get(id) ?? []) indices.add(index);
    parent.exerciseInfos = [...indices].sort((a, b) => a - b).map((index) => list[index]);
  }
  return parents.filter((parent) => parent.exerciseInfos.length > 0);
}

/** The groups, in the given order, that hold the id of any of the exercises; exercises without an id are ignored. */
export function parentsHoldingExercises(
  parents: readonly ExerciseTypeParent[],
  exercises: readonly Exercise[],
): ExerciseTypeParent[] {
  const ids = new Set(exercises.flatMap((exercise) => (exercise.id === null ? [] : [exercise.id])));
  return parents.filter((parent) => parent.exerciseIds.some((id) => ids.has(id)));
}
