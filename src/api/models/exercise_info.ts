import { type DatabaseLookupContext, entityProviderOf } from '../../database/database_lookup';
import { logger } from '../../helpers/logger';
import { Equipment } from './equipment/equipment';
import { EquipmentExercise } from './equipment/equipment_exercise';
import { Exercise } from './exercise';
import { ExerciseImage } from './exercise_image';

/** The category of the exercises that stand for workouts recorded elsewhere; they need no equipment. */
const EXTERNAL_CATEGORY = 'EXT';

function groupBy<T>(items: readonly T[], key: (item: T) => number | null): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/** Ascending legacy id; equipment without one goes last, keeping its order. */
function byLegacyId(a: Equipment, b: Equipment): number {
  if (a.legacyId === null) return b.legacyId === null ? 0 : 1;
  if (b.legacyId === null) return -1;
  return a.legacyId - b.legacyId;
}

/** "column IN (?, …)" over the ids, bound; an empty list matches nothing. */
function inClause(column: string, ids: readonly number[]): { where: string; whereArgs: number[] } {
  return { where: `${column} IN (${ids.map(() => '?').join(',')})`, whereArgs: [...ids] };
}

/** The equipment of the links' distinct equipment ids, in the order read. */
function linkedEquipment(
  context: DatabaseLookupContext,
  links: readonly EquipmentExercise[],
): Promise<Equipment[]> {
  const ids = new Set<number>();
  for (const link of links) if (link.equipmentId !== null) ids.add(link.equipmentId);
  return entityProviderOf(Equipment, context).findAll(inClause('Id', [...ids]));
}

export interface ExerciseInfoFields {
  exercise: Exercise;
  images?: ExerciseImage[];
  equipment?: Equipment[];
}

/** One library exercise joined with its images and its linked equipment; built fresh on every request. */
export class ExerciseInfo {
  exercise: Exercise;
  /** The images whose "ExerciseId" is the exercise's id, in the order loaded. */
  images: ExerciseImage[];
  /** The equipment linked to the exercise through its equipment links. */
  equipment: Equipment[];

  constructor(fields: ExerciseInfoFields) {
    this.exercise = fields.exercise;
    this.images = fields.images ?? [];
    this.equipment = fields.equipment ?? [];
  }

  /**
   * The exercise infos of lists already in memory, in the exercises' order: an exercise without an
   * id is skipped, one without linked equipment is kept only in the external category, and each
   * one's equipment is sorted by legacy id.
   */
  static async exercisesInfoListSynchronous(
    exercises: readonly Exercise[],
    equipmentExercises: readonly EquipmentExercise[],
    equipment: readonly Equipment[],
    images: readonly ExerciseImage[],
  ): Promise<ExerciseInfo[]> {
    logger.d(`Perf Info: ${exercises.length}`);
    const started = performance.now();
    // Grouped once, so no list is walked again per exercise.
    const equipmentIdsByExercise = groupBy(equipmentExercises, (link) => link.exerciseId);
    const imagesByExercise = groupBy(images, (image) => image.exerciseId);
    const result: ExerciseInfo[] = [];
    for (const exercise of exercises) {
      const id = exercise.id;
      if (id === null) continue;
      const equipmentIds = new Set<number>();
      for (const link of equipmentIdsByExercise.get(id) ?? []) {
        if (link.equipmentId !== null) equipmentIds.add(link.equipmentId);
      }
      const linked = equipment.filter((item) => item.id !== null && equipmentIds.has(item.id));
      if (linked.length === 0 && exercise.categoryAbbreviation !== EXTERNAL_CATEGORY) continue;
      result.push(
        new ExerciseInfo({
          exercise,
          images: [...(imagesByExercise.get(id) ?? [])],
          equipment: linked.sort(byLegacyId),
        }),
      );
    }
    logger.d(`Perf Info: ${Math.round(performance.now() - started)}`);
    return result;
  }

  /**
   * One entry per stored exercise, in stored order, each with its images and linked equipment in
   * the order read; every table is read once, the ids bound.
   */
  static async exercisesInfoList(context: DatabaseLookupContext): Promise<ExerciseInfo[]> {
    const exercises = await entityProviderOf(Exercise, context).findAll();
    const ids = exercises.flatMap((exercise) => (exercise.id === null ? [] : [exercise.id]));
    const byExercise = inClause('ExerciseId', ids);
    const images = await entityProviderOf(ExerciseImage, context).findAll(byExercise);
    const links = await entityProviderOf(EquipmentExercise, context).findAll(byExercise);
    const equipment = await linkedEquipment(context, links);
    const imagesByExercise = groupBy(images, (image) => image.exerciseId);
    const linksByExercise = groupBy(links, (link) => link.exerciseId);
    return exercises.map((exercise) => {
      const id = exercise.id;
      const equipmentIds = new Set(
        (id === null ? [] : (linksByExercise.get(id) ?? [])).map((l) => l.equipmentId),
      );
      return new ExerciseInfo({
        exercise,
        images: id === null ? [] : [...(imagesByExercise.get(id) ?? [])],
        equipment: equipment.filter((item) => item.id !== null && equipmentIds.has(item.id)),
      });
    });
  }

  /** One exercise with its stored images and linked equipment, in the order read. */
  static async exerciseInfoForExercise(
    context: DatabaseLookupContext,
    exercise: Exercise,
  ): Promise<ExerciseInfo> {
    const byExercise = { where: 'ExerciseId == ?', whereArgs: [exercise.id] };
    const images = await entityProviderOf(ExerciseImage, context).findAll(byExercise);
    const links = await entityProviderOf(EquipmentExercise, context).findAll(byExercise);
    return new ExerciseInfo({ exercise, images, equipment: await linkedEquipment(context, links) });
  }

  /** The images of one purpose ("MuscleManThumbnail", "MuscleManStill", "InstructionalVideos"), in stored order. */
  getExeriseImages(purpose: string): ExerciseImage[] {
    return this.images.filter((image) => image.purpose === purpose);
  }
}
