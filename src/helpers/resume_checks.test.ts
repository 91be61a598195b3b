/*
 * Drives ResumeChecks through app resumes, the app lock, the terms check and the automatic sync,
 * with a test service answering its requests. `beforeEach` signs in and builds fresh checks into
 * `setup`; a test that needs another member fetch disposes those and builds its own. The
 * refreshers and loaders append their names to `calls`, so a test can compare both what ran and in
 * which order. Much of the work runs on after the call that started it, so tests wait with `until`
 * for a visible effect before they assert. `afterEach` lets the checks come to rest before
 * disposing them.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { until } from '../api/testing/stand_in_harness';
import { FakeClock } from '../BLoC/test_support/test_bloc_context';
import { WorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import { entityProviderOf } from '../database/database_provider';
import { appLocalizations } from '../lang/localizations';
import { DateTime, Duration } from '../platform/date_time';
import { ManualLifecycleSource } from '../platform/lifecycle';
import { AppState } from '../state/app_state';
import { BottomBarState } from '../state/bottom_bar_state';
import { AppLockGate, LOCK_ROUTE } from '../routing/app_lock_gate';
import { PreferenceKeys } from '../state/preference_keys';
import { type JsonObject, loadFixture } from '../../stand_in_service/state';
import { AppLifecycle } from './app_lifecycle';
import { BearerCredentials, BearerCredentialsManager } from './credentials_manager';
import { globalExerciseInfo } from './global_exercise_info';
import { JWT } from './jwt';
import { captureLogs } from './logger';
import {
  type LoadWorkoutRequest,
  type ReferenceDataLoader,
  type ResumeRefreshers,
  ResumeChecks,
} from './resume_checks';
import { memberSessionTestContext } from './test_support/member_session_test_context';

const t = memberSessionTestContext();

/**
 * What a test steers (lifecycle, clock, tab, app state) and what it reads back (`calls`,
 * `opened`), all belonging to one ResumeChecks instance.
 */
interface Setup {
  checks: ResumeChecks;
  lifecycle: ManualLifecycleSource;
  appState: AppState;
  bottomBar: BottomBarState;
  calls: string[];
  clock: FakeClock;
  bloc: WorkoutBloc;
  /** What "Continue" asked the workout opener for. */
  opened: LoadWorkoutRequest[];
}

let setup: Setup;
let log: MockInstance<(...data: unknown[]) => void>;

type Dependencies = ConstructorParameters<typeof ResumeChecks>[0];

/**
 * Wires a started ResumeChecks to recording refreshers and loaders. `overrides` is spread last, so
 * a test's own dependency replaces the default of the same name.
 */
function build(overrides: Partial<Dependencies> = {}): Setup {
  const calls: string[] = [];
  const refreshers: ResumeRefreshers = {
    startLoadingOverlay: () => calls.push('overlay'),
    getDashboardWorkouts: () => calls.push('dashboardWorkouts'),
    getDashboardGoals: () => calls.push('dashboardGoals'),
    // Both flags go into the recorded text, so that a full refresh, "activity(true,true)", can be
    // told from the one after finishing a workout, "activity(true,false)".
    getActivityScreenData: (showLoading, remote) => calls.push(`activity(${showLoading},${remote})`),
    fetchBodyStats: () => calls.push('bodyStats'),
  };
  const referenceData: ReferenceDataLoader = {
    applyExerciseInfo: async () => void calls.push('apply'),
    fetchExercises: async () => void calls.push('exercises'),
    fetchEquipment: async () => void calls.push('equipment'),
    fetchTags: async () => void calls.push('tags'),
  };
  const lifecycle = new ManualLifecycleSource('resumed');
  const appState = new AppState();
  const bottomBar = new BottomBarState();
  // Starts at the present moment and then moves only through `advance`, which makes the throttle
  // tests exact to the millisecond.
  const clock = new FakeClock(DateTime.now().toUtc());
  // The workout bloc reads the same database context as the tests, so a row stored by a test is
  // what the checks find.
  const bloc = new WorkoutBloc(entityProviderOf(Workout, t.context), new WorkoutRepository());
  const opened: LoadWorkoutRequest[] = [];
  const checks = new ResumeChecks({
    appState,
    appPreferencesState: t.appPreferencesState,
    connectivityState: t.connectivityState,
    bottomBarState: bottomBar,
    userState: t.userState,
    lifecycle,
    context: t.context,
    syncContext: { ...t.context, appPreferences: t.appPreferencesState, localizations: appLocalizations },
    refreshers,
    referenceData,
    // Throws by default, so a test about the terms has to pass its own fetch through `overrides`.
    fetchUserDataToState: async () => {
      throw new Error('not asked in this test');
    },
    workouts: bloc,
    workoutOpener: { open: (request) => void opened.push(request) },
    clock,
    ...overrides,
  });
  checks.start();
  return { checks, lifecycle, appState, bottomBar, calls, clock, bloc, opened };
}

/**
 * Counts token renewals by the end of the request path, in lower case, so neither the path's
 * prefix nor its casing matters.
 */
const refreshRequests = (): number =>
  t.harness.requests().filter((entry) => entry.path.toLowerCase().endsWith('/auth/refresh')).length;
/**
 * Counts the workouts sent to the service, which is how the tests see that a sync did or did not
 * upload the stored one.
 */
const workoutPosts = (): number =>
  t.harness.requests('POST').filter((entry) => entry.path.toLowerCase().endsWith('/workouts')).length;

/** Stores a valid refresh token beside an access token whose claims hold no "exp". */
async function signInWithoutExpiry(): Promise<void> {
  // A real sign-in supplies the tokens; only the middle of the access token's three dot-separated
  // parts, the claims, is taken apart and rebuilt.
  const tokens = await t.harness.signIn();
  const [head, body, signature] = tokens.AccessToken.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
  delete claims['exp'];
  // The old signature is kept and no longer matches the changed claims. That does no harm here,
  // because the renewal goes by the refresh token, which stays as issued.
  const access = [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(access), tokens.RefreshToken));
}

/**
 * Stores a workout with a start but no end, which is what makes it count as active. It also has no
 * service id yet, so a sync has to post it.
 */
async function storeRunningWorkout(): Promise<Workout> {
  const workout = new Workout({ userId: 1001, startedAt: DateTime.utc(2024, 4, 1, 10), endedAt: null });
  await entityProviderOf(Workout, t.context).insert(workout);
  return workout;
}

beforeEach(async () => {
  // Silences the console but still records its calls, which `printed` reads later. It must be in
  // place before `build`, so that lines from starting the checks are caught too.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  globalExerciseInfo.clear();
  await t.harness.signIn();
  setup = build();
});

// Works on whatever `setup` holds now, which may be one the test built itself. The console is
// restored last, so lines printed while closing stay out of the test output.
afterEach(async () => {
  // Checks a test started but did not await must not run into the next test's request log.
  await setup.checks.whenIdle();
  setup.checks.dispose();
  await setup.bloc.close();
  log.mockRestore();
});

/** The console lines printed from now on, as they come. */
function printedLines(): string[] {
  const lines: string[] = [];
  // Replaces what the spy does but not what it records, so `printed` keeps working beside the
  // returned array.
  log.mockImplementation((...data: unknown[]) => void lines.push(String(data[0])));
  return lines;
}

/**
 * Looks back over the lines since the spy was set up in `beforeEach`, whereas `printedLines`
 * collects from its call onwards.
 */
const printed = (prefix: string): string[] =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(prefix));

describe('the resume checks', () => {
  // The resume makes the first run. At 5,999 ms the next call is skipped, and at 6,000 ms one runs
  // again, so the limit itself already counts as enough. The skipped call must not restart the
  // wait, or the last call would come just 1 ms after it and be skipped too.
  it('run at most once in 6 seconds', () => {
    setup.lifecycle.pause();
    setup.lifecycle.resume();
    setup.clock.advance(new Duration({ milliseconds: 5999 }));
    setup.checks._runAppResumeChecks();
    expect(setup.calls.filter((call) => call === 'overlay')).toHaveLength(1);
    expect(printed('MainTabs: Skipping _runAppResumeChecks (throttled) - last ran 5999ms ago')).toHaveLength(
      1,
    );

    setup.clock.advance(new Duration({ milliseconds: 1 }));
    setup.checks._runAppResumeChecks();
    expect(setup.calls.filter((call) => call === 'overlay')).toHaveLength(2);
  });

  // The expired token and the unsent workout would both cause requests when online, as the app
  // lock test below shows. Zero renewals and zero posts therefore prove that being offline held
  // them back.
  it('offline, look only for an active workout and the terms', async () => {
    await t.setOnline(false);
    await t.harness.signIn(-60);
    await storeRunningWorkout();
    setup.checks._runAppResumeChecks();
    // `_runAppResumeChecks` does not hand back a promise to await, so the dialog flag serves as
    // the sign that the workout check got through.
    await until(() => setup.appState.isShowingActiveWorkoutDialog, 'the active-workout dialog');
    expect(printed('MainTabs: App is offline, skipping data refresh')).toHaveLength(1);
    expect(setup.calls).toEqual([]);
    expect(refreshRequests()).toBe(0);
    expect(workoutPosts()).toBe(0);
  });

  // The argument of `signIn` is the token's remaining life in seconds: -60 has already expired, 2
  // hours lies within the 12-hour limit and 24 hours lies beyond it. The last column is the number
  // of renewals expected.
  it.each<[string, () => Promise<unknown>, number]>([
    ['has no expiry left (expired)', () => t.harness.signIn(-60), 1],
    ['carries no expiry at all', signInWithoutExpiry, 1],
    ['expires within 12 hours', () => t.harness.signIn(2 * 3600), 1],
    ['has more than 12 hours left', () => t.harness.signIn(24 * 3600), 0],
  ])('renew a token that %s', async (_what, signIn, renewals) => {
    await signIn();
    await setup.checks._checkAndRenewTokenIfNeeded();
    expect(refreshRequests()).toBe(renewals);
    expect((await BearerCredentialsManager.getCredentials()).jwt?.exp).not.toBeNull();
  });

  it('refresh the activity data after the exercise check, except on the activity tab', async () => {
    setup.checks._runAppResumeChecks();
    await until(() => setup.calls.includes('dashboardGoals'), 'the full refresh');
    // The order matters as much as the content: "apply" has to come before the activity data,
    // which builds on the exercise information.
    expect(setup.calls).toEqual([
      'overlay',
      'apply',
      'activity(true,true)',
      'bodyStats',
      'dashboardWorkouts',
      'dashboardGoals',
    ]);

    setup.calls.length = 0;
    // Index 1 is the activity tab, where the activity data and the body stats both drop out of the
    // list. The clock then moves a full 6 seconds, since the throttle would otherwise skip this
    // second run.
    setup.bottomBar.setCurrentTabIndex(1);
    setup.clock.advance(new Duration({ seconds: 6 }));
    setup.checks._runAppResumeChecks();
    expect(setup.calls).toEqual(['overlay', 'apply', 'dashboardWorkouts', 'dashboardGoals']);
  });
});

describe('the active-workout dialog', () => {
  it('is not offered while the workout screen is open', async () => {
    await storeRunningWorkout();
    setup.appState.isWorkoutScreenOpen = true;
    await setup.checks._checkForActiveWorkout();
    // The one route is the root, so no dialog was pushed on top of it.
    expect(t.navigator.routeCount).toBe(1);
    expect(setup.appState.isShowingActiveWorkoutDialog).toBe(false);
  });

  it('"Finish" ends the workout and shows the activity tab', async () => {
    await storeRunningWorkout();
    await setup.checks._checkForActiveWorkout();
    expect(t.navigator.routeCount).toBe(2);
    // The value popped is the answer: false stands for "Finish", true for "Continue". The pop
    // brings the count from 2 down to 1, so reaching 2 again means that the loading panel has
    // opened.
    t.navigator.pop(false);
    await until(() => t.navigator.routeCount === 2, 'the loading panel');
    // The loading panel closes itself once drawn; nothing is drawn here.
    t.navigator.removeRoute(t.navigator.currentRoute!, true);
    await until(() => setup.bottomBar.currentTabIndex === 1, 'the activity tab');
    const stored = await entityProviderOf(Workout, t.context).findAll();
    // One row that is no longer null in `endedAt`: the stored workout was ended in place, neither
    // deleted nor duplicated.
    expect(stored.map((row) => row.endedAt === null)).toEqual([false]);
    expect(setup.calls).toEqual(['activity(true,false)']);
    expect(setup.appState.isShowingActiveWorkoutDialog).toBe(false);
  });

  it('"Continue" opens the workout by both its ids, read again from the service', async () => {
    const workout = await storeRunningWorkout();
    await setup.checks._checkForActiveWorkout();
    t.navigator.pop(true);
    await until(() => setup.opened.length === 1, 'the workout opener');
    // The strict comparison also rejects extra keys set to undefined, so the request must have
    // exactly these four fields.
    expect(setup.opened).toStrictEqual([
      {
        userId: t.userState.currentUser?.id ?? null,
        workoutId: workout.id,
        workoutLocalId: workout.localId,
        refreshFromServer: true,
      },
    ]);
  });
});

describe('the app lock', () => {
  beforeEach(() => {
    t.appPreferencesState.appLockEnabled = true;
  });

  // The second pause comes while the lock is still on the stack, and must not add another one.
  it('is pushed once however often the app is paused', async () => {
    setup.lifecycle.pause();
    await until(() => t.navigator.currentRoute?.requestedName === LOCK_ROUTE, 'the lock');
    setup.lifecycle.resume();
    setup.lifecycle.pause();
    // Pushing the lock takes asynchronous steps, so two timer turns give a wrong second push time
    // to show up before the stack is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.navigator.stackNames).toEqual(['/', LOCK_ROUTE]);
  });

  // The lock holds back only what would change the screen. The flag turns true as soon as the
  // dialog is queued, not when it is shown, so the test can wait on it while the stack still ends
  // at the lock.
  it('holds the dialog until it is passed, while the token is renewed and the data synced', async () => {
    await t.harness.signIn(-60);
    await storeRunningWorkout();
    setup.lifecycle.pause();
    await until(() => t.navigator.currentRoute?.requestedName === LOCK_ROUTE, 'the lock');
    setup.lifecycle.resume();
    await until(() => setup.appState.isShowingActiveWorkoutDialog, 'the workout check');
    await until(() => refreshRequests() === 1 && workoutPosts() === 1, 'the renewal and the sync');
    expect(t.navigator.stackNames).toEqual(['/', LOCK_ROUTE]);
    expect(setup.checks.lockGate.pendingKeys).toEqual(['active-workout']);

    // The lock screen gets its callback through the route arguments; calling it here plays the
    // part of a successful unlock. It removes the lock and runs the waiting work, so the dialog
    // lands directly on the root.
    const { didAuthenticate } = t.navigator.currentRoute?.arguments as { didAuthenticate: () => void };
    didAuthenticate();
    expect(t.navigator.stackNames).toEqual(['/', 'active-workout-dialog']);
  });

  // No agreement on the service, no sex and no induction consent make a member who has to go
  // through registration. The check may finish behind the lock, but its navigation has to wait for
  // the unlock.
  it('lets the terms check change the route only once it is passed', async () => {
    vi.spyOn(APIManager.sharedInstance, 'getDocumentAgreement').mockResolvedValue([]);
    // The checks from `beforeEach` are disposed first, because overwriting `setup` puts them out
    // of reach of `afterEach`.
    setup.checks.dispose();
    setup = build({
      fetchUserDataToState: async () => {
        const member = await t.storeDemoMember();
        member.sex = null;
        member.inductionComplianceAgreed = null;
        return member;
      },
    });
    const fresh = setup.checks;
    fresh.lockGate.lock({ didAuthenticate: () => fresh.didAuthenticate() });
    await fresh._checkForTermsAndConditions();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.navigator.stackNames).toEqual(['/', LOCK_ROUTE]);
    fresh.didAuthenticate();
    await until(() => t.navigator.currentRoute?.requestedName === '/registration/choose-sex', 'choose sex');
    // The registration route replaces the whole stack, root included, so there is no way back into
    // the app's tabs.
    expect(t.navigator.stackNames).toEqual(['/registration/choose-sex']);
  });
  // The same member as in the test before, but with a screen open above the root: here the check
  // must not replace the stack.
  it('leave an open screen in place when the terms are not accepted', async () => {
    vi.spyOn(APIManager.sharedInstance, 'getDocumentAgreement').mockResolvedValue([]);
    setup.checks.dispose();
    setup = build({
      fetchUserDataToState: async () => {
        const member = await t.storeDemoMember();
        member.sex = null;
        member.inductionComplianceAgreed = null;
        return member;
      },
    });
    void t.navigator.pushNamed('/profile');
    await setup.checks._checkForTermsAndConditions();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.navigator.stackNames).toEqual(['/', '/profile']);
  });

  // The gate belongs to the navigator, not to the checks, so other features queue work there as
  // well. Disposing the checks may drop "active-workout", which is theirs, but has to keep
  // "app-link".
  it('wait at the app-wide gate, and going away forgets only their own waiting work', async () => {
    await storeRunningWorkout();
    const gate = AppLockGate.of(t.navigator);
    expect(setup.checks.lockGate).toBe(gate);
    gate.lock({ didAuthenticate: () => setup.checks.didAuthenticate() });
    let linkOpened = false;
    gate.whenUnlocked('app-link', () => void (linkOpened = true));
    await setup.checks._checkForActiveWorkout();
    expect(gate.pendingKeys).toEqual(['app-link', 'active-workout']);
    expect(setup.appState.isShowingActiveWorkoutDialog).toBe(true);
    setup.checks.dispose();
    expect(gate.pendingKeys).toEqual(['app-link']);
    // The question that never showed does not keep the next tabs from asking.
    expect(setup.appState.isShowingActiveWorkoutDialog).toBe(false);
    // The link's work outlived the checks that were disposed, so unlocking still runs it.
    gate.unlock();
    expect(linkOpened).toBe(true);
  });
});

describe('the terms check', () => {
  it('marks the terms accepted on the phone when the service has the agreement', async () => {
    // As after a sign-in whose fetch kept an earlier "not accepted" answer.
    t.appPreferencesState.acceptedTerms = false;
    vi.spyOn(APIManager.sharedInstance, 'getDocumentAgreement').mockResolvedValue([
      { Id: 1, UserId: 1001, LegalDocumentId: 4 },
    ]);

    await setup.checks._checkForTermsAndConditions();

    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    expect(await t.preferences.getBool(PreferenceKeys.acceptedTerms)).toBe(true);
    // An agreement the service already holds is only copied to the phone's state and preference;
    // posting it again would be wrong.
    expect(t.harness.requests('POST', '/api/v2/MemberLegalAgreements')).toEqual([]);
    expect(t.navigator.stackNames).toEqual(['/']);
  });

  it("accepts for an existing member from another site, posting the member's agreement", async () => {
    // The gym published newer terms, which the member has not agreed to yet.
    const legal = t.harness.service.state.resource<{ documents: JsonObject[] }>('legalDocuments', () =>
      loadFixture('legal_documents.json'),
    );
    // This document has id 5, and the agreement posted below has to name it as its
    // LegalDocumentId.
    legal.documents.push({ Id: 5, Name: 'TermsAndConditions', CreatedAt: '2026-11-01T09:00:00.000Z' });
    setup.checks.dispose();
    setup = build({
      // Uses the real member fetch instead of a made-up member, so the "existing user" answer
      // comes from the service's data.
      fetchUserDataToState: () => AppLifecycle.fetchUserDataToState(t.context, { notify: false }),
    });
    // This local `log` is an array of lines and hides the spy of the same name for the rest of the
    // test.
    const log = printedLines();

    await setup.checks._checkForTermsAndConditions();

    const posts = t.harness.requests('POST', '/api/v2/MemberLegalAgreements');
    expect(posts.map((entry) => entry.body)).toEqual([{ UserId: 1001, LegalDocumentId: 5 }]);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    // The post runs on after the check has returned, so its closing line is awaited before the
    // stored preference is read.
    await until(() => log.includes('MainTabsScreen: Auto-agreed to terms for existing user'), 'the post');
    expect(await t.preferences.getBool(PreferenceKeys.acceptedTerms)).toBe(true);
    expect(t.navigator.stackNames).toEqual(['/']);
    expect(log).toContain(
      'MainTabsScreen: _checkForTermsAndConditions - acceptedTerms: false, isExistingUserFromAnotherSite: true',
    );
  });
});

describe('the automatic sync', () => {
  it('fetches the reference data first and clears the restored state when nothing is pending', async () => {
    // Going offline and back online is the change that sets off the automatic sync.
    await t.setOnline(false);
    await t.setOnline(true);
    // `isAutoSyncing` is also false before the sync starts, so the wait needs "apply", the last
    // recorded step, as well.
    await until(() => !setup.checks.isAutoSyncing && setup.calls.includes('apply'), 'the sync');
    expect(setup.calls).toEqual(['exercises', 'equipment', 'tags', 'apply']);
    // With nothing to send, the online notice is cleared and no completed sync is reported either.
    expect(t.connectivityState.justCameOnline).toBe(false);
    expect(t.connectivityState.syncCompleted).toBe(false);
  });

  it('reports a sync that fails but leaves nothing pending as completed', async () => {
    // A planned set of an exercise the service already has is the only row to send.
    const exercise = new TemplateExercise({ id: 7001, templateId: 5, exerciseId: 1001 });
    // The exercise goes in first, because the set refers to it by `localId`. Its id 7001 marks it
    // as known to the service and matches the TemplateExerciseId in the answer below.
    await entityProviderOf(TemplateExercise, t.context).insert(exercise);
    await entityProviderOf(TemplateExerciseSet, t.context).insert(
      new TemplateExerciseSet({ templateExerciseLocalId: exercise.localId, setNumber: 1, reps: 10 }),
    );
    // The service takes the set, but its answer also holds a set that was never sent: the step fails.
    t.harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/TemplateExerciseSets',
      status: 200,
      body: [
        { Id: 9001, TemplateExerciseId: 7001, SetNumber: 1, Reps: 10 },
        { Id: 9002, TemplateExerciseId: 7001, SetNumber: 2, Reps: 8 },
      ],
    });
    const logs = captureLogs();
    await t.setOnline(false);
    await t.setOnline(true);
    await until(() => !setup.checks.isAutoSyncing && !t.connectivityState.isSyncing, 'the sync');
    logs.stop();
    expect(logs.messages().filter((m) => m.startsWith('MainTabs: Auto-sync failed: '))).toHaveLength(1);
    // An empty list means the prepared answer was used up, so the set really was sent.
    expect(t.harness.service.state.faults).toEqual([]);
    const stored = await entityProviderOf(TemplateExerciseSet, t.context).findAll();
    // The set took its id 9001 from the answer although the step failed. No row is left pending,
    // which is why the result counts as completed and not as an error.
    expect(stored.map((set) => set.id)).toEqual([9001]);
    expect([t.connectivityState.syncCompleted, t.connectivityState.hasSyncError]).toEqual([true, false]);
  });

  it.each([
    ['succeeds', 0, true, false],
    ['fails, with the row still pending', 1, false, true],
  ])('reports a sync that %s', async (_what, faults, completed, error) => {
    await storeRunningWorkout();
    // The fault may be used ten times, so repeated attempts at posting fail as well and the
    // workout stays pending.
    if (faults > 0)
      t.harness.service.state.faults.push({ method: 'POST', path: '/api/*', status: 500, times: 10 });
    await t.setOnline(false);
    await t.setOnline(true);
    await until(() => !setup.checks.isAutoSyncing && !t.connectivityState.isSyncing, 'the sync');
    // Waits for either flag, so a wrong outcome shows in the comparison below and not as a wait
    // that runs out.
    await until(() => t.connectivityState.syncCompleted || t.connectivityState.hasSyncError, 'a report');
    expect([t.connectivityState.syncCompleted, t.connectivityState.hasSyncError]).toEqual([completed, error]);
  });
});
