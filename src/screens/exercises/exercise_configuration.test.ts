/*
 * Checks the configuration state that is built from a routed exercise type and hands back one
 * planned exercise. Each test builds a fresh screen from fixtures through `configure`, drives it
 * with the calls the interface would make, then reads the planned exercise, the selected equipment
 * or the programme. Tests that look at programmes call `applyLoaded` first, because the programme
 * list comes from that loaded data. Many checks use `toBe` rather than `toEqual`, since copying
 * and object identity are part of the behaviour. The pure helpers for equipment references and
 * instruction text are tested with tables.
 */
import { describe, expect, it } from 'vitest';
import { EProgramType } from '../../api/models/e_program_type';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import {
  equipmentOf,
  equipmentReference,
  ExerciseConfiguration,
  instructionSteps,
  matchesReference,
  NO_EXERCISE_DATA_MESSAGE,
} from './exercise_configuration';
import { ExerciseScreenArgs, type NumberOfPops } from '../../routing/exercise_screen_args';
import { condensedExercises, exerciseName } from './exercise_variations';
import {
  cardio,
  image,
  info,
  parentOf,
  plainEquipment,
  profileTypes,
  programTypes,
  strength,
  treadmill,
  variant,
} from './exercise_test_fixtures';

const KM = { length: 'kiloMetre', speed: 'kiloMetrePerHour' };

/**
 * The default parent is evaluated on each call, so a test can change its exercise list without
 * affecting another. With `planned` left at null, the constructor makes a new planned exercise
 * instead of cloning one.
 */
function configure(parent = gripParent(), numberOfPops: NumberOfPops = 2, planned: TemplateExerciseInfo | null = null) {
  return new ExerciseConfiguration(
    new ExerciseScreenArgs({ exerciseTypeParent: parent, numberOfPops, templateExerciseInfo: planned }),
  );
}

/** Exercise 10 (no grip), then the wide and narrow grips 11 and 12 of "Lat Pulldown". */
function gripParent() {
  // The variants are listed with 12 before 11, the reverse of the exercise list. That lets a test
  // tell the first variant of the group from the first exercise of the type.
  return parentOf(
    [
      info(10, { ...strength, name: 'Straight Arm' }),
      info(11, { ...strength, name: 'Wide' }, [plainEquipment()], [image(11, 'HandGripImage')]),
      info(12, { ...strength, name: 'Narrow' }, [plainEquipment()], [image(12, 'HandGripImage')]),
    ],
    [variant(12, 'Narrow Grip', 'Lat Pulldown'), variant(11, 'Wide Grip', 'Lat Pulldown')],
  );
}

describe('the planned exercise at opening', () => {
  it('starts a settable exercise with one set of 5 reps without rest', () => {
    const screen = configure(parentOf([info(1, strength)]));
    // Rest is null here because opening builds the set with `firstSet(null)`; the set that
    // `applyLoaded` restores later has rest 0 instead.
    expect(screen.planned.sets.map((set) => [set.setNumber, set.reps, set.restTime])).toEqual([[1, 5, null]]);
    expect(screen.planned.templateExercise).toMatchObject({ exerciseId: 1, exerciseTypeParentId: 1, order: 0 });
  });

  it('opens a type whose first exercise is a grip variant on the first variant of its group', () => {
    const parent = gripParent();
    // Dropping exercise 10 leaves 11 first. Since 11 belongs to a group of two, the opening moves
    // to that group's leader, 12. With 10 still in front the screen would open on 10, which has no
    // variant entry. The filter only narrows the type of the indexed reads.
    parent.exerciseInfos = [parent.exerciseInfos[1], parent.exerciseInfos[2]].filter((entry) => entry !== undefined);
    const screen = configure(parent);
    expect(screen.currentExerciseId).toBe(12);
    expect(screen.selectedExerciseInfo?.exercise.id).toBe(12);
  });

  it('edits a copy of a planned exercise it is given', () => {
    const planned = new TemplateExerciseInfo(
      info(1),
      new TemplateExercise({ exerciseId: 1, programTypeId: 4, order: 3 }),
      [new TemplateExerciseSet({ setNumber: 1, reps: 3 })],
    );
    const screen = configure(parentOf([info(1)]), 1, planned);
    // Both the wrapper and the nested `templateExercise` must be new objects, because selecting an
    // exercise writes ids into the nested one and would otherwise change the caller's plan before
    // it is saved. Order 3 proves the values were copied, as a newly built plan has order 0.
    expect(screen.planned).not.toBe(planned);
    expect(screen.planned.templateExercise).not.toBe(planned.templateExercise);
    expect(screen.planned.templateExercise.order).toBe(3);
  });

  it('cannot be built for a type without exercises', () => {
    // The constructor itself throws, while building the planned exercise, so the call has to sit
    // inside a function for `toThrow` to catch it.
    expect(() => configure(parentOf([]))).toThrow(NO_EXERCISE_DATA_MESSAGE);
  });

  it('opens on the referenced equipment and puts cardio machines with most programmes first', () => {
    const small = treadmill([EProgramType.Manual], 7002);
    const big = treadmill([EProgramType.Manual, EProgramType.Pacer], 7003);
    const parent = parentOf([info(1, cardio, [small, big])]);
    expect(equipmentOf(parent.exerciseInfos[0] ?? null)).toEqual([big, small]);
    // Sorting works on a copy: `big` with two programmes moves ahead of `small` with one in the
    // result, while the exercise's own list stays as it was.
    expect(parent.exerciseInfos[0]?.equipment).toEqual([small, big]);
    const planned = new TemplateExerciseInfo(null, new TemplateExercise({ exerciseId: 1, tarvoEquipmentId: 7002 }), []);
    // The stored reference 7002 wins over the sort order, so `small` is chosen although it comes
    // second. Without a reference the first sorted machine, `big`, is taken.
    expect(configure(parent, 1, planned).selectedEquipment).toBe(small);
    expect(configure(parent).selectedEquipment).toBe(big);
  });
});

describe('the equipment reference', () => {
  // Ids from 1 upwards go to `tarvoEquipmentId`, except 250. Both 250 and 0 go to
  // `customEquipmentId`, so 0 is kept as a real id and not treated as missing. A null id gives an
  // empty reference.
  it.each([
    [7001, { tarvoEquipmentId: 7001, customEquipmentId: null }],
    [250, { tarvoEquipmentId: null, customEquipmentId: 250 }],
    [0, { tarvoEquipmentId: null, customEquipmentId: 0 }],
    [null, { tarvoEquipmentId: null, customEquipmentId: null }],
  ])('of legacy id %s', (legacyId, reference) => {
    const equipment = plainEquipment(legacyId);
    expect(equipmentReference(equipment)).toEqual(reference);
    // Reading the reference back finds the same equipment, except for a null id:
    // `matchesReference` rejects it first, as comparing null with the null custom id would
    // otherwise count as a match.
    expect(matchesReference(equipment, new TemplateExercise(reference))).toBe(legacyId !== null);
  });
});

describe('grip variants', () => {
  it('shows the grip group once, under its display name, bold whichever member is selected', () => {
    const screen = configure();
    const tiles = condensedExercises(screen.parent);
    expect(tiles.map((tile) => exerciseName(screen.parent, tile.exercise))).toEqual(['Straight Arm', 'Lat Pulldown']);
    const grip = tiles[1];
    if (grip === undefined) throw new Error('no grip tile');
    // The group has a single tile, so selecting 11 or 12 must mark that same tile. One of the two
    // is not the tile's own exercise and matches only through the shared group.
    screen.onSelectGrandChild(11);
    expect(screen.isExerciseSelected(grip)).toBe(true);
    screen.onSelectGrandChild(12);
    expect(screen.isExerciseSelected(grip)).toBe(true);
    // Should the first tile be missing, the fallback is the selected grip tile, so the check fails
    // instead of passing by accident.
    expect(screen.isExerciseSelected(tiles[0] ?? grip)).toBe(false);
  });

  it('toggles the hand-grip picture on the selected segment and hides it on another', () => {
    const screen = configure();
    // The screen opens on exercise 10, so this first tap only selects 11. The toggle needs a tap
    // on the exercise that is already selected: the second tap shows the picture and the third
    // hides it.
    screen.onSelectGrandChild(11);
    expect(screen.showGripImage).toBe(false);
    screen.onSelectGrandChild(11);
    expect([screen.showGripImage, screen.handGripImage?.url]).toEqual([true, 'https://img.test/11/HandGripImage.png']);
    screen.onSelectGrandChild(11);
    expect(screen.showGripImage).toBe(false);
    screen.onSelectGrandChild(11);
    // The fourth tap on 11 showed the picture again; moving to 12 resets it, because selecting a
    // different exercise clears the flag.
    screen.onSelectGrandChild(12);
    expect([screen.showGripImage, screen.planned.templateExercise.exerciseId]).toEqual([false, 12]);
  });
});

describe('selecting an exercise', () => {
  it('switches to the first programme of the new equipment when it lacks the selected one', () => {
    const parent = parentOf([
      info(1, cardio, [treadmill([EProgramType.Pacer, EProgramType.Manual], 7001)]),
      info(2, cardio, [treadmill([EProgramType.Manual], 7002)]),
    ]);
    const screen = configure(parent);
    screen.applyLoaded(programTypes(), profileTypes(), KM);
    // Choosing Pacer by hand matters: the second treadmill offers only Manual, so the selection
    // cannot be kept and falls back to the first programme offered.
    screen.programme.onChangeProgramType(screen.programme.supportedPrograms[1] ?? screen.programme.goalsProgramType);
    expect(screen.programme.selectedProgramType?.name).toBe('Pacer');
    screen.onSelectExercise(parent.exerciseInfos[1] ?? parent.exerciseInfos[0]);
    expect(screen.programme.selectedProgramType?.name).toBe('Manual');
    // The equipment reference is written at the moment of selection, without waiting for
    // `applyValues`.
    expect(screen.planned.templateExercise.tarvoEquipmentId).toBe(7002);
  });

  it('keeps the previous equipment when the new exercise has none', () => {
    const parent = parentOf([info(1, cardio, [treadmill()]), info(2, { categoryAbbreviation: 'EXT' }, [])]);
    const screen = configure(parent);
    const before = screen.selectedEquipment;
    // An exercise without equipment skips the whole equipment branch, so neither the selected
    // machine nor the programme is replaced.
    screen.onSelectExercise(parent.exerciseInfos[1]);
    expect(screen.selectedEquipment).toBe(before);
  });

  it('writes no equipment for an external activity', () => {
    const screen = configure(parentOf([info(1, { categoryAbbreviation: 'EXT', ...cardio }, [])]));
    screen.applyLoaded(programTypes(), profileTypes(), KM);
    expect(screen.selectedEquipment).toBeNull();
    // As on equipment without the maker's record: the loaded Strength type wins.
    expect(screen.programme.supportedPrograms.map((type) => type.name)).toEqual(['Strength']);
    // With no equipment selected, `applyValues` writes no reference, and both ids are null in the
    // result.
    const saved = screen.applyValues();
    expect(saved.templateExercise).toMatchObject({ tarvoEquipmentId: null, customEquipmentId: null });
  });
});

describe('planned sets', () => {
  it('brings back one set of 5 reps with rest 0 once the last set is removed', () => {
    const screen = configure(parentOf([info(1, strength)]));
    screen.removeSet(screen.planned.sets[0]);
    // Removing the last set leaves the list empty for the moment; the next `applyLoaded` refills
    // it because the exercise is settable.
    expect(screen.planned.sets).toEqual([]);
    screen.applyLoaded(programTypes(), profileTypes(), KM);
    expect(screen.planned.sets.map((set) => [set.setNumber, set.reps, set.restTime])).toEqual([[1, 5, 0]]);
  });

  it('removes the very set it is given and appends in order', () => {
    const screen = configure(parentOf([info(1, strength)]));
    const first = screen.planned.sets[0];
    // The twin has the same number and repetitions as the first set, so only a comparison by
    // identity can remove the right one. The final `toBe` confirms which of the two survived.
    const twin = new TemplateExerciseSet({ setNumber: 1, reps: 5 });
    screen.addSet(twin);
    screen.removeSet(first);
    expect(screen.planned.sets).toEqual([twin]);
    expect(screen.planned.sets[0]).toBe(twin);
  });
});

describe('instructionSteps', () => {
  // One leading number with its points, parentheses, dashes or blanks is stripped, or else one run
  // of bullets and dashes. The number need not be a step number: "10 reps slowly" becomes "reps
  // slowly". Null input gives an empty list.
  it.each([
    ['numbers with a point, a parenthesis, a dash or blanks', '1. Sit\r\n2) Grip\n3 - Pull\n4 Release', ['Sit', 'Grip', 'Pull', 'Release']],
    ['bullets and dashes', '• Stand tall\n- Brace\n– Breathe', ['Stand tall', 'Brace', 'Breathe']],
    ['blank lines dropped, words kept', '  Keep the back straight  \n\n   \n10 reps slowly', ['Keep the back straight', 'reps slowly']],
    ['no instructions', null, []],
  ])('%s', (_, text, steps) => {
    expect(instructionSteps(text)).toEqual(steps);
  });
});
