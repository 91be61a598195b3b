// The programme half of the exercise configuration: which programmes the chosen equipment offers,
// the chosen programme, goal, profile and pacer mode, the targets with their units, when the
// configuration can be saved and what a save writes into the planned exercise.
import { eProgramTypeFromName, EProgramType, programTypeFromId } from '../../api/models/e_program_type';
import type { Equipment } from '../../api/models/equipment/equipment';
import type { Exercise } from '../../api/models/exercise';
import type { ProfileType } from '../../api/models/profile_type';
import { ProgramType } from '../../api/models/program_type';
import type { TemplateExercise } from '../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { logger } from '../../helpers/logger';
import { roundHalfAwayFromZero, toStringAsFixed, tryParseDouble, tryParseInt } from '../../platform/numbers';
import {
  LengthUnit,
  MILES_PER_CENTIMETRE,
  MILES_PER_KILOMETRE,
  SpeedUnit,
} from '../../supporting_files/measurement_unit';
import { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';

/**
 * Which two targets a pacer run is given. missingForSave checks only the pair of the chosen mode,
 * and onChangePacerType empties the target that the new mode does not use.
 */
export enum EPacerType {
  DistanceSpeed = 'DistanceSpeed',
  TimeSpeed = 'TimeSpeed',
}

export const pacerTypes: readonly EPacerType[] = [EPacerType.DistanceSpeed, EPacerType.TimeSpeed];
export const pacerTypeTitles: Readonly<Record<EPacerType, string>> = {
  [EPacerType.DistanceSpeed]: 'Distance and Speed',
  [EPacerType.TimeSpeed]: 'Time and Speed',
};

export const goalTypes: readonly EProgramType[] = [EProgramType.DistanceGoal, EProgramType.CaloriesGoal];
/**
 * Compared with the raw name of a loaded type, so the entries must match those names exactly,
 * underscore included.
 */
const NOT_OFFERED = new Set<string>(['None', 'Manual_SpeedStages', 'FitnessTest']);

/** Centimetres per mile as the conversions of the fields count it (not 160934.4). */
const CM_PER_MILE = 160934;
const CM_PER_KM = 100000;
const KM_PER_CM = 0.00001;
/**
 * Stored speeds are whole steps of 0.0006 km/h: a stored 10000 reads as 6 km/h, and speedSteps
 * turns 6 km/h back into 10000.
 */
const KMH_PER_SPEED_STEP = 0.0006;
const SPEED_STEPS_PER_KMH = 1666.6666667;
const KMH_PER_MPH = 1.609344;
/**
 * Marks the Goals entry. applyTo recognises this id and stores the id of the chosen goal in its
 * place.
 */
const GOALS_ID = -1;

/** A field's permitted range on focus loss; no upper limit is `Infinity`. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/**
 * Still has a lower limit, so a negative entry is raised to 0 even where the equipment sets no
 * range.
 */
const OPEN_RANGE: ValueRange = { min: 0, max: Infinity };

/** The member of a loaded programme type; none for a name that no member carries. */
export function programMember(type: ProgramType | null): EProgramType | null {
  return type === null ? null : eProgramTypeFromName(type.name);
}

/** A number typed into a field; a text that is no finite number does not parse. */
function parseNumber(text: string): number | null {
  const value = tryParseDouble(text);
  return value === null || !Number.isFinite(value) ? null : value;
}

/**
 * The programmes offered on equipment whose record supports `supported`: never the three the app
 * does not run nor the two goals (they come back as the one Goals entry), nor a type named after no
 * programme the app knows; strength or stretch alone where the list has them.
 */
export function filteredProgramTypes(
  programTypes: readonly ProgramType[],
  equipment: Equipment | null,
  supported: readonly EProgramType[],
  goalsProgramType: ProgramType,
): ProgramType[] {
  let offered = programTypes.filter(
    (type) =>
      programMember(type) !== null &&
      !NOT_OFFERED.has(type.name ?? '') &&
      !goalTypes.some((goal) => goal === type.name),
  );
  // Only equipment with a tarvoEquipment record narrows the list. With such a record and an empty
  // `supported` nothing is left, while other equipment keeps the whole list.
  if (equipment?.tarvoEquipment) offered = offered.filter((type) => supported.some((s) => s === type.name));
  // Strength is tried first, so it wins when both are present: Manual, Strength and Stretch become
  // Strength alone, and the second pass then finds no Stretch to keep.
  for (const only of ['Strength', 'Stretch']) {
    if (offered.some((type) => type.name === only)) offered = offered.filter((type) => type.name === only);
  }
  // An empty list stays empty, without the Goals entry, so that the caller can tell that nothing
  // is offered and fall back to Manual.
  if (offered.length === 0) return offered;
  // Looking at the first entry is enough, because the loop above leaves nothing beside a Strength
  // or Stretch type.
  const first = offered[0]?.name;
  if (first === 'Strength' || first === 'Stretch') return offered;
  return [...offered, goalsProgramType];
}

/** Centimetres of a distance in the field's unit. */
export function distanceToCentimetres(distance: number, unit: LengthUnit | null): number {
  // A unit that is not set yet counts as kilometres: 5 gives 500000, while 5 miles give 804670.
  return distance * (unit === LengthUnit.mile ? CM_PER_MILE : CM_PER_KM);
}

function centimetresToDistance(cm: number, unit: LengthUnit | null): number {
  return cm * (unit === LengthUnit.mile ? MILES_PER_CENTIMETRE : KM_PER_CM);
}

/** The stored speed of a speed in the field's unit (1 km/h is 1666.6666667). */
export function speedSteps(speed: number, unit: SpeedUnit | null): number {
  // Here a missing unit counts as miles per hour, unlike the missing length unit, which counts as
  // kilometres. 10 km/h is stored as 16667 and 10 mph as 26822.
  const kmh = unit === SpeedUnit.kiloMetrePerHour ? speed : speed * KMH_PER_MPH;
  return roundHalfAwayFromZero(kmh * SPEED_STEPS_PER_KMH);
}

function clamp(value: number, range: ValueRange): number {
  // The upper limit is applied last, so it wins if a range ever has its minimum above its maximum.
  return Math.min(Math.max(value, range.min), range.max);
}

/** The whole value, else one decimal, as a range-limited field shows it. */
function limitedText(value: number): string {
  // 20 is shown as "20" and 12.43 as "12.4". Only the text is shortened; limitField returns the
  // unrounded limit.
  return Number.isInteger(value) ? String(value) : toStringAsFixed(value, 1);
}

/** What the programme reads of the screen: the planned exercise and the chosen exercise and equipment. */
export interface ProgrammeHost {
  /**
   * Written to as well as read: time and calories go straight into this object while the member
   * edits, before any save.
   */
  readonly templateExercise: TemplateExercise;
  readonly sets: readonly TemplateExerciseSet[];
  readonly selectedExercise: Exercise | null;
  readonly selectedEquipment: Equipment | null;
}

/** The unit settings the set-up reads ("length", "speed"); none when the member has none. */
export interface UnitSettingValues {
  /**
   * Compared with the value of LengthUnit.mile; any other text, or null, selects kilometres.
   */
  readonly length: string | null;
  readonly speed: string | null;
}

/**
 * Keeps the selections and targets of one planned exercise while it is edited. Distance and speed
 * live here as numbers in the displayed unit and reach the planned exercise only through applyTo,
 * whereas time and calories are written to it at once. applyLoaded has to run before the
 * selections and units mean anything, and it may run again on every build.
 */
export class ExerciseProgramme {
  programTypes: ProgramType[] = [];
  profileTypes: ProfileType[] = [];
  /** Stands for the two goal programmes; one object for the screen's life. */
  readonly goalsProgramType = new ProgramType({ id: GOALS_ID, name: 'Goals' });
  /**
   * Selected when nothing is offered, so that a programme is still set. Its name maps to the
   * Manual member, which means a time of at least 1 is needed to save.
   */
  private readonly manualFallback = new ProgramType({ id: 1, name: 'Manual' });
  selectedProgramType: ProgramType | null = null;
  /**
   * Counts only while the Goals entry is selected, but is kept when another programme is chosen,
   * so returning to Goals finds the same goal.
   */
  selectedGoalType: ProgramType | null = null;
  selectedProfileType: ProfileType | null = null;
  pacerType: EPacerType;
  /** In `lengthUnit`. */
  distance: number;
  /** In `speedUnit`. */
  speed: number;
  /**
   * Null until setUpUnits has run, which is also how setUpUnits knows that its conversion is still
   * to be done.
   */
  lengthUnit: LengthUnit | null = null;
  speedUnit: SpeedUnit | null = null;
  readonly timeField: TextEditingController;
  readonly distanceField: TextEditingController;
  readonly caloriesField: TextEditingController;
  readonly speedField: TextEditingController;
  readonly timeFocus = new FocusNode();
  readonly distanceFocus = new FocusNode();
  readonly caloriesFocus = new FocusNode();
  readonly speedFocus = new FocusNode();

  constructor(private readonly host: ProgrammeHost) {
    const planned = host.templateExercise;
    // Starts in kilometres whatever the settings say, for example 500000 cm as 5; setUpUnits
    // converts to miles later if needed.
    this.distance = (planned.distance ?? 0) * KM_PER_CM;
    this.speed = (planned.speed ?? 0) * KMH_PER_SPEED_STEP;
    // The mode is not read from a field of its own but inferred: any stored time other than 0
    // means time and speed. That is why onChangePacerType resets the time to 0 for the other mode.
    this.pacerType = (planned.time ?? 0) !== 0 ? EPacerType.TimeSpeed : EPacerType.DistanceSpeed;
    // A missing target leaves its field empty, while a stored 0 is shown as a number.
    this.timeField = new TextEditingController(planned.time === null ? '' : String(planned.time));
    this.distanceField = new TextEditingController(
      planned.distance === null ? '' : toStringAsFixed(this.distance, 2),
    );
    this.caloriesField = new TextEditingController(planned.calories === null ? '' : String(planned.calories));
    this.speedField = new TextEditingController(planned.speed === null ? '' : toStringAsFixed(this.speed, 2));
    // The programme list is still empty here, so this yields null. The first applyLoaded relies on
    // that null to look up the stored programme id instead of keeping a default.
    this.selectedProgramType = this.supportedPrograms[0] ?? null;
  }

  /**
   * Worked out afresh on each read, so a change of equipment shows at once. The array is new each
   * time but holds the same type objects, which the `includes` check in initSelectedProgramType
   * depends on.
   */
  get supportedPrograms(): ProgramType[] {
    return this.programsFor(this.host.selectedEquipment);
  }

  programsFor(equipment: Equipment | null): ProgramType[] {
    return filteredProgramTypes(
      this.programTypes,
      equipment,
      equipment?.tarvoEquipment?.supportedPrograms ?? [],
      this.goalsProgramType,
    );
  }

  /**
   * Taken from the full loaded list, because supportedPrograms leaves the two goals out.
   */
  get goalProgramTypes(): ProgramType[] {
    return this.programTypes.filter((type) => goalTypes.some((goal) => goal === programMember(type)));
  }

  /**
   * Profiles belong to a programme through its id, so the result changes with the selected
   * programme. It is empty when no programme is selected or the programme has no id.
   */
  get supportedProfiles(): ProfileType[] {
    const id = this.selectedProgramType?.id ?? null;
    if (id === null) return [];
    return this.profileTypes.filter((profile) => profile.programTypeId === id);
  }

  get selectedMember(): EProgramType | null {
    return programMember(this.selectedProgramType);
  }

  /** The loaded-state work of every build: the selections are checked again, then the units set up once. */
  applyLoaded(programTypes: ProgramType[], profileTypes: ProfileType[], units: UnitSettingValues): void {
    this.programTypes = programTypes;
    this.profileTypes = profileTypes;
    // The programme has to be settled first: the profiles are filtered by its id, and the goal is
    // looked at only when it is the Goals entry.
    this.initSelectedProgramType();
    this.initSelectedProfileType();
    this.initSelectedGoalType();
    this.setUpUnits(units);
  }

  private initSelectedProgramType(): void {
    const offered = this.supportedPrograms;
    const current = this.selectedProgramType;
    if (current === null) {
      const storedId = this.host.templateExercise.programTypeId;
      // An id of 0 counts as no stored programme, just like null.
      if (storedId !== null && storedId !== 0) {
        const member = programTypeFromId(storedId);
        // A stored goal is shown as the Goals entry with that goal chosen beneath it. The goal
        // itself is sought in the full list, since the offered one never contains it.
        if (member === EProgramType.DistanceGoal || member === EProgramType.CaloriesGoal) {
          this.selectedProgramType = this.goalsProgramType;
          this.selectedGoalType = this.programTypes.find((type) => type.id === storedId) ?? null;
        } else {
          // A stored programme that the equipment does not offer gives null here, and the code
          // goes on to the first offered one.
          this.selectedProgramType = offered.find((type) => type.id === storedId) ?? null;
        }
        if (this.selectedProgramType !== null) return;
      }
      this.selectedProgramType = offered[0] ?? null;
      if (this.selectedProgramType === null) {
        logger.w('ExerciseScreen: no programme is offered for the selected equipment');
        logger.w('ExerciseScreen: falling back to the Manual programme');
        this.selectedProgramType = this.manualFallback;
      }
      return;
    }
    // Compares objects, not ids. The Goals entry is a single object, so it passes for as long as
    // Goals is offered.
    if (offered.includes(current)) return;
    // Reached after a change of equipment or when the lists hold new objects. The same id keeps
    // the member's choice; otherwise the first offered programme is taken, and Manual if there is
    // none.
    this.selectedProgramType =
      offered.find((type) => type.id === current.id) ?? offered[0] ?? this.manualFallback;
  }

  private initSelectedProfileType(): void {
    const profiles = this.supportedProfiles;
    const current = this.selectedProfileType;
    // Also true again after a programme without profiles was selected, so the stored profile is
    // tried once more when a programme with profiles comes back.
    if (current === null) {
      const storedId = this.host.templateExercise.profileTypeId;
      const stored =
        storedId !== null && storedId !== 0 ? profiles.find((profile) => profile.id === storedId) : undefined;
      this.selectedProfileType = stored ?? profiles[0] ?? null;
      return;
    }
    // A profile of the previous programme is not in the new list, so a programme change moves the
    // selection to the first profile of the new one, or to null.
    if (profiles.includes(current)) return;
    this.selectedProfileType = profiles.find((profile) => profile.id === current.id) ?? profiles[0] ?? null;
  }

  private initSelectedGoalType(): void {
    if (this.selectedProgramType?.name !== 'Goals') return;
    const goals = this.goalProgramTypes;
    const current = this.selectedGoalType;
    // The goal stands if it is one of the loaded objects; failing that, its id is looked up, then
    // the first goal is taken.
    if (current !== null && goals.includes(current)) return;
    this.selectedGoalType =
      (current === null ? undefined : goals.find((type) => type.id === current.id)) ?? goals[0] ?? null;
  }

  private setUpUnits(units: UnitSettingValues): void {
    // applyLoaded comes here on every build, so without this check the distance would be converted
    // again each time and a unit the member picked later would be overwritten.
    if (this.lengthUnit === null) {
      this.lengthUnit = units.length === LengthUnit.mile ? LengthUnit.mile : LengthUnit.kiloMetre;
      if (this.lengthUnit === LengthUnit.mile) {
        // The distance is still in kilometres here, so it goes to centimetres and then to miles: 5
        // becomes 500000 and then about 3.11.
        this.distance = this.distance * CM_PER_KM * MILES_PER_CENTIMETRE;
        this.distanceField.text = toStringAsFixed(this.distance, 2);
      }
    }
    if (this.speedUnit === null) {
      // Without a usable setting speed falls to miles per hour, although length falls to
      // kilometres.
      this.speedUnit =
        units.speed === SpeedUnit.kiloMetrePerHour ? SpeedUnit.kiloMetrePerHour : SpeedUnit.milePerHour;
      if (this.speedUnit === SpeedUnit.milePerHour) {
        this.speed = this.speed * MILES_PER_KILOMETRE;
        this.speedField.text = toStringAsFixed(this.speed, 1);
      }
    }
  }

  /**
   * Sets the programme alone. The profile and goal that go with it are settled by the next
   * applyLoaded.
   */
  onChangeProgramType(type: ProgramType): void {
    this.selectedProgramType = type;
  }

  onChangeGoalType(type: ProgramType): void {
    logger.i(JSON.stringify(type.toJson()));
    this.selectedGoalType = type;
  }

  onChangeProfile(profile: ProfileType): void {
    this.selectedProfileType = profile;
  }

  onChangePacerType(type: EPacerType): void {
    this.pacerType = type;
    if (type === EPacerType.TimeSpeed) {
      // The target that the new mode does not use is cleared both as a number and as text, so that
      // no old value stays behind an emptied field.
      this.distance = 0;
      this.distanceField.text = '';
    } else {
      this.host.templateExercise.time = 0;
      this.timeField.text = '';
    }
  }

  /** False when the text is no whole number: nothing changed. */
  onChangeTime(text: string): boolean {
    // Text that does not parse, such as a field just emptied, keeps the last good value in the
    // planned exercise until the field is left.
    const value = tryParseInt(text);
    if (value === null) return false;
    this.host.templateExercise.time = value;
    return true;
  }

  onChangeCalories(text: string): boolean {
    const value = tryParseInt(text);
    if (value === null) return false;
    this.host.templateExercise.calories = value;
    return true;
  }

  onChangeDistance(text: string): boolean {
    const value = parseNumber(text);
    if (value === null) return false;
    // Taken as it is, in the current lengthUnit. The equipment's range is applied only on focus
    // loss, so that a half-typed number is not changed under the member's hands.
    this.distance = value;
    return true;
  }

  onChangeSpeed(text: string): boolean {
    const value = parseNumber(text);
    if (value === null) return false;
    this.speed = value;
    return true;
  }

  onChangeDistanceUnit(unit: LengthUnit): void {
    // Before the units are set up there is nothing to convert from, so the unit is merely noted.
    // Otherwise the number goes through centimetres, and 5 km shows as 3.11 miles.
    if (unit !== this.lengthUnit && this.lengthUnit !== null) {
      this.distance = centimetresToDistance(distanceToCentimetres(this.distance, this.lengthUnit), unit);
      this.distanceField.text = toStringAsFixed(this.distance, 2);
    }
    this.lengthUnit = unit;
  }

  onChangeSpeedUnit(unit: SpeedUnit): void {
    if (unit === this.speedUnit) return;
    let speed = this.speed;
    // The speed is brought to km/h first and from there to the new unit, so the old unit must stay
    // in place until the end. A unit not yet set counts as miles per hour.
    if (this.speedUnit !== SpeedUnit.kiloMetrePerHour) speed *= KMH_PER_MPH;
    if (unit !== SpeedUnit.kiloMetrePerHour) speed *= MILES_PER_KILOMETRE;
    this.speed = speed;
    this.speedField.text = toStringAsFixed(speed, 2);
    this.speedUnit = unit;
  }

  /** Time and calories never fall below 1 once their field is left. */
  onWholeFieldFocusLost(field: 'time' | 'calories'): void {
    const controller = field === 'time' ? this.timeField : this.caloriesField;
    // An empty or unreadable field counts as 0, which the next line lifts to 1, so it ends up
    // showing "1".
    const parsed = tryParseInt(controller.text) ?? 0;
    const limited = Math.min(Math.max(parsed, 1), Number.MAX_SAFE_INTEGER);
    if (limited !== parsed) controller.text = String(limited);
    // Passes the text through the usual change method, so that the planned exercise holds the same
    // number as the corrected field.
    if (field === 'time') this.onChangeTime(controller.text);
    else this.onChangeCalories(controller.text);
  }

  onDistanceFocusLost(): void {
    this.distance = this.limitField(this.distanceField, this.distanceRange);
  }

  onSpeedFocusLost(): void {
    this.speed = this.limitField(this.speedField, this.speedRange);
  }

  /**
   * Returns the value to keep and rewrites the text only when a limit was hit. With a range of 1
   * to 20, "25" becomes "20" and an empty field becomes "1"; with the open range an empty field
   * stays empty and gives 0.
   */
  private limitField(controller: TextEditingController, range: ValueRange): number {
    const parsed = parseNumber(controller.text) ?? 0;
    const limited = clamp(parsed, range);
    if (limited !== parsed) controller.text = limitedText(limited);
    return limited;
  }

  /** The equipment's cardio distance range in the field's unit; none, or a maximum of 0, leaves it open. */
  get distanceRange(): ValueRange {
    const cv = this.host.selectedEquipment?.tarvoEquipment?.cvEquipment ?? null;
    if (cv === null || cv.maxDistanceCm <= 0) return OPEN_RANGE;
    return {
      min: centimetresToDistance(cv.minDistanceCm, this.lengthUnit),
      max: centimetresToDistance(cv.maxDistanceCm, this.lengthUnit),
    };
  }

  /** The equipment's km/h range in the field's unit, open in the same cases. */
  get speedRange(): ValueRange {
    const cv = this.host.selectedEquipment?.tarvoEquipment?.cvEquipment ?? null;
    if (cv === null || cv.maxSpeed <= 0) return OPEN_RANGE;
    // The equipment's limits are in km/h, so they are used unchanged for that unit and converted
    // for miles per hour.
    const factor = this.speedUnit === SpeedUnit.kiloMetrePerHour ? 1 : MILES_PER_KILOMETRE;
    return { min: cv.minSpeed * factor, max: cv.maxSpeed * factor };
  }

  get isValid(): boolean {
    return this.missingForSave === null;
  }

  /**
   * What the member still has to give before Save is available, as the screen shows it under the
   * greyed Save; null once the configuration is valid.
   */
  get missingForSave(): string | null {
    if (this.selectedProgramType === null) {
      logger.w('ExerciseScreen: _isValid = false (no programme selected)');
      return 'Choose a programme to save.';
    }
    const planned = this.host.templateExercise;
    const time = planned.time ?? 0;
    const sets = this.host.sets;
    // Each programme is judged only by its own targets, so values left over from another programme
    // neither block nor allow a save.
    switch (this.selectedMember) {
      case EProgramType.Manual:
        if (time >= 1) return null;
        logger.w(`ExerciseScreen: _isValid = false (Manual program but time=${time})`);
        return 'Enter a time to save.';
      case EProgramType.Pacer:
        if (this.pacerType === EPacerType.DistanceSpeed)
          return this.speed > 0 && this.distance > 0 ? null : 'Enter a speed and a distance to save.';
        return time >= 1 && this.speed > 0 ? null : 'Enter a time and a speed to save.';
      case EProgramType.ProfileManager:
        return this.selectedProfileType !== null && time >= 1 ? null : 'Choose a profile and enter a time to save.';
      case EProgramType.Terrain:
        return this.selectedProfileType !== null && this.distance > 0 ? null : 'Choose a track and enter a distance to save.';
      case EProgramType.Stretch:
        // Has to come before the check of the sets, because `every` is true for an empty list.
        if (sets.length === 0) return 'Add a set to save.';
        return sets.every((set) => (set.duration ?? 0) >= 1 && (set.reps ?? 0) >= 1)
          ? null
          : 'Every set needs a duration and reps to save.';
      case EProgramType.Strength: {
        if (sets.length === 0) return 'Add a set to save.';
        if (!sets.every((set) => (set.reps ?? 0) >= 1)) return 'Every set needs reps to save.';
        // A weight is asked for only when the exercise says so outright; an exercise that is
        // missing or leaves this unset needs reps alone.
        const needsWeight = this.host.selectedExercise?.useWeightLifted === true;
        return !needsWeight || sets.every((set) => (set.weight ?? 0) > 0) ? null : 'Every set needs a weight to save.';
      }
      case EProgramType.Goals: {
        const goal = programMember(this.selectedGoalType);
        if (goal === EProgramType.CaloriesGoal) return (planned.calories ?? 0) >= 1 ? null : 'Enter the calories to save.';
        if (goal === EProgramType.DistanceGoal) return this.distance > 0 ? null : 'Enter a distance to save.';
        return this.selectedGoalType !== null ? null : 'Choose a goal to save.';
      }
      // Programmes without a case above have no targets to check and can be saved as they are.
      default:
        return null;
    }
  }

  /** Whole centimetres. */
  getDistanceVal(): number {
    // 3.11 miles give 500504.74, stored as 500505.
    return roundHalfAwayFromZero(distanceToCentimetres(this.distance, this.lengthUnit));
  }

  getSpeedVal(): number {
    return speedSteps(this.speed, this.speedUnit);
  }

  /** Writes programme, profile, targets and sets into the template exercise; time and calories are there already. */
  applyTo(planned: TemplateExercise, sets: TemplateExerciseSet[]): void {
    const program = this.selectedProgramType;
    const member = this.selectedMember;
    // For the Goals entry the id of the chosen goal is stored, which is what
    // initSelectedProgramType turns back into Goals on reopening. 0 stands for no programme.
    planned.programTypeId =
      program?.id === GOALS_ID ? (this.selectedGoalType?.id ?? 0) : (program?.id ?? 0);
    planned.profileTypeId = member === EProgramType.ProfileManager ? (this.selectedProfileType?.id ?? null) : null;
    const goal = programMember(this.selectedGoalType);
    // For programmes outside this condition and the pacer below, the distance already in the
    // planned exercise is left as it was.
    if ((member === EProgramType.Goals && goal === EProgramType.DistanceGoal) || member === EProgramType.Terrain) {
      planned.distance = this.getDistanceVal();
    }
    // Both values are written in either pacer mode. After a switch to time and speed the distance
    // written is 0, because onChangePacerType cleared it.
    if (member === EProgramType.Pacer) {
      planned.distance = this.getDistanceVal();
      planned.speed = this.getSpeedVal();
    }
    // The array itself is handed over, not a copy, so later changes to it show in the planned
    // exercise too.
    planned.templateExerciseSets = sets;
    // The exercise's own reps and weight repeat those of its first set; without sets they keep
    // their previous values.
    const first = sets[0];
    if (first !== undefined) {
      planned.reps = first.reps;
      planned.weight = first.weight;
    }
  }
}
