// How the exercises of one exercise type are shown: their names, their grip groups (variants that
// share a display name), one tile per group, and the images of a purpose.
import type { Exercise } from '../../api/models/exercise';
import type { ExerciseImage } from '../../api/models/exercise_image';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import type { ExerciseTypeGrandChild } from '../../api/models/exercise_type_grand_child';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';

export const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';
export const INSTRUCTIONAL_PURPOSE = 'InstructionalVideos';
export const HAND_GRIP_PURPOSE = 'HandGripImage';

/** A variant without an exercise id stands for no exercise. */
export function sameExercise(child: ExerciseTypeGrandChild, exerciseId: number | null): boolean {
  return child.exerciseId !== null && child.exerciseId === exerciseId;
}

/** The first image of a purpose, or none. */
export function imageFor(info: ExerciseInfo | null | undefined, purpose: string): ExerciseImage | null {
  return info?.images.find((image) => image.purpose === purpose) ?? null;
}

/** The display name of the exercise's first variant, else its own name; "" when both are missing. */
export function exerciseName(parent: ExerciseTypeParent, exercise: Exercise | null | undefined): string {
  if (exercise === null || exercise === undefined) return '';
  const variant = parent.grandChildren.find((child) => sameExercise(child, exercise.id));
  return variant?.displayName ?? exercise.name ?? '';
}

/** The variants grouped by display name (none counts as ""), groups in order of first appearance. */
export function grandChildrenGroups(parent: ExerciseTypeParent): ExerciseTypeGrandChild[][] {
  const groups = new Map<string, ExerciseTypeGrandChild[]>();
  for (const child of parent.grandChildren) {
    const key = child.displayName ?? '';
    const group = groups.get(key);
    if (group) group.push(child);
    else groups.set(key, [child]);
  }
  return [...groups.values()];
}

/** The group holding a variant of the exercise id, or none. */
export function groupOf(parent: ExerciseTypeParent, exerciseId: number | null): ExerciseTypeGrandChild[] | null {
  if (exerciseId === null) return null;
  return grandChildrenGroups(parent).find((group) => group.some((child) => sameExercise(child, exerciseId))) ?? null;
}

/**
 * One entry per grip group (its first exercise in the type's order) and every exercise that
 * belongs to no group, in the type's order.
 */
export function condensedExercises(parent: ExerciseTypeParent): ExerciseInfo[] {
  const infos = parent.exerciseInfos;
  if (parent.grandChildren.length === 0) return infos;
  const grouped = new Set<ExerciseInfo>();
  const representatives = new Set<ExerciseInfo>();
  for (const group of grandChildrenGroups(parent)) {
    const members = infos.filter((info) => group.some((child) => sameExercise(child, info.exercise.id)));
    const first = members[0];
    if (first === undefined) continue;
    members.forEach((info) => grouped.add(info));
    representatives.add(first);
  }
  if (grouped.size === 0) return infos;
  return infos.filter((info) => representatives.has(info) || !grouped.has(info));
}
