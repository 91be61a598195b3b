/*
 * Checks how a programme is chosen, edited, limited and saved for a planned exercise. The loaded
 * helper builds a host and a programme over it and applies the fixture tables; the tests then call
 * the edit methods and read the results from the fields, the programme or the host's template
 * exercise. Field texts and programme.distance are in the member's unit, while the template holds
 * distance in centimetres and speed as a whole number, so many expectations are conversions
 * between the two.
 */
import { describe, expect, it } from 'vitest';
import { EProgramType } from '../../api/models/e_program_type';
import type { Equipment } from '../../api/models/equipment/equipment';
import { Exercise } from '../../api/models/exercise';
import { ProgramType } from '../../api/models/program_type';
import { TemplateExercise, type TemplateExerciseFields } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { LengthUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { EPacerType, ExerciseProgramme, filteredProgramTypes, type ProgrammeHost } from './exercise_programme';
import { cardio, plainEquipment, profileTypes, programTypes, strength, treadmill } from './exercise_test_fixtures';

const KM = { length: 'kiloMetre', speed: 'kiloMetrePerHour' };
const MILES = { length: 'mile', speed: 'milePerHour' };

interface Setup {
  planned?: TemplateExerciseFields;
  equipment?: Equipment | null;
  exercise?: Exercise;
  sets?: TemplateExerciseSet[];
  units?: { length: string | null; speed: string | null };
}

/**
 * The defaults describe a cardio exercise on a treadmill for a kilometre member. A default applies
 * only to undefined, so a test can pass equipment: null and really get none. The host is returned
 * too, because some edits are checked on its template exercise.
 */
function loaded({ planned = {}, equipment = treadmill(), exercise, sets = [], units = KM }: Setup = {}) {
  const host: ProgrammeHost & { sets: TemplateExerciseSet[] } = {
    templateExercise: new TemplateExercise(planned),
    sets,
    selectedExercise: exercise ?? new Exercise({ id: 1, ...cardio }),
    selectedEquipment: equipment,
  };
  const programme = new ExerciseProgramme(host);
  programme.applyLoaded(programTypes(), profileTypes(), units);
  return { programme, host };
}

const names = (types: ProgramType[]) => types.map((type) => type.name);
/**
 * Passed as the Goals entry to filteredProgramTypes, and used as the fallback wherever a lookup
 * could be undefined.
 */
const goals = new ProgramType({ id: -1, name: 'Goals' });

describe('filteredProgramTypes', () => {
  // Goals follows the cardio programmes in these rows and is absent beside Strength or Stretch,
  // and also when nothing matches.
  it.each([
    ['a cardio machine ends with Goals', treadmill(), ['Manual', 'Pacer', 'Goals']],
    [
      'the three programmes the app does not run are never offered',
      treadmill([EProgramType.Manual, EProgramType.FitnessTest, EProgramType.Manual_SpeedStages, EProgramType.None]),
      ['Manual', 'Goals'],
    ],
    ['equipment without the maker’s record offers Strength alone', plainEquipment(), ['Strength']],
    [
      'Strength wins over Stretch',
      treadmill([EProgramType.Strength, EProgramType.Stretch]),
      ['Strength'],
    ],
    ['Stretch alone excludes the cardio programmes', treadmill([EProgramType.Stretch, EProgramType.Manual]), ['Stretch']],
    ['no programme in common offers nothing', treadmill([EProgramType.Induction]), []],
  ])('%s', (_, equipment, expected) => {
    // Plain equipment has no record and so gives an empty list here. Its Strength offer therefore
    // can't come from the supported programmes.
    const supported = equipment.tarvoEquipment?.supportedPrograms ?? [];
    expect(names(filteredProgramTypes(programTypes(), equipment, supported, goals))).toEqual(expected);
  });

  it('does not offer a type named after no programme the app knows', () => {
    const types = [...programTypes(), new ProgramType({ id: 77, name: 'Sprint' })];
    const machine = treadmill([EProgramType.Manual]);
    // The record names it as the service would, so only the unknown name keeps it out.
    machine.tarvoEquipment?.supportedPrograms.push('Sprint' as EProgramType);
    expect(names(filteredProgramTypes(types, machine, machine.tarvoEquipment?.supportedPrograms ?? [], goals))).toEqual([
      'Manual',
      'Goals',
    ]);
  });
});

describe('ExerciseProgramme opening', () => {
  it('reopens a stored CaloriesGoal exercise under Goals with its calories', () => {
    // The stored type is a goal and not a programme of its own, so it is split in two on opening:
    // Goals as the programme and CaloriesGoal as the goal within it.
    const { programme } = loaded({ planned: { programTypeId: 3, calories: 250 } });
    expect(programme.selectedProgramType).toBe(programme.goalsProgramType);
    expect(programme.selectedGoalType?.name).toBe('CaloriesGoal');
    expect(programme.caloriesField.text).toBe('250');
    expect(programme.isValid).toBe(true);
  });

  it('reopens a stored Pacer with a time in TimeSpeed, and the mode switches clear the other target', () => {
    // Both targets are stored, which shows that the time decides the mode even when a distance is
    // present.
    const { programme, host } = loaded({ planned: { programTypeId: 4, time: 20, distance: 500000 } });
    expect(programme.selectedProgramType?.name).toBe('Pacer');
    expect(programme.pacerType).toBe(EPacerType.TimeSpeed);
    programme.onChangePacerType(EPacerType.DistanceSpeed);
    expect([programme.timeField.text, host.templateExercise.time]).toEqual(['', 0]);
    programme.onChangePacerType(EPacerType.TimeSpeed);
    expect([programme.distanceField.text, programme.distance]).toEqual(['', 0]);
  });

  // 500000 cm is 5 km, and 5 / 1.609344 = 3.107, shown with two decimals as 3.11.
  it.each([
    ['a stored distance', 500000, '3.11'],
    ['no stored distance', null, '0.00'],
  ])('shows %s in miles for a miles member', (_, distance, text) => {
    const { programme } = loaded({ planned: { distance }, units: MILES });
    expect(programme.distanceField.text).toBe(text);
  });

  it('converts the speed to mph once for a member whose speed setting is not km/h', () => {
    const { programme } = loaded({ planned: { speed: 16667 }, units: MILES });
    // The second load is the point of the test: 10 km/h becomes 6.2 mph once, and converting that
    // result again would show 3.9.
    programme.applyLoaded(programTypes(), profileTypes(), MILES);
    expect(programme.speedField.text).toBe('6.2');
    expect(programme.speedUnit).toBe(SpeedUnit.milePerHour);
  });

  it('falls back to Manual over empty programme tables (offline before the first download)', () => {
    // Built by hand because loaded always applies the filled fixture tables, and this case needs
    // empty ones.
    const host = {
      templateExercise: new TemplateExercise(),
      sets: [],
      selectedExercise: new Exercise({ id: 1, ...cardio }),
      selectedEquipment: treadmill(),
    };
    const programme = new ExerciseProgramme(host);
    programme.applyLoaded([], [], KM);
    expect(programme.selectedProgramType).toMatchObject({ id: 1, name: 'Manual' });
    expect(programme.isValid).toBe(false);
    // Written straight to the host with no call on the programme, so isValid has to be worked out
    // from the host's current values each time it is read.
    host.templateExercise.time = 10;
    expect(programme.isValid).toBe(true);
  });

  it('falls back to Manual when nothing is offered', () => {
    // The tables are filled this time, but the machine supports none of their programmes; the
    // result is the same Manual fallback as with empty tables.
    const { programme } = loaded({ equipment: treadmill([EProgramType.Induction]) });
    expect(programme.selectedProgramType).toMatchObject({ id: 1, name: 'Manual' });
  });

  it('keeps a stored profile and picks the first one of the programme otherwise', () => {
    const stored = loaded({
      planned: { programTypeId: 5, profileTypeId: 602 },
      equipment: treadmill([EProgramType.ProfileManager, EProgramType.Terrain]),
    }).programme;
    expect(stored.selectedProfileType?.id).toBe(602);
    // Profile 602 belongs to the earlier programme, so loading again under Terrain must replace it
    // with Terrain's first profile, 701.
    stored.onChangeProgramType(programTypes().find((type) => type.name === 'Terrain') ?? goals);
    stored.applyLoaded(programTypes(), profileTypes(), KM);
    expect(stored.selectedProfileType?.id).toBe(701);
  });
});

describe('ExerciseProgramme units', () => {
  it('shows 10 km as 6.21 miles and back as 10.00', () => {
    const { programme } = loaded();
    // Typing is imitated in two steps: the controller receives the text and the handler is told
    // about it.
    programme.distanceField.text = '10';
    programme.onChangeDistance('10');
    programme.onChangeDistanceUnit(LengthUnit.mile);
    expect(programme.distanceField.text).toBe('6.21');
    programme.onChangeDistanceUnit(LengthUnit.kiloMetre);
    // Converting the shown 6.21 back would give 9.99, so 10.00 proves that the exact value is kept
    // behind the rounded text.
    expect(programme.distanceField.text).toBe('10.00');
  });

  // Both numbers fit centimetres per minute: 1,000,000 / 60 = 16,666.7 rounds to 16667, and
  // 1,609,344 / 60 = 26,822.4 rounds to 26822.
  it.each([
    [SpeedUnit.kiloMetrePerHour, 16667],
    [SpeedUnit.milePerHour, 26822],
  ])('stores 10 in %s as %d', (unit, stored) => {
    const { programme } = loaded();
    // The unit is set before the speed, so that the 10 is read in that unit and not converted into
    // it.
    programme.onChangeSpeedUnit(unit);
    programme.onChangeSpeed('10');
    expect(programme.getSpeedVal()).toBe(stored);
  });
});

describe('ExerciseProgramme focus loss', () => {
  it('raises an empty time to 1 and writes it', () => {
    const { programme, host } = loaded();
    programme.onWholeFieldFocusLost('time');
    expect([programme.timeField.text, host.templateExercise.time]).toEqual(['1', 1]);
  });

  // The shown text stays as short as the number allows: a limited value appears as 42 and not
  // 42.00, and 5.25 is left as typed.
  it.each([
    ['above the machine’s maximum', '50', '42', 42],
    ['below its minimum', '0.2', '1', 1],
    ['within the range', '5.25', '5.25', 5.25],
  ])('limits a distance %s', (_, typed, shown, held) => {
    const { programme } = loaded();
    // Only the text is set, without onChangeDistance, so the focus loss itself has to read the
    // field and store the number.
    programme.distanceField.text = typed;
    programme.onDistanceFocusLost();
    expect([programme.distanceField.text, programme.distance]).toEqual([shown, held]);
  });

  it('limits the speed by the machine’s range in the field’s unit', () => {
    const { programme } = loaded({ units: MILES });
    programme.speedField.text = '30';
    programme.onSpeedFocusLost();
    // 12.4 mph is about 20 km/h, which shows the limit expressed in the field's unit.
    expect(programme.speedField.text).toBe('12.4');
  });

  it('sets no upper limit without the maker’s cardio record', () => {
    // An explicit null reaches the host, and 5000 lies far above the treadmill's 42, so any
    // leftover limit would show.
    const { programme } = loaded({ equipment: null });
    programme.distanceField.text = '5000';
    programme.onDistanceFocusLost();
    expect(programme.distance).toBe(5000);
  });
});

describe('ExerciseProgramme validity and save', () => {
  const set = (fields: ConstructorParameters<typeof TemplateExerciseSet>[0]) => new TemplateExerciseSet(fields);

  // The last column is the message expected from missingForSave, with null for an exercise that
  // can be saved. isValid is checked against the same column, which keeps the two in agreement.
  it.each([
    ['Manual without time', 'Manual', {}, 'Enter a time to save.'],
    ['Manual with a time', 'Manual', { time: 1 }, null],
    ['Pacer distance and speed', 'Pacer', { distance: 100000, speed: 16667 }, null],
    ['Pacer without speed', 'Pacer', { distance: 100000 }, 'Enter a speed and a distance to save.'],
    ['Pacer time and speed', 'Pacer', { time: 10, speed: 16667 }, null],
    ['ProfileManager with time', 'ProfileManager', { time: 10 }, null],
    ['Terrain without distance', 'Terrain', {}, 'Choose a track and enter a distance to save.'],
    ['HeartControl', 'HeartControl', {}, null],
  ])('%s', (_, program, planned, missing) => {
    // The machine supports just the row's programme, so opening selects it without a call to
    // onChangeProgramType. The first expectation below confirms that the row tests the programme
    // it names.
    const machine = treadmill([EProgramType[program as keyof typeof EProgramType]]);
    const { programme } = loaded({ planned, equipment: machine });
    expect(programme.selectedProgramType?.name).toBe(program);
    expect(programme.isValid).toBe(missing === null);
    expect(programme.missingForSave).toBe(missing);
  });

  it.each([
    ['strength sets with weights', true, [set({ reps: 5, weight: 20 })], null],
    ['a strength set without weight', true, [set({ reps: 5 })], 'Every set needs a weight to save.'],
    ['a set without weight where no weight is lifted', false, [set({ reps: 5 })], null],
    ['a set without reps', false, [set({ reps: 0 })], 'Every set needs reps to save.'],
    ['no sets', false, [], 'Add a set to save.'],
  ])('%s', (_, lifted, sets, missing) => {
    // useWeightLifted comes after the spread so that the row's value overrides the fixture's. It
    // decides whether a set with reps but no weight can be saved.
    const exercise = new Exercise({ id: 2, ...strength, useWeightLifted: lifted });
    const { programme } = loaded({ equipment: plainEquipment(), exercise, sets });
    expect(programme.isValid).toBe(missing === null);
    expect(programme.missingForSave).toBe(missing);
  });

  it('saves a Pacer of 10 km/h over 5 km as programme 4, speed 16667 and 500000 cm', () => {
    const { programme, host } = loaded();
    // Index 1 is Pacer, as the treadmill's offer is Manual, Pacer, Goals.
    programme.onChangeProgramType(programme.supportedPrograms[1] ?? goals);
    programme.onChangeSpeed('10');
    programme.onChangeDistance('5');
    programme.applyTo(host.templateExercise, []);
    // 5 km is 5 * 100,000 = 500000 cm, and a Pacer leaves the profile null.
    expect(host.templateExercise).toMatchObject({ programTypeId: 4, speed: 16667, distance: 500000, profileTypeId: null });
  });

  it.each([
    ['ProfileManager stores its profile', 'ProfileManager', { programTypeId: 5, profileTypeId: 601 }],
    ['Terrain stores the distance without its track', 'Terrain', { programTypeId: 9, profileTypeId: null, distance: 300000 }],
  ])('%s', (_, program, expected) => {
    const machine = treadmill([EProgramType[program as keyof typeof EProgramType]]);
    const { programme, host } = loaded({ equipment: machine });
    // Entered for both rows but expected only for Terrain, where 3 km is stored as 300000.
    programme.onChangeDistance('3');
    programme.applyTo(host.templateExercise, []);
    expect(host.templateExercise).toMatchObject(expected);
  });

  it('saves the first set’s reps and weight with the sets', () => {
    const sets = [set({ setNumber: 1, reps: 8, weight: 30 }), set({ setNumber: 2, reps: 6, weight: 35 })];
    const { programme, host } = loaded({ equipment: plainEquipment(), exercise: new Exercise({ id: 2, ...strength }) });
    // The sets come in through this argument, while the host's own list is empty. The template
    // takes its reps and weight from set 1, so 8 and 30 are expected and not the 6 and 35 of set
    // 2.
    programme.applyTo(host.templateExercise, sets);
    expect(host.templateExercise).toMatchObject({ programTypeId: 64, reps: 8, weight: 30, templateExerciseSets: sets });
  });
});
