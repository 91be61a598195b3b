/*
 * Checks the model behind a template's screens: the lists it derives, its two kinds of copy, its
 * expansion into the activities of a workout, and the template file it writes and reads. Most
 * tests build a model from a few planned exercises with a fixed clock, so what counts as a coming
 * session doesn't depend on the day of the run. Reading a file also needs a database with exercise
 * groups, a signed-in member and the app-wide exercise list, which are set up before each of those
 * tests and torn down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NonSettableWorkoutActivity, SettableWorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseInfo } from '../api/models/exercise_info';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { Member } from '../api/models/member';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise, type TemplateExerciseFields } from '../api/models/template_exercise';
import { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { globalExerciseInfo } from '../helpers/global_exercise_info';
import { captureLogs } from '../helpers/logger';
import { DateTime, type Clock } from '../platform/date_time';
import type { Database } from '../platform/sqlite/types';
import { UserState } from '../state/user_state';
import { TemplateDisplayModel, type TemplateFileContext } from './template_display_model';

/**
 * The two images here and the treadmill's one carry ids 1, 2 and 3, so a test can tell from the
 * ids alone that images are gathered info by info.
 */
const legPress = new ExerciseInfo({
  exercise: new Exercise({ id: 12, name: 'Leg press' }),
  images: [new ExerciseImage({ id: 1, purpose: 'MuscleManThumbnail' }), new ExerciseImage({ id: 2 })],
});
const treadmill = new ExerciseInfo({
  exercise: new Exercise({ id: 13, name: 'Treadmill' }),
  images: [new ExerciseImage({ id: 3 })],
});

// Wednesday 6 March 2024, 15:00 local time.
const clock: Clock = { now: () => DateTime.local(2024, 3, 6, 15) };
const workout = new Workout({ id: 55, localId: 2 });
/**
 * Serves both as the deletion time of removed exercises and as the date handed to new workout
 * activities.
 */
const date = DateTime.utc(2024, 3, 6, 10);

/**
 * Exercise 12 is the leg press, which the default infos contain. Since the given fields come last,
 * a test can name exercise 99 to get one without an exercise info.
 */
function exercise(fields: TemplateExerciseFields): TemplateExercise {
  return new TemplateExercise({ templateId: 30, exerciseId: 12, ...fields });
}

function modelOf(exercises: TemplateExercise[], infos = [legPress, treadmill]) {
  return new TemplateDisplayModel(
    new Template({ id: 30, name: 'Leg day', templateExercises: exercises }),
    infos,
    {
      clock,
    },
  );
}

describe('TemplateDisplayModel lists', () => {
  it('leaves deleted exercises out of its exercise list', () => {
    const kept = exercise({ id: 41 });
    const model = modelOf([exercise({ id: 40, deletedAt: date }), kept]);
    expect(model.templateExercises).toEqual([kept]);
  });

  // The template has no exercises here, yet all three images appear: they follow from the exercise
  // infos, not from the planned exercises.
  it('gathers the images of every exercise info, info by info', () => {
    expect(modelOf([]).imagesForTemplate.map((image) => image.id)).toEqual([1, 2, 3]);
  });

  it('starts with no schedules, notes or schedules to delete', () => {
    const model = new TemplateDisplayModel(new Template(), []);
    expect([model.schedules, model.notes, model.schedulesToDelete]).toEqual([[], [], []]);
  });

  // The clock stands at 15:00 on 6 March, and today's midnight session still counts as coming
  // while yesterday's at 23:59 doesn't. The boundary is therefore the start of the day, not the
  // current moment.
  it('picks the recurring schedule and the coming single sessions among the schedules not marked for removal', () => {
    const yesterdayLate = Schedule.from(DateTime.local(2024, 3, 5, 23, 59), 30, 4);
    const todayMidnight = Schedule.from(DateTime.local(2024, 3, 6), 30, 4);
    const nextWeek = Schedule.from(DateTime.local(2024, 3, 13, 9), 30, 4);
    // This one has an end date like the recurring schedule and comes before it in the list, so the
    // recurring lookup would meet it first if schedules marked for deletion weren't left out.
    const removed = Schedule.from(DateTime.local(2024, 3, 4), 30, 4, { endDate: Schedule.maxEndDate });
    const recurring = Schedule.from(DateTime.local(2024, 3, 4), 30, 4, {
      endDate: DateTime.local(2024, 3, 18, 12),
    });
    const model = modelOf([]);
    model.schedules = [yesterdayLate, removed, todayMidnight, recurring, nextWeek];
    model.schedulesToDelete = [removed];
    // Past sessions stay in this list; being marked for deletion is what takes a schedule out of
    // it.
    expect(model.schedulesForTemplate).toEqual([yesterdayLate, todayMidnight, recurring, nextWeek]);
    expect(model.recurringSchedule).toBe(recurring);
    expect(model.singleSessionSchedules).toEqual([todayMidnight, nextWeek]);
    // From 4 March 00:00 to 18 March 12:00 is fourteen and a half days, but the duration is
    // expected in whole days, 14 * 86,400 seconds.
    expect(model.recurringScheduleDuration?.inSeconds).toBe(14 * 86_400);
  });

  it('has no recurring schedule or duration among single sessions only', () => {
    const model = modelOf([]);
    model.schedules = [Schedule.from(DateTime.local(2024, 3, 6), 30, 4)];
    expect([model.recurringSchedule, model.recurringScheduleDuration]).toEqual([null, null]);
  });
});

describe('TemplateDisplayModel.clone', () => {
  // The edits reach each depth of the copy: the template, a set nested inside an exercise, a
  // schedule and the list of exercise infos. A shared object at one of these levels would show up
  // in the source.
  it('gives a copy whose edits leave the source untouched', () => {
    const source = modelOf([
      exercise({ id: 41, templateExerciseSets: [new TemplateExerciseSet({ reps: 10 })] }),
    ]);
    const note = new TemplateExerciseNote({ id: 5, moduleId: 41 });
    source.schedules = [
      Schedule.fromJson({ Id: 60, LocalId: 2, StartDate: '2024-03-04T00:00:00.000', OnMonday: 1 }),
    ];
    source.notes = [note];
    // Filled on purpose, so that the empty list expected on the copy shows that pending deletions
    // aren't carried over.
    source.schedulesToDelete = [...source.schedules];

    const copy = TemplateDisplayModel.clone(source);
    copy.template.name = 'Copy';
    copy.template.templateExercises[0].templateExerciseSets[0].reps = 1;
    copy.schedules[0].monday = false;
    copy.exerciseInfos.pop();

    expect(source.template.name).toBe('Leg day');
    expect(source.template.templateExercises[0].templateExerciseSets[0].reps).toBe(10);
    expect(source.schedules[0].monday).toBe(true);
    expect(source.exerciseInfos).toHaveLength(2);
    // A cloned schedule keeps its service id 60 but loses local id 2.
    expect([copy.schedules[0].id, copy.schedules[0].localId, copy.template.localId]).toEqual([
      60,
      null,
      null,
    ]);
    expect(copy.notes).toEqual([note]);
    expect(copy.schedulesToDelete).toEqual([]);
  });
});

describe('TemplateDisplayModel.toWorkoutModels', () => {
  let logs: ReturnType<typeof captureLogs> | null = null;
  // Stops the capture even when an expectation has failed; the tests that capture nothing leave
  // logs null.
  afterEach(() => logs?.stop());

  // Orders 3, null and 1 become positions 1, 2 and 0. The deleted exercise has order 0, yet it
  // takes no position and gets no model.
  it('expands the exercises in Order, those without one last, and renumbers them', () => {
    const third = exercise({ id: 41, order: 3, programTypeId: 64 });
    const none = exercise({ id: 42, exerciseId: 13, order: null, programTypeId: 1 });
    const first = exercise({ id: 43, order: 1, programTypeId: 64 });
    const model = modelOf([third, none, first, exercise({ id: 44, order: 0, deletedAt: date })]);

    const models = model.toWorkoutModels(7, workout, date, [legPress, treadmill]);

    expect(models.map((m) => [m.index, m.templateExercise?.id, m.exerciseInfo])).toEqual([
      [0, 43, legPress],
      [1, 41, legPress],
      [2, 42, treadmill],
    ]);
    // The new positions are written to the template's own exercises, so expanding a model changes
    // the template it holds.
    expect([first.order, third.order, none.order]).toEqual([0, 1, 2]);
    // The leg presses of program type 64 get settable activities, and the treadmill of type 1 gets
    // a non-settable one.
    expect(models[0].activity).toBeInstanceOf(SettableWorkoutActivity);
    expect(models[2].activity).toBeInstanceOf(NonSettableWorkoutActivity);
    expect(models.map((m) => m.activity.templateId)).toEqual([30, 30, 30]);
  });

  // The skipped exercise would have had index 0, and the next one keeps index 1. Code that uses
  // the results must not assume that an index equals the position in the returned list.
  it("skips an exercise missing from the app's list with a warning, and its position still counts", () => {
    logs = captureLogs();
    const model = modelOf([exercise({ id: 41, order: 1, exerciseId: 99 }), exercise({ id: 42, order: 2 })]);
    const models = model.toWorkoutModels(7, workout, date, [legPress]);
    expect(models.map((m) => [m.index, m.templateExercise?.id])).toEqual([[1, 42]]);
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Exercise not found in allExerciseInfo: 99, skipping'],
    ]);
  });

  // Notes are matched by module id against the planned exercise's id, here 41. Note 4 has no
  // module id and the second exercise has no id, and two absent ids must not count as a match.
  it('attaches the note of each exercise and pre-fills placeholder sets from its planned sets', () => {
    const note = new TemplateExerciseNote({ id: 5, moduleId: 41, data: '0x4869' });
    const planned = [new TemplateExerciseSet({ reps: 10 }), new TemplateExerciseSet({ reps: 8 })];
    const model = modelOf([
      exercise({ id: 41, order: 1, programTypeId: 64, templateExerciseSets: planned }),
      exercise({ order: 2, programTypeId: 64 }),
    ]);
    model.notes = [new TemplateExerciseNote({ id: 4 }), note];

    const [withNote, unsynced] = model.toWorkoutModels(7, workout, date, [legPress]);

    expect(withNote.note).toBe(note);
    // The workout model holds the very same array of planned sets, not a copy, so a change made
    // through either is seen by both.
    expect(withNote.templateSets).toBe(planned);
    // The planned sets carry no number of their own; the placeholders are numbered from 0 by
    // position and take their reps from the plan.
    expect(
      withNote.activitySets.map((set) => [set.setNumber, set.reps, set.isPlaceholder, set.templateId]),
    ).toEqual([
      [0, 10, true, 30],
      [1, 8, true, 30],
    ]);
    expect(unsynced.note).toBeNull();
  });
});

describe('TemplateDisplayModel.toJson', () => {
  // Sets numbered 4, 5 and 9 are written as 1, 2 and 3, and set 72 is left out because it names
  // exercise 99. The treadmill has no order and is written with 2, its place among the exercises
  // once the deleted one is left out, while an order already given, 7, stays.
  it('writes the template file in one line, keys in order, without ids of the member or the records', () => {
    const sets = [
      new TemplateExerciseSet({
        id: 70,
        templateExerciseId: 41,
        setNumber: 4,
        reps: 10,
        weight: 20,
        restTime: 60,
      }),
      new TemplateExerciseSet({
        id: 71,
        templateExerciseId: 41,
        setNumber: 5,
        reps: 8,
        weight: null,
        duration: 30,
      }),
      new TemplateExerciseSet({ id: 72, templateExerciseId: 99, setNumber: 6 }),
      new TemplateExerciseSet({ id: 73, templateExerciseId: 41, setNumber: 9, weight: 22.5 }),
    ];
    const model = modelOf([
      exercise({
        id: 41,
        localId: 9,
        order: 7,
        weight: 20,
        reps: 10,
        programTypeId: 64,
        templateExerciseSets: sets,
      }),
      exercise({ id: 40, deletedAt: date }),
      exercise({
        id: 42,
        exerciseId: 13,
        time: 600,
        distance: 5000,
        speed: 10000,
        programTypeId: 2,
        tarvoEquipmentId: 5,
      }),
    ]);

    const text = model.toJson();

    // The comparison is on the raw text because parsing would hide what matters here: the order of
    // the keys, the explicit nulls, and weights written as 20.0 while speed stays 10000.
    expect(text).toBe(
      '{"Name":"Leg day","TemplateExercises":[' +
        '{"Order":7,"ExerciseId":12,"ExerciseName":"Leg press","Time":null,"Distance":null,"Speed":null,' +
        '"Weight":20.0,"Reps":10,"CrossTrainType":null,"ProgramTypeId":64,"TarvoEquipmentId":null,' +
        '"CustomEquipmentId":null,"TemplateExerciseSets":[' +
        '{"SetNumber":1,"Reps":10,"Weight":20.0,"RestTime":60,"Duration":null},' +
        '{"SetNumber":2,"Reps":8,"Weight":null,"RestTime":null,"Duration":30},' +
        '{"SetNumber":3,"Reps":null,"Weight":22.5,"RestTime":null,"Duration":null}]},' +
        '{"Order":2,"ExerciseId":13,"ExerciseName":"Treadmill","Time":600,"Distance":5000,"Speed":10000,' +
        '"Weight":null,"Reps":null,"CrossTrainType":null,"ProgramTypeId":2,"TarvoEquipmentId":5,' +
        '"CustomEquipmentId":null,"TemplateExerciseSets":[]}]}',
    );
  });

  // Sets are written when their exercise id equals that of the exercise, and here both are absent
  // for the first set. The second names exercise 41 and is left out.
  it('writes the sets of an exercise without id that carry no exercise id either', () => {
    const sets = [new TemplateExerciseSet({ reps: 10 }), new TemplateExerciseSet({ templateExerciseId: 41 })];
    const parsed = JSON.parse(modelOf([exercise({ order: 1, templateExerciseSets: sets })]).toJson()) as {
      TemplateExercises: { TemplateExerciseSets: unknown[] }[];
    };
    expect(parsed.TemplateExercises[0].TemplateExerciseSets).toHaveLength(1);
  });

  it('writes an empty exercise list when every exercise is deleted', () => {
    expect(modelOf([exercise({ deletedAt: date })]).toJson()).toBe(
      '{"Name":"Leg day","TemplateExercises":[]}',
    );
  });

  // The file needs a template name and a name for each exercise, and the latter comes from the
  // exercise info. Without either, writing fails instead of giving an incomplete file.
  it.each<[string, TemplateDisplayModel]>([
    ['the template has no name', new TemplateDisplayModel(new Template(), [legPress])],
    ['an exercise has no exercise info', modelOf([exercise({ exerciseId: 99 })])],
  ])('fails when %s', (_name, model) => {
    expect(() => model.toJson()).toThrow();
  });
});

describe('TemplateDisplayModel.fromJson', () => {
  // Known to the app-wide exercise list but listed in neither exercise group below, so an import
  // recognises this exercise and still has to skip it.
  const rowing = new ExerciseInfo({ exercise: new Exercise({ id: 14, name: 'Rowing' }) });
  let db: Database;
  let context: TemplateFileContext;
  let logs: ReturnType<typeof captureLogs> | null = null;

  beforeEach(async () => {
    const opened = await openTestLookup('Test');
    db = opened.db;
    const userState = new UserState(() => 0);
    userState.currentUser = new Member({ id: 1001 });
    context = {
      ...opened.lookup,
      userState,
    };
    const parents = entityProviderOf(ExerciseTypeParent, context);
    // Exercise 12 stands second in its group, so finding group 7 for it means searching the whole
    // id list, not just its first entry.
    await parents.insert(new ExerciseTypeParent({ id: 7, name: 'Legs', exerciseIds: [16, 12] }));
    await parents.insert(new ExerciseTypeParent({ id: 8, name: 'Cardio', exerciseIds: [13] }));
    globalExerciseInfo.replace([legPress, treadmill, rowing]);
  });
  // The exercise list is app-wide state that outlives a test, so it is emptied here along with
  // closing the database and ending any log capture.
  afterEach(async () => {
    logs?.stop();
    logs = null;
    globalExerciseInfo.clear();
    await db.close();
  });

  // The owner 99, the record ids and the group 500 belong to somebody else's data. None of them
  // may appear in what the member imports.
  function sharedTemplate(): Template {
    const sets = [
      new TemplateExerciseSet({
        id: 70,
        templateExerciseId: 41,
        setNumber: 1,
        reps: 10,
        weight: 22.5,
        restTime: 60,
      }),
      new TemplateExerciseSet({ id: 71, templateExerciseId: 41, setNumber: 2, reps: 8, duration: 30 }),
    ];
    return new Template({
      id: 30,
      name: 'Leg day',
      userId: 99,
      createdById: 99,
      templateExercises: [
        exercise({
          id: 41,
          localId: 9,
          exerciseTypeParentId: 500,
          order: 1,
          weight: 20,
          reps: 10,
          crossTrainType: 3,
          programTypeId: 64,
          tarvoEquipmentId: 5,
          customEquipmentId: 6,
          templateExerciseSets: sets,
        }),
        exercise({ id: 42, exerciseId: 13, order: 2, time: 600, distance: 5000, speed: 10000 }),
      ],
    });
  }

  // Both text forms must read back to the same template, so they share one set of expectations.
  // The encoded form carries ids and an owner, while the template file has none.
  it.each<[string, () => string]>([
    ['the encoded template', () => sharedTemplate().encode],
    [
      'the template file the model writes',
      () => new TemplateDisplayModel(sharedTemplate(), [legPress, treadmill]).toJson(),
    ],
  ])(
    "reads %s into a new template of the member, with each exercise's group and sets",
    async (_name, text) => {
      const model = await TemplateDisplayModel.fromJson(text(), context);

      const { template } = model;
      // The result is a new record: no service id, no local id, and the signed-in member 1001 as
      // both owner and creator instead of 99.
      expect([template.id, template.localId, template.name, template.userId, template.createdById]).toEqual([
        null,
        null,
        'Leg day',
        1001,
        1001,
      ]);
      // The groups are looked up from the exercise ids in the member's database: 12 gives group 7
      // and 13 gives group 8, whatever group the text names.
      expect(template.templateExercises.map((e) => e.toJson())).toEqual([
        {
          ExerciseId: 12,
          ExerciseTypeParentId: 7,
          Order: 1,
          Weight: 20,
          Reps: 10,
          CrossTrainType: 3,
          ProgramTypeId: 64,
          TarvoEquipmentId: 5,
          CustomEquipmentId: 6,
        },
        { ExerciseId: 13, ExerciseTypeParentId: 8, Order: 2, Time: 600, Distance: 5000, Speed: 10000 },
      ]);
      expect(
        template.templateExercises.map((e) => e.templateExerciseSets.map((set) => set.toJson())),
      ).toEqual([
        [
          { SetNumber: 1, Reps: 10, Weight: 22.5, RestTime: 60 },
          { SetNumber: 2, Reps: 8, Duration: 30 },
        ],
        [],
      ]);
      expect(model.exerciseInfos).toEqual([legPress, treadmill]);
      expect([model.schedules, model.notes]).toEqual([[], []]);
      // Reading a file just builds the model; no template row is stored, so saving is left to the
      // caller.
      expect(await entityProviderOf(Template, context).findAll()).toEqual([]);
    },
  );

  // Unknown exercises are dropped, and the import fails only when none is left. A value of the
  // wrong kind fails the whole import, even beside a usable exercise 12. The entry with just the
  // name "Leg press" doesn't count either: exercises are recognised by id, not by name.
  it.each<[string, string, string | RegExp]>([
    ['text that is not JSON', 'Leg day', /JSON/],
    ['a list', '[]', 'Invalid workout format'],
    ['no name', '{"TemplateExercises":[{"ExerciseId":12}]}', 'Invalid workout format'],
    ['a name that is not a text', '{"Name":5}', '"Name": expected String, got number'],
    [
      'no exercise list',
      '{"Name":"Leg day"}',
      'No valid exercises found in imported workout. Some exercises may not be available in your system.',
    ],
    [
      'only exercises this phone does not know',
      '{"Name":"Leg day","TemplateExercises":[{"ExerciseId":99},{"ExerciseName":"Leg press"}]}',
      'No valid exercises found in imported workout. Some exercises may not be available in your system.',
    ],
    [
      'reps given in words',
      '{"Name":"Leg day","TemplateExercises":[{"ExerciseId":12,"Reps":"ten"}]}',
      '"Reps": expected int, got string',
    ],
    [
      'a set weight given in words',
      '{"Name":"Leg day","TemplateExercises":[{"ExerciseId":12,"TemplateExerciseSets":[{"Weight":"heavy"}]}]}',
      '"Weight": expected double, got string',
    ],
    [
      'an exercise entry that is not an object',
      '{"Name":"Leg day","TemplateExercises":[{"ExerciseId":12},7]}',
      '"TemplateExercises": expected Map, got number',
    ],
  ])('fails on %s', async (_name, text, failure) => {
    await expect(TemplateDisplayModel.fromJson(text, context)).rejects.toThrow(failure);
  });

  // Of the four exercises just the last survives, and it keeps its order 4. Entries that aren't
  // objects are tolerated among the sets, where an array counts as no object, whereas such an
  // entry among the exercises makes the import fail.
  it('skips exercises without an id, unknown to the exercise list or without a group, and sets that are not objects', async () => {
    logs = captureLogs();
    const text = JSON.stringify({
      Name: 'Mixed',
      TemplateExercises: [
        { Order: 1, Reps: 5 },
        { Order: 2, ExerciseId: 99 },
        { Order: 3, ExerciseId: 14 },
        { Order: 4, ExerciseId: 12, TemplateExerciseSets: [null, 3, [], { SetNumber: 1, Reps: 5 }] },
      ],
    });

    const model = await TemplateDisplayModel.fromJson(text, context);

    expect(
      model.template.templateExercises.map((e) => [e.order, e.exerciseId, e.exerciseTypeParentId]),
    ).toEqual([[4, 12, 7]]);
    expect(model.template.templateExercises[0].templateExerciseSets.map((set) => set.toJson())).toEqual([
      { SetNumber: 1, Reps: 5 },
    ]);
    expect(model.exerciseInfos).toEqual([legPress]);
    // Rowing, which has no group, is the one exercise that leaves a warning; those without an id
    // or with an unknown id are skipped silently.
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Skipping exercise 14: no valid exerciseTypeParent found'],
    ]);
  });
});

describe('TemplateDisplayModel.workingCopy', () => {
  // A clone drops these local ids. Here they are kept, because a template without a service id has
  // nothing else to tie it to its stored row. The copy is still independent: clearing Monday on it
  // leaves the source's flag on.
  it('keeps the local ids of a phone-only template and of the schedules, so saving updates their rows', () => {
    const source = modelOf([]);
    source.template.id = null;
    source.template.localId = 7;
    source.schedules = [Schedule.fromJson({ LocalId: 3, StartDate: '2024-03-04T00:00:00.000', OnMonday: 1 })];
    const copy = TemplateDisplayModel.workingCopy(source);
    expect([copy.template.localId, copy.schedules[0]?.localId]).toEqual([7, 3]);
    copy.schedules[0].monday = false;
    expect(source.schedules[0]?.monday).toBe(true);
  });

  // Service id 9001 already identifies the template, so local id 7 isn't carried over.
  it('leaves a synced template without its local id, as a clone does', () => {
    const source = modelOf([]);
    source.template.id = 9001;
    source.template.localId = 7;
    expect(TemplateDisplayModel.workingCopy(source).template.localId).toBeNull();
  });
});
