// Small library records for the tests of the exercise screens.
import { EProgramType } from '../../api/models/e_program_type';
import { CVEquipment } from '../../api/models/equipment/cv_equipment';
import { Equipment } from '../../api/models/equipment/equipment';
import { TarvoEquipment } from '../../api/models/equipment/tarvo_equipment';
import { Exercise, type ExerciseFields } from '../../api/models/exercise';
import { ExerciseImage } from '../../api/models/exercise_image';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { ProfileType } from '../../api/models/profile_type';
import { ProgramType } from '../../api/models/program_type';

/**
 * The names are those of EProgramType members. Ids 5 and 9 are also used by profileTypes below, so
 * they must change together. XTrain and Induction have no record here.
 */
const PROGRAMME_IDS: readonly [number, string][] = [
  [1, 'Manual'],
  [2, 'DistanceGoal'],
  [3, 'CaloriesGoal'],
  [4, 'Pacer'],
  [5, 'ProfileManager'],
  [6, 'HeartControl'],
  [7, 'FitnessTest'],
  [9, 'Terrain'],
  [20, 'Manual_SpeedStages'],
  [21, 'Stretch'],
  [64, 'Strength'],
];

/** The service's programme types. */
export function programTypes(): ProgramType[] {
  // Builds new records at each call, so a test that changes one does not affect the next.
  return PROGRAMME_IDS.map(([id, name]) => new ProgramType({ id, name }));
}

/**
 * Two profiles belong to ProfileManager (5) and one to Terrain (9), so choosing by programme gives
 * a different list for each, and none for the others.
 */
export function profileTypes(): ProfileType[] {
  return [
    new ProfileType({ id: 601, name: 'HillClimbBeginner', programTypeId: 5 }),
    new ProfileType({ id: 602, name: 'IntervalsEsculating', programTypeId: 5 }),
    new ProfileType({ id: 701, name: 'Alpine Pass', programTypeId: 9 }),
  ];
}

/**
 * Field sets to pass to info(). This one leaves isSettable unset, while strength turns it on.
 */
export const cardio: ExerciseFields = { useDistance: true, useDuration: true, useWeightLifted: false };
export const strength: ExerciseFields = {
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
  isSettable: true,
};

/** A connected treadmill (legacy id 7001) offering the given programmes, 1–42 km and 0.8–20 km/h. */
export function treadmill(
  supported: EProgramType[] = [EProgramType.Manual, EProgramType.Pacer, EProgramType.DistanceGoal],
  legacyId = 7001,
): Equipment {
  // The legacy id doubles as the record's id. Distances are in centimetres: 100000 is 1 km and
  // 4200000 is 42 km.
  return new Equipment({
    id: legacyId,
    legacyId,
    tarvoEquipment: new TarvoEquipment({
      machineClass: 'Cardio',
      machineType: 'Treadmill',
      supportedPrograms: supported,
      cvEquipment: new CVEquipment({ minDistanceCm: 100000, maxDistanceCm: 4200000, minSpeed: 0.8, maxSpeed: 20 }),
    }),
  });
}

/** Equipment without the maker's record. */
export function plainEquipment(legacyId: number | null = 250): Equipment {
  // The default applies only when the argument is left out, so an explicit null stays null as the
  // legacy id. The id is then 900, against 1150 for the default 250.
  return new Equipment({ id: 900 + (legacyId ?? 0), legacyId });
}

/**
 * The id is computed from the arguments, so repeated calls agree: exercise 3 with "HandGripImage",
 * 13 letters, gets 3 * 10 + 13 = 43.
 */
export function image(exerciseId: number, purpose: string, url = `https://img.test/${exerciseId}/${purpose}.png`) {
  return new ExerciseImage({ id: exerciseId * 10 + purpose.length, exerciseId, purpose, url });
}

export function info(
  id: number,
  fields: ExerciseFields = {},
  equipment: Equipment[] = [plainEquipment()],
  images: ExerciseImage[] = [],
): ExerciseInfo {
  // The fields are spread last, so a test can replace the generated name, or even the id.
  return new ExerciseInfo({ exercise: new Exercise({ id, name: `Exercise ${id}`, ...fields }), equipment, images });
}

/**
 * The default parent id matches the id 1 that parentOf gives its type.
 */
export function variant(exerciseId: number, name: string, displayName: string | null, parentId = 1) {
  return new ExerciseTypeGrandChild({ exerciseId, exerciseTypeParentId: parentId, name, displayName });
}

export function parentOf(
  infos: ExerciseInfo[],
  grandChildren: ExerciseTypeGrandChild[] = [],
  name = 'Group',
): ExerciseTypeParent {
  // The ids are taken from the infos, so the two lists agree in content and order; an exercise
  // without an id is listed as 0.
  const parent = new ExerciseTypeParent({
    id: 1,
    name,
    exerciseIds: infos.map((entry) => entry.exercise.id ?? 0),
  });
  // The constructor call carries only ids; the full records and the variants are attached
  // afterwards.
  parent.exerciseInfos = infos;
  parent.grandChildren = grandChildren;
  return parent;
}
