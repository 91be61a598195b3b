// The state of the exercise configuration screen besides its programme: the planned exercise it
// edits and returns, the chosen exercise, its equipment and grip picture, and the planned sets.
import type { Equipment } from '../../api/models/equipment/equipment';
import type { Exercise } from '../../api/models/exercise';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import type { ProfileType } from '../../api/models/profile_type';
import type { ProgramType } from '../../api/models/program_type';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { logger } from '../../helpers/logger';
import type { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { ExerciseProgramme, type ProgrammeHost, type UnitSettingValues } from './exercise_programme';
import { exerciseName, groupOf, HAND_GRIP_PURPOSE, imageFor, sameExercise } from './exercise_variations';

export const NO_EXERCISE_DATA_MESSAGE =
  'No exercise data available for this exercise. Please ensure you have been online at least once to download exercise data.';

/** The gym's own equipment carries this legacy id; it is referred to as custom equipment. */
const GYM_EQUIPMENT_LEGACY_ID = 250;

export interface EquipmentReference {
  readonly tarvoEquipmentId: number | null;
  readonly customEquipmentId: number | null;
}

function isMakersLegacyId(legacyId: number): boolean {
  return legacyId >= 1 && legacyId !== GYM_EQUIPMENT_LEGACY_ID;
}

/** The maker's machines are referred to by their legacy id, everything else as custom equipment. */
export function equipmentReference(equipment: Equipment): EquipmentReference {
  const legacyId = equipment.legacyId;
  if (legacyId !== null && isMakersLegacyId(legacyId)) return { tarvoEquipmentId: legacyId, customEquipmentId: null };
  return { tarvoEquipmentId: null, customEquipmentId: legacyId };
}

/** The same rule read backwards: the equipment a stored reference names. */
export function matchesReference(equipment: Equipment, planned: TemplateExercise): boolean {
  const legacyId = equipment.legacyId;
  if (legacyId === null) return false;
  return isMakersLegacyId(legacyId)
    ? legacyId === planned.tarvoEquipmentId
    : legacyId === planned.customEquipmentId;
}

function isCardio(exercise: Exercise | null): boolean {
  return exercise?.useDistance === true && exercise.useDuration === true && exercise.useWeightLifted === false;
}

/**
 * The exercise's equipment; for cardio, the machines offering the most programmes first. Sorted as
 * a copy, so the shared exercise list keeps its order.
 */
export function equipmentOf(info: ExerciseInfo | null): Equipment[] {
  if (info === null) return [];
  if (!isCardio(info.exercise)) return info.equipment;
  const count = (item: Equipment): number => item.tarvoEquipment?.supportedPrograms.length ?? 0;
  return [...info.equipment].sort((a, b) => count(b) - count(a));
}

/** A new planned set of 5 repetitions, as a settable exercise starts. */
function firstSet(restTime: number | null): TemplateExerciseSet {
  return new TemplateExerciseSet({ setNumber: 1, reps: 5, restTime });
}

/** The planned exercise the screen edits: a copy of the caller's, or a new one on the type's first exercise. */
export function buildPlannedExercise(args: ExerciseScreenArgs): TemplateExerciseInfo {
  if (args.templateExerciseInfo !== null) return args.templateExerciseInfo.clone();
  const parent = args.exerciseTypeParent;
  const infos = parent.exerciseInfos;
  logger.i(`ExerciseScreen: exerciseTypeParent.id = ${parent.id}`);
  logger.i(`ExerciseScreen: exerciseTypeParent.name = ${parent.name}`);
  logger.i(`ExerciseScreen: exerciseInfoList length: ${infos.length}`);
  let chosen = infos[0];
  if (chosen === undefined) {
    logger.e(`ExerciseScreen: exercise type ${parent.id} has no exercises`);
    logger.e('ExerciseScreen: the exercises have not been downloaded');
    throw new Error(NO_EXERCISE_DATA_MESSAGE);
  }
  // A type that opens on a grip variant opens on the first variant of that grip group.
  const group = groupOf(parent, chosen.exercise.id);
  const leader = group !== null && group.length > 1 ? group[0] : undefined;
  if (leader !== undefined) {
    chosen = infos.find((info) => sameExercise(leader, info.exercise.id)) ?? chosen;
  }
  const sets = chosen.exercise.isSettable === true ? [firstSet(null)] : [];
  const planned = new TemplateExercise({
    exerciseTypeParentId: parent.id,
    exerciseId: chosen.exercise.id,
    order: 0,
  });
  return new TemplateExerciseInfo(chosen, planned, sets);
}

/** "How to Perform": one step per line, without the service's own numbers and bullets. */
export function instructionSteps(instructions: string | null): string[] {
  return (instructions ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim().replace(/^(\d+[).\-\s]*|[\u2022\-\u2013]+\s*)/, '').trim())
    .filter((line) => line !== '');
}

export class ExerciseConfiguration implements ProgrammeHost {
  readonly planned: TemplateExerciseInfo;
  selectedExerciseInfo: ExerciseInfo | null;
  currentExerciseId: number | null;
  selectedEquipment: Equipment | null;
  showGripImage = false;
  readonly programme: ExerciseProgramme;

  constructor(readonly args: ExerciseScreenArgs) {
    this.planned = buildPlannedExercise(args);
    this.currentExerciseId = this.planned.templateExercise.exerciseId;
    this.selectedExerciseInfo =
      this.infos.find((info) => info.exercise.id !== null && info.exercise.id === this.currentExerciseId) ?? null;
    const equipment = this.equipment;
    const planned = this.planned.templateExercise;
    const referenced = planned.tarvoEquipmentId !== null || planned.customEquipmentId !== null;
    this.selectedEquipment =
      (referenced ? equipment.find((item) => matchesReference(item, planned)) : undefined) ?? equipment[0] ?? null;
    this.programme = new ExerciseProgramme(this);
  }

  get templateExercise(): TemplateExercise {
    return this.planned.templateExercise;
  }

  get sets(): TemplateExerciseSet[] {
    return this.planned.sets;
  }

  get parent() {
    return this.args.exerciseTypeParent;
  }

  get infos(): ExerciseInfo[] {
    return this.parent.exerciseInfos;
  }

  get equipment(): Equipment[] {
    return equipmentOf(this.selectedExerciseInfo);
  }

  get selectedExercise(): Exercise | null {
    return this.selectedExerciseInfo?.exercise ?? null;
  }

  get activeExerciseInfo(): ExerciseInfo | null {
    return this.selectedExerciseInfo ?? this.planned.exerciseInfo ?? this.infos[0] ?? null;
  }

  get currentExerciseTitle(): string {
    return exerciseName(this.parent, this.activeExerciseInfo?.exercise);
  }

  get handGripImage() {
    return imageFor(this.selectedExerciseInfo, HAND_GRIP_PURPOSE);
  }

  /** The loaded programme data of every build; a settable exercise never stays without a set. */
  applyLoaded(programTypes: ProgramType[], profileTypes: ProfileType[], units: UnitSettingValues): void {
    this.programme.applyLoaded(programTypes, profileTypes, units);
    if (this.selectedExercise?.isSettable === true && this.planned.sets.length === 0) {
      this.planned.sets = [firstSet(0)];
    }
  }

  isExerciseSelected(info: ExerciseInfo): boolean {
    const selected = this.selectedExerciseInfo;
    if (selected === null) return false;
    if (selected === info) return true;
    if (this.parent.grandChildren.length === 0) return false;
    const group = groupOf(this.parent, selected.exercise.id);
    return group !== null && group.some((child) => sameExercise(child, info.exercise.id));
  }

  onSelectExercise(info: ExerciseInfo): void {
    if (info !== this.selectedExerciseInfo) this.showGripImage = false;
    const id = info.exercise.id;
    this.currentExerciseId = id;
    this.planned.templateExercise.exerciseId = id;
    this.selectedExerciseInfo = info;
    this.planned.exerciseInfo = info;
    const equipment = equipmentOf(info)[0];
    if (equipment === undefined) {
      logger.e(`ExerciseScreen: exercise ${id} has no linked equipment; the previous equipment stays`);
    } else {
      this.selectedEquipment = equipment;
      Object.assign(this.planned.templateExercise, equipmentReference(equipment));
      const offered = this.programme.programsFor(equipment);
      const program = this.programme.selectedProgramType;
      if (program === null || !offered.includes(program)) this.programme.selectedProgramType = offered[0] ?? null;
    }
    logger.i(`ExerciseScreen: selected exercise ${id}, hand-grip image ${this.handGripImage?.url ?? 'none'}`);
  }

  onSelectGrandChild(exerciseId: number): void {
    const info = this.infos.find((candidate) => candidate.exercise.id === exerciseId);
    if (info === undefined) return;
    if (info === this.selectedExerciseInfo) this.showGripImage = !this.showGripImage;
    this.onSelectExercise(info);
  }

  addSet(set: TemplateExerciseSet): void {
    this.planned.sets = [...this.planned.sets, set];
  }

  removeSet(set: TemplateExerciseSet): void {
    this.planned.sets = this.planned.sets.filter((candidate) => candidate !== set);
  }

  /** Writes the configuration into the planned exercise, which the save then returns. */
  applyValues(): TemplateExerciseInfo {
    const planned = this.planned;
    this.programme.applyTo(planned.templateExercise, planned.sets);
    // Without linked equipment (an external activity) no equipment is referred to.
    if (this.selectedEquipment !== null) {
      Object.assign(planned.templateExercise, equipmentReference(this.selectedEquipment));
    }
    if (this.selectedExerciseInfo !== null) planned.exerciseInfo = this.selectedExerciseInfo;
    return planned;
  }
}
