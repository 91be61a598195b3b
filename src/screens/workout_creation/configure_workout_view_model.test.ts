/*
 * Exercises the workout view model without a screen or database: building it from a display model,
 * then deleting, reordering, titling, validating, cloning and adding. Most inputs are planned
 * exercises from the shared test support, wrapped by `olderModel` where a whole display model is
 * needed. The models get the support's fixed clock, so default dates can be compared exactly.
 * Assertions run synchronously after construction, before the constructor's asynchronous read of
 * the member id can change `userId`.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateDisplayModel } from '../../BLoC/template_display_model';
import { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { appLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import {
  chestPresses,
  clock,
  MEMBER,
  plank,
  plannedSet,
} from './test_support/configure_workout_test_context';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';

/**
 * A Monday, so weekday 1. The cases that expect 4 March expect weekday 3, the Wednesday of the
 * same week.
 */
const MONDAY = DateTime.local(2026, 3, 2);

/**
 * Builds a display model whose rows share their objects with the flat lists. Rows are numbered
 * from 5, unlike the exercises' own 1 and 2, so a test can tell which number was used.
 */
function olderModel(template: Template, schedules: Schedule[], planned: TemplateExerciseInfo[]) {
  const model = new TemplateDisplayModel(
    template,
    planned.map((info) => info.templateExercise),
    planned.map((info) => info.exerciseInfo!),
    planned.flatMap((info) => info.sets),
    planned.map(
      (info, index) =>
        new TemplateExerciseDisplayModel(info.exerciseInfo, info.sets, info.templateExercise, index + 5),
    ),
  );
  model.schedules = schedules;
  return model;
}

describe('ConfigureWorkoutViewModel.fromTemplateDisplayModel', () => {
  // A function rather than a constant, so each case gets its own template and cannot see another's
  // changes.
  const template = () => new Template({ id: 7, name: 'Push Day', userId: MEMBER, createdById: MEMBER });
  const cases: {
    name: string;
    schedules: Schedule[];
    isSchedule: boolean;
    startDate: DateTime;
    duration: number;
    weekdays: number[];
  }[] = [
    {
      name: 'a recurring schedule of three weeks on Monday and Friday',
      schedules: [
        Schedule.from(MONDAY, 7, null, {
          endDate: DateTime.local(2026, 3, 23),
          tuesday: false,
          wednesday: false,
          thursday: false,
          saturday: false,
          sunday: false,
        }),
      ],
      isSchedule: true,
      startDate: MONDAY,
      duration: 3,
      weekdays: [1, 5],
    },
    {
      name: 'a single day',
      schedules: [Schedule.from(MONDAY, 7, null)],
      isSchedule: false,
      startDate: DateTime.local(2026, 3, 4),
      duration: 1,
      weekdays: [3],
    },
    {
      name: 'no schedule',
      schedules: [],
      isSchedule: false,
      startDate: DateTime.local(2026, 3, 4),
      duration: 1,
      weekdays: [3],
    },
  ];
  // Only the recurring schedule is taken over: 2 to 23 March is 21 days, hence 3 weeks, and the
  // flags left on are Monday and Friday. A one-day schedule gives the same result as none, with
  // `schedule` null and the default start, duration and weekday kept.
  it.each(cases)('$name', ({ schedules, isSchedule, startDate, duration, weekdays }) => {
    const model = olderModel(template(), schedules, [chestPresses(1), chestPresses(2)]);
    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(model, clock);
    expect(viewModel.workoutName).toBe('Push Day');
    // Identity, not equality: the view model works on the display model's own template rather than
    // on a copy.
    expect(viewModel.template).toBe(model.template);
    expect(viewModel.userId).toBe(MEMBER);
    // The row orders 5 and 6 have been written over the exercises' original 1 and 2.
    expect(viewModel.templateExerciseInfo.map((info) => info.templateExercise.order)).toEqual([5, 6]);
    expect(viewModel.schedule).toBe(isSchedule ? schedules[0] : null);
    expect(viewModel.isSchedule).toBe(isSchedule);
    expect(viewModel.startDate?.isAtSameMomentAs(startDate)).toBe(true);
    expect(viewModel.duration).toBe(duration);
    expect(viewModel.selectedWeekdays).toEqual(weekdays);
  });

  // With no rows the stored list is null, which the getter presents as an empty array.
  it('leaves the planned exercises absent for a model without rows', () => {
    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(
      olderModel(template(), [], []),
      clock,
    );
    expect(viewModel.templateExerciseInfo).toEqual([]);
  });
});

describe('ConfigureWorkoutViewModel editing', () => {
  // In the first case the tapped local id is 3, so both exercises stored under 3 go, while the
  // unstored one is compared by order, 2 against 1, and stays. In the second the tapped id is
  // null: order 2 removes the second exercise, and the third stays because its local id 8 is not
  // null.
  it.each([
    { name: 'a stored exercise by its local id, none by order', localIds: [3, null, 3], order: 1, left: [2] },
    { name: 'new exercises by their order', localIds: [null, null, 8], order: 2, left: [1, 3] },
  ])('onDeleteTapped removes $name', ({ localIds, order, left }) => {
    const planned = localIds.map((localId, index) => {
      const info = chestPresses(index + 1);
      info.templateExercise.localId = localId;
      return info;
    });
    const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: planned }, clock);
    viewModel.onDeleteTapped(order, localIds[0] ?? null);
    expect(viewModel.templateExerciseInfo.map((info) => info.templateExercise.order)).toEqual(left);
    // What left the list must turn up among the deleted ones: 3 - 1 = 2 in the first case, 3 - 2 =
    // 1 in the second.
    expect(viewModel.deletedTemplateExerciseInfo).toHaveLength(3 - left.length);
  });

  it('onReorder renumbers the exercises; templateInfo follows while the list keeps its order', () => {
    const first = chestPresses(1);
    const second = chestPresses(2);
    // `onReorder` finds an exercise by the identity of its `exerciseInfo` and takes the first
    // match, so two exercises sharing one could not be told apart.
    second.exerciseInfo = plank;
    const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: [first, second] }, clock);
    const rows = [second, first].map(
      (info) => new TemplateExerciseDisplayModel(info.exerciseInfo, info.sets, info.templateExercise),
    );
    // The rows arrive as second, first, so second gets order 1 and first gets order 2. The planned
    // list keeps its positions, while `templateInfo` is expected to give the exercises by their
    // new numbers.
    viewModel.onReorder(rows);
    expect(viewModel.templateExerciseInfo).toEqual([first, second]);
    expect(viewModel.templateInfo.templateExercises).toEqual([
      second.templateExercise,
      first.templateExercise,
    ]);
  });

  // The overview title needs a template that either has a service id or was created by someone
  // else. The member's own template without an id still counts as being created.
  it.each([
    { name: 'a new workout', template: null, title: 'Create workout' },
    { name: 'an own template never synced', template: { createdById: MEMBER }, title: 'Create workout' },
    {
      name: 'an own template the service has',
      template: { id: 4, createdById: MEMBER },
      title: 'Workout overview',
    },
    { name: "a trainer's template never synced", template: { createdById: 55 }, title: 'Workout overview' },
  ])('getTitle of $name is "$title"', ({ template, title }) => {
    const viewModel = new ConfigureWorkoutViewModel({}, clock);
    viewModel.userId = MEMBER;
    viewModel.template = template === null ? null : new Template(template);
    expect(viewModel.getTitle(appLocalizations)).toBe(title);
  });

  // Starts from a complete workout and takes away one requirement per case, so each is shown to be
  // necessary on its own.
  it.each([
    { name: 'name, start and an exercise', workoutName: 'Push Day', start: true, planned: 1, expected: true },
    { name: 'no name', workoutName: '', start: true, planned: 1, expected: false },
    { name: 'no start date', workoutName: 'Push Day', start: false, planned: 1, expected: false },
    { name: 'no exercise', workoutName: 'Push Day', start: true, planned: 0, expected: false },
  ])('hasRequiredData with $name is $expected', ({ workoutName, start, planned, expected }) => {
    const viewModel = new ConfigureWorkoutViewModel(
      { templateExerciseInfo: Array.from({ length: planned }, () => chestPresses()) },
      clock,
    );
    viewModel.workoutName = workoutName;
    // A fresh view model already has a start date, so the missing one has to be cleared
    // explicitly.
    if (!start) viewModel.setDateSelected(null);
    expect(viewModel.hasRequiredData).toBe(expected);
  });

  // Changes the copy at every depth, from the template and schedule down to a single set, and then
  // checks that the original kept its values. A shallow copy of any of them would let the change
  // through.
  it('clone is independent of the original', () => {
    const model = olderModel(
      new Template({ id: 7, name: 'Push Day', userId: MEMBER, createdById: MEMBER }),
      [Schedule.from(MONDAY, 7, null, { endDate: DateTime.local(2026, 3, 23) })],
      [chestPresses(1)],
    );
    const original = ConfigureWorkoutViewModel.fromTemplateDisplayModel(model, clock);
    const copy = original.clone();
    copy.template!.name = 'Pull Day';
    copy.schedule!.monday = false;
    copy.selectedWeekdays.push(6);
    copy.templateExerciseInfo[0].templateExercise.weight = 50;
    copy.templateExerciseInfo[0].sets[0].reps = 1;
    copy.deletedTemplateExerciseInfo.push(chestPresses());
    expect(original.template!.name).toBe('Push Day');
    expect(original.schedule!.monday).toBe(true);
    expect(original.selectedWeekdays).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(original.templateExerciseInfo[0].templateExercise.weight).toBe(35);
    expect(original.templateExerciseInfo[0].sets[0].reps).toBe(10);
    expect(original.deletedTemplateExerciseInfo).toEqual([]);
    // The exercise's descriptive data is the exception: the copy is expected to hold the very same
    // object.
    expect(copy.templateExerciseInfo[0].exerciseInfo).toBe(original.templateExerciseInfo[0].exerciseInfo);
    expect(copy.workoutName).toBe('Push Day');
    expect(copy.isSchedule).toBe(true);
  });

  // The getter answers an absent list with a throwaway array, so pushing onto that would lose the
  // exercise; the method has to create the stored list first.
  it('addTemplateExerciseInfo appends to an absent list', () => {
    const viewModel = new ConfigureWorkoutViewModel({}, clock);
    const info = new TemplateExerciseInfo(null, chestPresses().templateExercise, [plannedSet(1, 5)]);
    viewModel.addTemplateExerciseInfo(info);
    expect(viewModel.templateExerciseInfo).toEqual([info]);
  });
});
