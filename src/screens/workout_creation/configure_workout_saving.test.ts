import { describe, expect, it } from 'vitest';
import { templateStore } from '../../../stand_in_service/routes/template_store';
import { APIConfig } from '../../api/api_config';
import { APIManager } from '../../api/api_manager';
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { TemplateExerciseNotesRepository } from '../../api/data/repositories/template_exercise_notes_repository';
import { TemplateExerciseRepository } from '../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../api/data/repositories/template_exercise_sets_repository';
import { TemplateRepository } from '../../api/data/repositories/template_repository';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { Workout } from '../../api/models/workout';
import { TemplateDisplayModel } from '../../BLoC/template_display_model';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { DateTime, Duration } from '../../platform/date_time';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';
import {
  chestPresses,
  clock,
  configureWorkoutTestContext,
  MEMBER,
  plank,
  plannedSet,
} from './test_support/configure_workout_test_context';

/**
 * Shared by the cases and helpers here. The exact row counts expected below need each case to
 * begin with empty tables.
 */
const t = configureWorkoutTestContext();

/**
 * Local midnight. The save cuts the start date to local midnight as well, so the expected starts
 * and ends can be counted from this value exactly.
 */
const TODAY = DateTime.local(2026, 3, 4);
const POST_TEMPLATES = 'POST /api/v2/Templates';

/**
 * The default is evaluated on each call, so chestPresses runs anew for each view model. That
 * matters because a save writes ids and parent links into the exercises and sets it is given.
 */
function named(name: string, planned = [chestPresses()]): ConfigureWorkoutViewModel {
  const viewModel = t.newViewModel(planned);
  viewModel.workoutName = name;
  return viewModel;
}

/**
 * Weekdays count from 1 for Monday, so [1, 3] turns on the monday and wednesday flags. The
 * duration is in weeks up to 10; 11 makes the save read the custom text instead, and anything
 * above 11 means no end.
 */
function withSchedule(viewModel: ConfigureWorkoutViewModel, duration: number, custom: string | null = null) {
  viewModel.setIsSchedule(true);
  viewModel.setSelectedWeekdays([1, 3]);
  viewModel.setDuration(duration);
  viewModel.customDuration = custom;
  return viewModel;
}

/**
 * Cuts a number off the end of the path, so expectations need no server ids: "PATCH
 * /api/v2/Templates/70" becomes "PATCH /api/v2/Templates/<id>". The 2 in "v2" stays, since the
 * pattern wants a slash, digits and then the end.
 */
const writes = () => t.writes().map((write) => write.replace(/\/\d+$/, '/<id>'));
/**
 * A new schedule's post is not waited for, so it may reach the service after the calls that follow
 * it; every other call keeps its order.
 */
function expectWrites(sent: string[], expected: string[]): void {
  const unordered = (write: string) => write === 'POST /api/v2/Schedules';
  // Sorted copies are compared first, so a missing, extra or repeated call fails wherever it
  // stands, the schedule's post included. The next check then covers the order of the remaining
  // calls.
  expect([...sent].sort()).toEqual([...expected].sort());
  expect(sent.filter((write) => !unordered(write))).toEqual(expected.filter((write) => !unordered(write)));
}
const stored = async () => ({
  templates: await t.rows(Template).findAll(),
  schedules: await t.rows(Schedule).findAll(),
  exercises: await t.rows(TemplateExercise).findAll(),
  sets: await t.rows(TemplateExerciseSet).findAll(),
});

/**
 * Hands over the very exercise and set objects of the plan, not copies. The case that changes a
 * set's reps after building its view model relies on this.
 */
function olderModelOf(template: Template, planned: TemplateExerciseInfo[]): TemplateDisplayModel {
  return new TemplateDisplayModel(
    template,
    planned.map((info) => info.templateExercise),
    planned.map((info) => info.exerciseInfo!),
    planned.flatMap((info) => info.sets),
    planned.map(
      (info) =>
        new TemplateExerciseDisplayModel(
          info.exerciseInfo,
          info.sets,
          info.templateExercise,
          info.templateExercise.order,
        ),
    ),
  );
}

describe('saveTemplate of a new workout', () => {
  it('stores the template, the schedule, the exercise and its sets with the service ids; a sync then posts nothing', async () => {
    const viewModel = withSchedule(named('Push Day'), 1);
    // The second argument is the "Never" choice. Without it, a duration of 1 would end the
    // schedule 7 days after TODAY; with it, the end is Schedule.maxEndDate.
    await t.saveAndSettle(viewModel, true);

    // One save both posts and patches the template: getTemplate posts the new one, and
    // saveTemplate then finds a server id on it and takes the branch for templates the service
    // already has.
    expectWrites(writes(), [
      POST_TEMPLATES,
      'PATCH /api/v2/Templates/<id>',
      'POST /api/v2/Schedules',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    const { templates, schedules, exercises, sets } = await stored();
    expect(templates).toHaveLength(1);
    const template = templates[0];
    expect(template.id).not.toBeNull();
    expect(schedules).toHaveLength(1);
    expect(schedules[0]).toMatchObject({ templateId: template.id, templateLocalId: template.localId });
    expect(schedules[0].id).not.toBeNull();
    expect(schedules[0].startDate?.isAtSameMomentAs(TODAY)).toBe(true);
    expect(schedules[0].endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
    expect([schedules[0].monday, schedules[0].wednesday, schedules[0].friday]).toEqual([true, true, false]);
    expect(exercises).toHaveLength(1);
    expect(exercises[0]).toMatchObject({ templateId: template.id, order: 1 });
    expect(exercises[0].id).not.toBeNull();
    expect(sets.map((set) => set.templateExerciseId)).toEqual([
      exercises[0].id,
      exercises[0].id,
      exercises[0].id,
    ]);
    // Each set is tied to its exercise twice, by server id and by local id. The local link is what
    // finds the sets of an exercise that has no server id yet.
    expect(sets.every((set) => set.id !== null && set.templateExerciseLocalId === exercises[0].localId)).toBe(
      true,
    );
    expect(t.refreshes()).toBe(1);

    // Counted after the save, so the slice holds just what the sync sends. An empty slice shows
    // that the rows took their server ids and left nothing to post again.
    const before = t.writes().length;
    await t.syncWithPending();
    expect(t.writes().slice(before)).toEqual([]);
    const store = templateStore(t.harness.service.state);
    expect(store.exercises.filter((e) => e['TemplateId'] === template.id)).toHaveLength(1);
    expect(
      t.harness.service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/Schedules'),
    ).toHaveLength(1);
  });

  // The order of the checks in endDateFor decides these rows. Duration 11 is tested first, so 3
  // custom weeks give 3 * 7 = 21 days even with "Never" chosen. Next, "Never" or a duration above
  // 11 gives Schedule.maxEndDate, and otherwise 2 weeks give 2 * 7 = 14 days.
  it.each([
    { name: '"Never"', duration: 4, custom: null, neverEnds: true, end: Schedule.maxEndDate },
    { name: 'duration 12', duration: 12, custom: null, neverEnds: false, end: Schedule.maxEndDate },
    {
      name: 'duration 11 with 3 weeks',
      duration: 11,
      custom: '3',
      neverEnds: false,
      end: TODAY.add(new Duration({ days: 21 })),
    },
    {
      name: 'duration 11 with 3 weeks, "Never" chosen',
      duration: 11,
      custom: '3',
      neverEnds: true,
      end: TODAY.add(new Duration({ days: 21 })),
    },
    {
      name: '"After" 2 weeks',
      duration: 2,
      custom: null,
      neverEnds: false,
      end: TODAY.add(new Duration({ days: 14 })),
    },
  ])('a schedule of $name ends as chosen', async ({ duration, custom, neverEnds, end }) => {
    await t.saveAndSettle(withSchedule(named('Legs'), duration, custom), neverEnds);
    const [schedule] = await t.rows(Schedule).findAll();
    expect(schedule.endDate?.isAtSameMomentAs(end)).toBe(true);
  });

  it('stops after the template with a custom duration that is not a whole number', async () => {
    const viewModel = withSchedule(named('Legs'), 11, 'three');
    // The end date is worked out after the template has been stored and posted but before the
    // schedule and the exercises. The throw therefore leaves one template and nothing else.
    await expect(viewModel.saveTemplate(t.save)).rejects.toThrow('custom duration');
    const { templates, schedules, exercises } = await stored();
    expect([templates.length, schedules.length, exercises.length]).toEqual([1, 0, 0]);
  });

  it('reuses a same-day single-session template of the same name that no workout refers to', async () => {
    const session = await t.api.postTemplate(
      new Template({ name: 'Arms', userId: MEMBER, createdById: MEMBER }),
    );
    await t.rows(Template).upsert(session);
    // With no endDate given, the schedule ends at its start. The lookup for a template to reuse
    // searches for exactly that: StartDate and EndDate both equal to the start day in UTC.
    await t.rows(Schedule).insert(Schedule.from(TODAY.toUtc(), session.id, session.localId));
    const before = t.writes().length;

    const viewModel = named('Arms');
    viewModel.customDuration = '2';
    await t.saveAndSettle(viewModel);

    // No template post appears, because the stored one is reused, and no schedule post, because
    // the workout is not a recurring one. The lookup is made only in that case.
    expectWrites(writes().slice(before), [
      'PATCH /api/v2/Templates/<id>',
      'POST /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    const { templates, exercises } = await stored();
    expect(templates).toHaveLength(1);
    expect(templates[0].customDuration).toBe('2');
    expect(exercises[0].templateId).toBe(session.id);
  });

  it('posts a new template when a workout already followed the same-day template', async () => {
    const session = await t.api.postTemplate(
      new Template({ name: 'Arms', userId: MEMBER, createdById: MEMBER }),
    );
    await t.rows(Template).upsert(session);
    await t.rows(Schedule).insert(Schedule.from(TODAY.toUtc(), session.id, session.localId));
    // This row is the only difference from the case before: a workout that refers to the template
    // counts the session as done, so getTemplate passes it over and makes a second "Arms".
    await t.rows(Workout).insert(new Workout({ userId: MEMBER, templateId: session.id }));
    await t.saveAndSettle(named('Arms'));
    expect(await t.rows(Template).findAll()).toHaveLength(2);
  });

  it('overwrites the one set of a duration-only exercise with its plan; two sets stay as they are', async () => {
    const hold = (sets: TemplateExerciseSet[]) =>
      new TemplateExerciseInfo(
        plank,
        new TemplateExercise({ exerciseId: 1402, order: 1, reps: 3, time: 45 }),
        sets,
      );
    // With a single set, the exercise's own reps 3 and time 45 replace the set's 1 and null. With
    // two sets the save leaves them alone, since one plan cannot speak for both.
    const one = hold([plannedSet(1, 1, null)]);
    const two = hold([plannedSet(1, 1, null), plannedSet(2, 2, null)]);
    two.templateExercise.order = 2;
    await t.saveAndSettle(named('Core', [one, two]));
    expect([one.sets[0].reps, one.sets[0].duration]).toEqual([3, 45]);
    expect(two.sets.map((set) => [set.reps, set.duration])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  it('stores nothing and posts nothing offline', async () => {
    // Only the service is swapped; the tables stay the real ones. The save asks the service for
    // similar templates before it stores anything, so the failure comes while the tables are still
    // empty.
    const offline = { ...t.save, api: offlineApi() };
    await expect(named('Push Day').saveTemplate(offline)).rejects.toThrow();
    const { templates, schedules, exercises } = await stored();
    expect([templates.length, schedules.length, exercises.length]).toEqual([0, 0, 0]);
  });

  it('saved again after a failed exercise post, keeps one template on the service', async () => {
    t.failNth('POST', '/api/v2/TemplateExercises', 1);
    const viewModel = named('Push Day');
    await expect(viewModel.saveTemplate(t.save)).rejects.toThrow();
    // A failed save leaves template null and keeps the stored row in savedTemplate. The second
    // save looks there first, which is why it does not post another "Push Day".
    expect(viewModel.template).toBeNull();
    await t.saveAndSettle(viewModel);
    const store = templateStore(t.harness.service.state);
    expect(store.templates.filter((template) => template['Name'] === 'Push Day')).toHaveLength(1);
    expect(await t.rows(Template).findAll()).toHaveLength(1);
    expect(await t.rows(TemplateExercise).findAll({ where: 'Id IS NOT NULL' })).toHaveLength(1);
  });
});

/** What the service holds for a template: each exercise's id with the ids of its sets. */
function onServiceOf(templateId: number | null): { id: unknown; sets: unknown[] }[] {
  const store = templateStore(t.harness.service.state);
  // The service keeps a removed exercise in its list with DeletedAt set, so such entries are
  // filtered out to leave the ones still in use.
  return store.exercises
    .filter((e) => e['TemplateId'] === templateId && !e['DeletedAt'])
    .map((e) => ({
      id: e['Id'],
      sets: store.sets.filter((s) => s['TemplateExerciseId'] === e['Id']).map((s) => s['Id']),
    }));
}

/** The same, from the phone's rows; ids the phone holds without a server copy show as null. */
async function onPhoneOf(templateId: number | null): Promise<{ id: unknown; sets: unknown[] }[]> {
  // Sets are matched by the exercise's local id, not its server id, so an exercise or set that was
  // never answered still shows up, with null as its id.
  const exercises = await t.rows(TemplateExercise).findAll({ where: 'TemplateId = ?', whereArgs: [templateId] });
  const sets = await t.rows(TemplateExerciseSet).findAll();
  return exercises.map((exercise) => ({
    id: exercise.id,
    sets: sets.filter((set) => set.templateExerciseLocalId === exercise.localId).map((set) => set.id),
  }));
}

/**
 * Makes two lists comparable whatever order their rows came in. Set ids are sorted as text, so 10
 * comes before 9; that does no harm as long as both sides go through this function.
 */
const sortedById = (list: { id: unknown; sets: unknown[] }[]) =>
  [...list]
    .map((entry) => ({ id: entry.id, sets: [...entry.sets].sort() }))
    .sort((a, b) => Number(a.id) - Number(b.id));

describe('saveTemplate keeps on the service every exercise the phone holds', () => {
  it('saved again after the second exercise post failed, holds both exercises and all their sets once', async () => {
    t.failNth('POST', '/api/v2/TemplateExercises', 2);
    const viewModel = named('Push Day', [chestPresses(1), chestPresses(2)]);
    await expect(viewModel.saveTemplate(t.save)).rejects.toThrow();
    // The first exercise's sets are sent without being waited for, so they may still be on their
    // way when the save throws. Waiting here keeps the second save from overlapping with them.
    await viewModel.unawaitedSendsSettled();
    await t.saveAndSettle(viewModel);

    // Read from savedTemplate because a save does not set template, which stays null for a new
    // workout.
    const templateId = viewModel.savedTemplate!.id;
    const phone = sortedById(await onPhoneOf(templateId));
    expect(phone).toHaveLength(2);
    expect(phone.flatMap((entry) => [entry.id, ...entry.sets]).every((id) => id !== null)).toBe(true);
    expect(phone.every((entry) => entry.sets.length === 3)).toBe(true);
    expect(sortedById(onServiceOf(templateId))).toEqual(phone);
  });

  it('edited from the stored template, whose own exercise list is empty, keeps its exercise and sets', async () => {
    const planned = [chestPresses(1)];
    const posted = await t.serverTemplate('Push Day', planned);
    const before = sortedById(onServiceOf(posted.id));
    expect(before).toHaveLength(1);
    const [fromPhone] = await t.rows(Template).findAll();
    // Guards the point of this case. The service replaces a template's exercises with the list in
    // the patch, so sending this empty list as it is would remove them. The save must fill the
    // list from the phone's exercise and set rows.
    expect(fromPhone.templateExercises).toEqual([]);

    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(olderModelOf(fromPhone, planned), clock);
    viewModel.workoutName = 'Push Day B';
    await t.saveAndSettle(viewModel);

    expect(sortedById(onServiceOf(posted.id))).toEqual(before);
    expect(sortedById(await onPhoneOf(posted.id))).toEqual(before);
    const patch = t.harness.service.state.requests.find((r) => r.method === 'PATCH');
    expect(patch?.body).toMatchObject({ Name: 'Push Day B' });
  });
});

describe('saveTemplate of a template the service has', () => {
  it('patches it and puts its exercises and sets; no schedule, no template list refresh', async () => {
    const planned = [chestPresses(1)];
    const template = await t.serverTemplate('Push Day', planned);
    const before = t.writes().length;
    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(
      olderModelOf(template, planned),
      clock,
    );
    viewModel.workoutName = 'Push Day B';
    await t.saveAndSettle(viewModel);
    expectWrites(writes().slice(before), [
      'PATCH /api/v2/Templates/<id>',
      'PUT /api/v2/TemplateExercises',
      'PUT /api/v2/TemplateExerciseSets',
    ]);
    // The template already has a server id, so the save skips the schedule step, and the refresh
    // of the template list is part of that step.
    expect(t.refreshes()).toBe(0);
    expect((await t.rows(Template).findAll())[0].name).toBe('Push Day B');
  });

  it('sends with the sync a rename and an edited planned set whose requests the service refused', async () => {
    const planned = [chestPresses(1)];
    const template = await t.serverTemplate('Push Day', planned);
    for (const method of ['PATCH', 'PUT']) t.harness.service.state.faults.push({ method, path: '/api/*', status: 503, times: 10 });
    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(olderModelOf(template, planned), clock);
    viewModel.workoutName = 'Push Day B';
    const [firstSet] = planned[0].sets;
    firstSet.reps = 3;
    // The save resolves although the service refuses its requests: a failed patch is only logged,
    // and the exercise's PUT is not waited for. The changes were put on the pending list before
    // sending, so they are still there to count.
    await t.saveAndSettle(viewModel);
    expect(await t.pendingWrites.count()).toBeGreaterThan(0);

    // The refusals must be lifted first, or the sync would meet them as well and the list would
    // stay filled.
    t.harness.service.state.faults = [];
    await t.syncWithPending();
    const onService = (await t.api.getTemplates()).find((row) => row.id === template.id)!;
    expect(onService.name).toBe('Push Day B');
    expect(onService.templateExercises[0]?.templateExerciseSets.map((set) => set.reps)).toContain(3);
    expect(await t.pendingWrites.count()).toBe(0);
  });

  it('removed exercises stay gone after the service refused their PUT, and reach it with the sync', async () => {
    const planned = [chestPresses(1), chestPresses(2)];
    const template = await t.serverTemplate('Push Day', planned);
    const removed = planned[1].templateExercise;
    // The removal starts its PUT before the loop over the remaining exercises starts theirs, so
    // the first PUT, the one that fails, is the removal's.
    t.failNth('PUT', '/api/v2/TemplateExercises', 1);
    const viewModel = ConfigureWorkoutViewModel.fromTemplateDisplayModel(
      olderModelOf(template, planned),
      clock,
    );
    viewModel.onDeleteTapped(removed.order, removed.localId);
    await t.saveAndSettle(viewModel);
    // The deletion was listed together with taking the row off the phone, and it leaves the list
    // only once the service has answered, so the refusal keeps it there.
    expect(await t.pendingWrites.deletedIds('template exercise')).toEqual(new Set([removed.id]));

    // Reads the templates again while the service still holds the removed exercise. The pending
    // list passed last is what tells this reading not to bring the exercise back.
    await TemplateScreenBloc.fetchRemoteTemplateDisplayModels(
      {
        templates: new TemplateRepository(t.api),
        templateExercises: new TemplateExerciseRepository(t.api),
        templateExerciseSets: new TemplateExerciseSetsRepository(t.api),
        schedules: new ScheduleRepository(t.api),
        notes: new TemplateExerciseNotesRepository(t.api),
      },
      {
        templates: t.rows(Template),
        templateExercises: t.rows(TemplateExercise),
        templateExerciseSets: t.rows(TemplateExerciseSet),
        schedules: t.rows(Schedule),
        notes: t.rows(TemplateExerciseNote),
      },
      t.pendingWrites,
    );
    const storedIds = async () => (await t.rows(TemplateExercise).findAll()).map((exercise) => exercise.id);
    // The kept exercise is checked as well, since an emptied table would also pass the check that
    // the removed one is gone.
    expect(await storedIds()).toContain(planned[0].templateExercise.id);
    expect(await storedIds()).not.toContain(removed.id);
    await t.syncWithPending();
    expect(await storedIds()).toContain(planned[0].templateExercise.id);
    expect(await storedIds()).not.toContain(removed.id);
    const onService = templateStore(t.harness.service.state).exercises.find((e) => e['Id'] === removed.id);
    expect(onService?.['DeletedAt']).toBeTruthy();
    expect(await t.pendingWrites.count()).toBe(0);
  });

  // A schedule is active when its end differs from its start and lies after now. The first row
  // fails on the time alone, the last on its equal start and end although both lie ahead, and the
  // UTC row shows that instants are compared, not their written form.
  it.each([
    { name: 'an end an hour ago today', end: DateTime.local(2026, 3, 4, 9), active: false },
    { name: 'an end tomorrow', end: DateTime.local(2026, 3, 5), active: true },
    { name: 'an end tomorrow stored in UTC', end: DateTime.local(2026, 3, 5).toUtc(), active: true },
    {
      name: 'an end at its start',
      end: DateTime.local(2026, 3, 10),
      start: DateTime.local(2026, 3, 10),
      active: false,
    },
  ])('reads $name as active: $active', async ({ end, start, active }) => {
    await t
      .rows(Schedule)
      .insert(Schedule.from(start ?? DateTime.local(2026, 3, 1, 9), 70, null, { endDate: end }));
    // A running schedule of another template. Were the search not limited to template 70, this row
    // would make each case active.
    await t
      .rows(Schedule)
      .insert(Schedule.from(DateTime.local(2026, 3, 1), 71, null, { endDate: DateTime.local(2026, 4, 1) }));
    const viewModel = t.newViewModel();
    viewModel.template = new Template({ id: 70, createdById: MEMBER });
    expect(await viewModel.findActiveRecurringSchedule(t.context)).toBe(active);
  });
});

/** A manager whose requests find no service: nothing listens on the loopback discard port. */
function offlineApi(): APIManager {
  const manager = new APIManager();
  // Both base URLs lead to the same closed port, so requests fail whichever of the two the client
  // uses.
  manager.initialiseClient(
    new APIConfig({
      baseUrl: 'http://127.0.0.1:9/api',
      chinaBaseUrl: 'http://127.0.0.1:9/api',
      appToken: t.harness.config.appToken,
      freeUserCustomerGroupId: 999,
    }),
    { locale: 'en', notificationCenter: t.harness.notifications },
  );
  return manager;
}
