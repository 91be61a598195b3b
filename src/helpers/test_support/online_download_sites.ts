// The download sites of the kinds the app changes online only (goals, weigh-ins and scale readings,
// bookings, health answers, induction completions, the member), for the table of download sites:
// nothing of them is queued, so the cases of a refused write and its sync do not apply, and no row
// of them exists on the phone alone. Each kind seeds a row the service and the phone hold and
// changes or deletes it through the app's own saves; each site runs its own container's load and
// says which stored rows it shows, by server id (most of these tables keep no local id column).
import { BodyStatsRepository } from '../../api/data/repositories/body_stats_repository';
import { BookingsRepository } from '../../api/data/repositories/bookings_repository';
import { ClassesRepository } from '../../api/data/repositories/classes_repository';
import { CustomInductionSectionContentRepository } from '../../api/data/repositories/custom_induction_section_content_repository';
import { CustomInductionSectionRepository } from '../../api/data/repositories/custom_induction_section_repository';
import { GoalsRepository } from '../../api/data/repositories/goals_repository';
import { MemberHealthQuestionRepository } from '../../api/data/repositories/member_health_question_repository';
import { StaffRepository } from '../../api/data/repositories/staff_repository';
import { UserCustomInductionSectionAgreementRepository } from '../../api/data/repositories/user_custom_induction_section_agreement_repository';
import { UserInductionKitAgreementRepository } from '../../api/data/repositories/user_induction_kit_agreement_repository';
import { APIManager } from '../../api/api_manager';
import { BodyStat } from '../../api/models/body_stat';
import { BodyWeight } from '../../api/models/body_weight';
import { Booking } from '../../api/models/booking';
import { Class } from '../../api/models/class';
import { ClassInfo } from '../../api/models/class_info';
import { CustomInductionSection } from '../../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../../api/models/custom_induction_section_content';
import { Goal } from '../../api/models/goal';
import { Member } from '../../api/models/member';
import { MemberHealthQuestion } from '../../api/models/member_health_question';
import { Site } from '../../api/models/site';
import { Staff } from '../../api/models/staff';
import { UserCustomInductionSectionAgreement } from '../../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { BodyStatsBloc } from '../../business_logic/blocs/body_stats/body_stats_bloc';
import { DeleteBodyStat, FetchBodyStats, GetBodyStats } from '../../business_logic/blocs/body_stats/body_stats_event';
import { BodyStatsLoaded } from '../../business_logic/blocs/body_stats/body_stats_state';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  CancelClassList,
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { ClassesTimetableScreenLoaded } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_state';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { GetCustomInductionSections } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import { CustomInductionSectionLoaded } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { DashboardGoalsLoaded } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import { GoalsBloc } from '../../business_logic/blocs/goals/goals_bloc';
import { DeleteGoal, GetGoals, UpdateGoals } from '../../business_logic/blocs/goals/goals_event';
import { GoalsLoaded } from '../../business_logic/blocs/goals/goals_state';
import { MemberHealthQuestionBloc } from '../../business_logic/blocs/member_health_question/member_health_question_bloc';
import {
  GetMemberHealthQuestions,
  SaveMemberHealthQuestions,
} from '../../business_logic/blocs/member_health_question/member_health_question_event';
import { MemberHealthQuestionLoaded } from '../../business_logic/blocs/member_health_question/member_health_question_state';
import { UserInductionKitAgreementBloc } from '../../business_logic/blocs/user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { GetUserInductionKitAgreements } from '../../business_logic/blocs/user_induction_kit_agreement/user_induction_kit_agreement_event';
import { UserInductionKitAgreementLoaded } from '../../business_logic/blocs/user_induction_kit_agreement/user_induction_kit_agreement_state';
import type { WorkoutScreenTestContext } from '../../business_logic/blocs/workout_screen/test_support/workout_screen_test_context';
import type { Entity } from '../../database/entity';
import type { EntityType } from '../../database/entity_provider';
import { ManualConnectivitySource } from '../../platform/connectivity';
import type { DateTime } from '../../platform/date_time';
import type { EventBloc } from '../../platform/event_bloc';
import { recordStates } from '../../platform/event_bloc_testing';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { FileHelper } from '../file_helper';
import { UserManager, type UserManagerContext } from '../user_manager';
import { MEMBER } from './sync_test_context';
import { tempDocumentsFolder } from './temp_documents_folder';

/** A row the service and the phone hold, by its server id. */
export interface OnlineSeeded {
  /**
   * Lookups compare this with `===` in `seeded`, so its type has to match the model's own id: the
   * booking is seeded with the string '880001', a goal with the number 502.
   */
  readonly id: number | string;
  /** The day the row belongs to, where a container loads one day. */
  readonly day?: DateTime;
}

/** One kind of the member's rows that the app changes online only. */
export interface OnlineRowKind {
  readonly name: string;
  /**
   * Entity class of the seeded row, the same one `seed` passes to `seeded`, so a case can find the
   * row again with `storedOnline(t, kind.type, row.id)`.
   */
  readonly type: EntityType;
  /** Stores the service's row on the phone. */
  seed(t: WorkoutScreenTestContext): Promise<OnlineSeeded>;
  /** The app's deletion of the row, where the member can delete one. */
  readonly remove?: (t: WorkoutScreenTestContext, row: OnlineSeeded) => Promise<void>;
  /** The app's save of a change, where the member can change one; `changed` reads whether the phone holds it. */
  readonly change?: (t: WorkoutScreenTestContext, row: OnlineSeeded) => Promise<void>;
  /**
   * Looks for the exact value that `change` writes, such as a goal target of 9, so the two have to
   * be edited together.
   */
  readonly changed?: (t: WorkoutScreenTestContext, row: OnlineSeeded) => Promise<boolean>;
  /** Someone else deletes the row on the service, where anyone can. */
  readonly deleteElsewhere?: (t: WorkoutScreenTestContext, row: OnlineSeeded) => Promise<void>;
}

/**
 * One load that downloads a kind. A kind can have several sites: goals are loaded by two blocs,
 * and weigh-ins by two events of the same bloc.
 */
export interface OnlineDownloadSite {
  readonly site: string;
  /**
   * The shared kind object, whose `seed` has to run first, because `load` takes the row that it
   * returned.
   */
  readonly kind: OnlineRowKind;
  /** The path of the download's request, whose answer a case holds. */
  readonly path: string;
  /** Whether the download is the service's whole list of the kind (case (4) applies). */
  readonly whole: boolean;
  /** Runs the container's load to its end; yields the server ids of the rows of the kind it shows. */
  load(t: WorkoutScreenTestContext, row: OnlineSeeded): Promise<(number | string | null)[]>;
}

/** The stored row of the server id, if the phone holds one. */
export async function storedOnline<T extends Entity>(
  t: WorkoutScreenTestContext,
  type: EntityType<T>,
  id: number | string,
): Promise<T | null> {
  // Matches the server id in the `Id` column and reads the table directly, so the answer shows
  // what is stored and not what a bloc holds in its state.
  return t.rows(type).findOne('Id = ?', { whereArgs: [id] });
}

/**
 * For steps that cannot go on without the row. A missing row, for example when a case did not
 * seed, stops here with its type and id instead of passing null into an event or a save.
 */
async function must<T extends Entity>(
  t: WorkoutScreenTestContext,
  type: EntityType<T>,
  id: number | string,
): Promise<T> {
  const row = await storedOnline(t, type, id);
  if (row === null) throw new Error(`${type.typeName} ${id} is not stored`);
  return row;
}

/**
 * Keeps the order of the rows and passes null ids through, so a shown row without a server id
 * still counts as an entry in the result.
 */
const serverIds = (rows: readonly { readonly id: number | string | null }[]) => rows.map((row) => row.id);

/** The container's last state after the events, of the class the load ends in. */
async function ended<E, S, L extends S>(
  bloc: EventBloc<E, S>,
  events: E[],
  loaded: abstract new (...args: never[]) => L,
): Promise<L> {
  // Waiting for the recording comes first, since the state read below has to be the one the load
  // ended in. The bloc is closed before the class check, so a load that ended in the wrong state
  // does not leave its bloc open.
  await recordStates(bloc, events);
  const state = bloc.state;
  await bloc.close();
  // A load that ended in another state, such as a failure state, throws with that state's class
  // name, so it cannot pass for a load that showed no rows.
  if (!(state instanceof loaded)) throw new Error(`The load ended in ${String((state as object).constructor.name)}`);
  return state;
}

/** Copies the service's row into its table as a download stores it. */
async function seeded<T extends Entity & { readonly id: number | string | null }>(
  t: WorkoutScreenTestContext,
  type: EntityType<T>,
  rows: readonly T[],
  id: number | string,
): Promise<OnlineSeeded> {
  const row = rows.find((candidate) => candidate.id === id);
  if (row === undefined) throw new Error(`The service has no ${type.typeName} ${id}`);
  // Only the chosen row is stored, even when the service's list holds more. It goes straight into
  // the table without a bloc, so seeding runs none of the app's own load or save code.
  await t.rows(type).insert(row);
  return { id };
}

/**
 * Each call builds a new bloc over the test's API and goal table, so a save and a later load share
 * no bloc state and meet only through the database and the service.
 */
const goalsBloc = (t: WorkoutScreenTestContext) => new GoalsBloc(new GoalsRepository(t.api), t.rows(Goal));

const goalKind: OnlineRowKind = {
  name: 'goal',
  type: Goal,
  seed: async (t) => seeded(t, Goal, await t.api.getGoals(), 502),
  // The event carries the whole entity, so the stored row is read first; without a seeded row
  // `must` throws before the bloc is built.
  remove: async (t, row) => {
    await recordStates(goalsBloc(t), [new DeleteGoal(await must(t, Goal, row.id))]);
  },
  change: async (t, row) => {
    const goal = await must(t, Goal, row.id);
    // The spread copies the stored goal's fields and replaces the target alone, leaving the loaded
    // entity as it was. The value 9 is what `changed` tests for, so the seeded goal must start
    // with another target, or `changed` would be true before the save.
    await recordStates(goalsBloc(t), [new UpdateGoals([new Goal({ ...goal, target: 9 })])]);
  },
  // With no stored row the optional chain gives undefined, which is not 9, so a deleted goal reads
  // as not changed.
  changed: async (t, row) => (await storedOnline(t, Goal, row.id))?.target === 9,
  // Goes to the service directly and leaves the phone's row in place, which is the state a
  // download then has to deal with. The goal passed here has only its id set.
  deleteElsewhere: (t, row) => t.api.deleteGoal(new Goal({ id: row.id as number })),
};

/**
 * Weigh-ins and scale readings have separate tables but share this bloc, so both tables are handed
 * over whichever kind a case is about.
 */
const bodyStatsBloc = (t: WorkoutScreenTestContext) =>
  new BodyStatsBloc(new BodyStatsRepository(t.api), t.rows(BodyStat), t.rows(BodyWeight));

/**
 * Returns the `remove` function for one entity class. The class picks the table to read from; the
 * event is the same for weigh-ins and scale readings, and the entity inside it tells the two
 * apart.
 */
const removeMeasurement =
  (type: EntityType<BodyWeight> | EntityType<BodyStat>) => async (t: WorkoutScreenTestContext, row: OnlineSeeded) => {
    const measurement: BodyWeight | BodyStat = await must<BodyWeight | BodyStat>(t, type, row.id);
    await recordStates(bodyStatsBloc(t), [new DeleteBodyStat(measurement)]);
  };

/**
 * Has no `change`, so a case about saved changes has nothing to run for this kind; the same holds
 * for scale readings.
 */
const weighInKind: OnlineRowKind = {
  name: 'weigh-in',
  type: BodyWeight,
  seed: async (t) => seeded(t, BodyWeight, await t.api.getBodyWeight(), 7013),
  remove: removeMeasurement(BodyWeight),
  // The cast narrows the id to a number, which holds because this kind is seeded with 7013.
  deleteElsewhere: (t, row) => t.api.deleteWeighIn(row.id as number),
};

const readingKind: OnlineRowKind = {
  name: 'scale reading',
  type: BodyStat,
  seed: async (t) => seeded(t, BodyStat, await t.api.getBodyStats(), 8006),
  remove: removeMeasurement(BodyStat),
  deleteElsewhere: (t, row) => t.api.deleteBodyStat(row.id as number),
};

/**
 * Listing classes and bookings takes both repositories and both tables, although the cases look
 * only at the bookings.
 */
const classesBloc = (t: WorkoutScreenTestContext) =>
  new ClassesTimetableScreenBloc(new ClassesRepository(t.api), new BookingsRepository(t.api), t.rows(Class), t.rows(Booking));

const bookingKind: OnlineRowKind = {
  name: 'booking',
  type: Booking,
  async seed(t) {
    // Stores the booking before looking up its day, because `seeded` returns the id alone and the
    // class id is then read back from the stored row.
    const booking = await seeded(t, Booking, await t.api.getBookings(), '880001');
    const classId = (await must(t, Booking, booking.id)).classId;
    // The day comes from the service's class list, not from the phone, and the class itself is not
    // stored here. If the class is not in the list or has no start, `day` is undefined, and the
    // map screen's load, which relies on it, has no day to ask for.
    const day = (await t.api.getClasses()).find((row) => row.id === classId)?.startsAt ?? undefined;
    return { ...booking, day };
  },
  remove: async (t, row) => {
    // The event takes a class and booking pair; only the booking is filled in here, so the
    // cancellation is driven without a class.
    await recordStates(classesBloc(t), [new CancelClassList(new ClassInfo({ booking: await must(t, Booking, row.id) }))]);
  },
  // Passes the id on as it is, without the numeric cast of the other kinds, since booking ids are
  // strings here.
  deleteElsewhere: (t, row) => t.api.cancelBooking(row.id),
};

const answersBloc = (t: WorkoutScreenTestContext) =>
  new MemberHealthQuestionBloc(new MemberHealthQuestionRepository(t.api), t.rows(MemberHealthQuestion));

/** Another question of the member's site than the one the answer ticks. */
async function otherQuestion(t: WorkoutScreenTestContext, answer: MemberHealthQuestion): Promise<number> {
  // Takes the first question in the service's order whose id differs from the answered one.
  // `change` and `changed` each call this, and they agree on the question only while that list
  // keeps its order and the answer keeps its question id.
  const other = (await t.api.getHealthQuestions()).find(
    (question) => question.id !== answer.healthQuestionId,
  )?.id;
  // The loose comparison catches both no match (undefined) and a question whose id is null.
  if (other == null) throw new Error('The stand-in has one health question only');
  return other;
}

/** The member's one ticked question (305) of the stand-in; unticking it drops its answer row. */
const healthAnswerKind: OnlineRowKind = {
  name: 'health answer',
  type: MemberHealthQuestion,
  seed: async (t) => seeded(t, MemberHealthQuestion, await t.api.getMemberHealthQuestion(), 9501),
  remove: async (t) => {
    // The save carries the full set of ticked questions, so an empty list unticks the seeded one.
    // The row is not needed for that, which is why the parameter is left out.
    await recordStates(answersBloc(t), [new SaveMemberHealthQuestions([])]);
  },
  // The member ticks a second question beside the answered one.
  change: async (t, row) => {
    const answer = await must(t, MemberHealthQuestion, row.id);
    // The answered question stays in the list beside the new one: with 305 answered, the save
    // sends 305 and the other id. Sending the new id alone would untick 305 as well.
    const ids = [answer.healthQuestionId!, await otherQuestion(t, answer)];
    await recordStates(answersBloc(t), [new SaveMemberHealthQuestions(ids)]);
  },
  changed: async (t, row) => {
    // The seeded answer is needed to work out which second question was ticked, so this throws
    // rather than returning false once that row is no longer stored.
    const answer = await must(t, MemberHealthQuestion, row.id);
    // Reads the whole table, because the second tick is a row of its own and leaves the seeded
    // answer's question id as it was.
    const ticked = (await t.rows(MemberHealthQuestion).findAll()).map((stored) => stored.healthQuestionId);
    return ticked.includes(await otherQuestion(t, answer));
  },
  deleteElsewhere: async (t) => {
    // Replaces the member's answers on the service with none. The phone's table is not touched, so
    // the seeded answer is still there when the next download runs.
    await t.api.putMemberHealthQuestion([]);
  },
};

/** The induction rows of the stand-in, as a member of staff changes them. */
function inductionRows(t: WorkoutScreenTestContext, list: 'kitAgreements' | 'sectionAgreements'): { Id?: unknown }[] {
  // The callback throws instead of supplying content, so an induction resource that was never
  // loaded shows up as this error and not as an empty list.
  const content = t.harness.service.state.resource<Record<typeof list, { Id?: unknown }[]>>('induction', () => {
    throw new Error('The induction content is not loaded');
  });
  // Hands back the list itself and not a copy, because `withdrawnElsewhere` removes entries from
  // it in place.
  return content[list];
}

function withdrawnElsewhere(list: 'kitAgreements' | 'sectionAgreements') {
  return (t: WorkoutScreenTestContext, row: OnlineSeeded): Promise<void> => {
    const rows = inductionRows(t, list);
    // Entries here are the service's raw JSON objects, hence the capital `Id`, while the seeded
    // row's `id` comes from the parsed model. Cutting the entry out in place makes the next
    // download's list come without it.
    rows.splice(
      rows.findIndex((agreement) => agreement.Id === row.id),
      1,
    );
    // The work is already done by now; the resolved promise only meets the signature of
    // `deleteElsewhere`.
    return Promise.resolve();
  };
}

/**
 * Only the service side can take a completion away in this table: with neither `remove` nor
 * `change`, cases about the member's own saves have nothing to call. Section completions are set
 * up the same way.
 */
const kitCompletionKind: OnlineRowKind = {
  name: 'induction kit completion',
  type: UserInductionKitAgreement,
  seed: async (t) => seeded(t, UserInductionKitAgreement, await t.api.getInductionKitAgreements(), 1405),
  deleteElsewhere: withdrawnElsewhere('kitAgreements'),
};

const sectionCompletionKind: OnlineRowKind = {
  name: 'induction section completion',
  type: UserCustomInductionSectionAgreement,
  seed: async (t) =>
    seeded(t, UserCustomInductionSectionAgreement, await t.api.getUserCustomInductionSectionAgreements(), 1503),
  deleteElsewhere: withdrawnElsewhere('sectionAgreements'),
};

/** The member's session helpers' context over the test's database, the shared manager on its stand-in. */
async function memberContext(t: WorkoutScreenTestContext): Promise<UserManagerContext> {
  APIManager.sharedInstance.initialiseClient(t.harness.config, { locale: 'en', notificationCenter: t.harness.notifications });
  const connectivityState = new ConnectivityState(new ManualConnectivitySource(true));
  // Waits until the state has taken in the source's online value, so the helpers do not start from
  // a state that has not looked at the connection yet.
  await connectivityState.refreshConnectivity();
  // A navigator of its own with a plain page as first route; that same route is given as the
  // context's `route`, so the helpers see their screen as the current one.
  const navigator = new AppNavigator({
    routeFactory: (name, args) => ({ kind: 'page', name, arguments: args }),
    initialRoute: { kind: 'page', name: '/' },
  });
  // The database scope and app preferences are the test's own, so what the helpers store can be
  // read back with `t.rows`. The user state, navigator and connectivity are new on each call, so a
  // `change` passes nothing to a later `load` through them.
  return {
    databaseScope: t.context.databaseScope,
    widgetName: 'DownloadSites',
    navigator,
    route: navigator.currentRoute,
    isMounted: () => true,
    userState: new UserState(() => t.harness.config.freeUserCustomerGroupId),
    appPreferencesState: t.context.appPreferences,
    connectivityState,
  };
}

const memberKind: OnlineRowKind = {
  name: 'member',
  type: Member,
  // The service answers with one profile and not a list, so it is wrapped in an array for `seeded`
  // to search.
  seed: async (t) => seeded(t, Member, [await t.api.getMemberProfile(MEMBER)], MEMBER),
  change: async (t, row) => {
    const member = await must(t, Member, row.id);
    // Set on the loaded entity itself, not on a copy as for goals. The table still holds the old
    // name until `updateUserInfo` saves it, which is why `changed` reads the stored row again.
    member.firstName = 'Changed';
    await UserManager.updateUserInfo(await memberContext(t), member);
  },
  changed: async (t, row) => (await storedOnline(t, Member, row.id))?.firstName === 'Changed',
};

/**
 * The same objects that the sites below refer to, so a case can pick sites by comparing
 * `site.kind` with an entry here.
 */
export const ONLINE_KINDS = {
  goal: goalKind,
  weighIn: weighInKind,
  reading: readingKind,
  booking: bookingKind,
  healthAnswer: healthAnswerKind,
  kitCompletion: kitCompletionKind,
  sectionCompletion: sectionCompletionKind,
  member: memberKind,
} as const;

/**
 * The loaded state mixes both classes in one list, so it is filtered before the ids are taken:
 * with weigh-in 7013 and reading 8006 shown, `BodyWeight` gives [7013] and `BodyStat` gives
 * [8006].
 */
const measurementsShown = (state: BodyStatsLoaded, type: typeof BodyWeight | typeof BodyStat) =>
  serverIds(state.measurements.filter((measurement) => measurement instanceof type) as (BodyWeight | BodyStat)[]);

/**
 * Takes a function that makes the event, not the event, so each run of the site adds a new one to
 * its new bloc.
 */
const bodyStatsLoad = (load: () => GetBodyStats | FetchBodyStats, type: typeof BodyWeight | typeof BodyStat) =>
  async (t: WorkoutScreenTestContext) =>
    measurementsShown(await ended(bodyStatsBloc(t), [load()], BodyStatsLoaded), type);

/** Weigh-ins and scale readings, each through both loads of the body stats container. */
const bodyStatsSites: OnlineDownloadSite[] = (
  [
    ['weigh-ins', weighInKind, '/api/v2/WeighIns', BodyWeight],
    ['scale readings', readingKind, '/api/v2/TanitaWeighIns', BodyStat],
  ] as const
).flatMap(([rows, kind, path, type]) =>
  (
    [
      ['GetBodyStats', () => new GetBodyStats()],
      ['FetchBodyStats', () => new FetchBodyStats()],
    ] as const
  ).map(([event, load]) => ({ site: `${rows}: BodyStatsBloc (${event})`, kind, path, whole: true, load: bodyStatsLoad(load, type) })),
);

/**
 * The state lists classes, each with its booking or null. Classes without one drop out: pairs with
 * bookings null and '880001' give ['880001'].
 */
const bookingsShown = (state: ClassesTimetableScreenLoaded) =>
  state.classes.flatMap((pair) => (pair.booking === null ? [] : [pair.booking.id]));

async function sectionsLoad(t: WorkoutScreenTestContext): Promise<(number | string | null)[]> {
  // This bloc also needs a file helper, so each run gets a temporary documents folder. It is
  // created outside the `try`, since there is nothing to clean up if creating it fails.
  const documents = await tempDocumentsFolder();
  try {
    const bloc = new CustomInductionSectionBloc(
      t.rows(CustomInductionSection),
      new CustomInductionSectionRepository(t.api),
      t.rows(CustomInductionSectionContent),
      new CustomInductionSectionContentRepository(t.api),
      t.rows(UserCustomInductionSectionAgreement),
      new UserCustomInductionSectionAgreementRepository(t.api),
      new FileHelper(documents.folder),
    );
    // The load is awaited inside the `try`, so the folder is removed only after the bloc has
    // finished and closed. The state holds more than completions; only its agreements are rows of
    // this kind.
    return serverIds((await ended(bloc, [new GetCustomInductionSections(false)], CustomInductionSectionLoaded)).agreements);
  } finally {
    // Runs also when the load ends in the wrong state and `ended` throws, so a failed case leaves
    // no folder behind.
    await documents.cleanup();
  }
}

/**
 * Several entries share a path, since different containers send the same request. `whole` is false
 * only for the member, whose request fetches a single record by id, so a row missing from a list
 * has no meaning there.
 */
export const ONLINE_DOWNLOAD_SITES: readonly OnlineDownloadSite[] = [
  {
    site: 'goals: GoalsBloc (GetGoals)',
    kind: goalKind,
    path: '/api/v2/Goals',
    whole: true,
    load: async (t) => serverIds((await ended(goalsBloc(t), [new GetGoals()], GoalsLoaded)).goals),
  },
  {
    site: 'goals: DashboardGoalsBloc (GetDashboardGoals)',
    kind: goalKind,
    path: '/api/v2/Goals',
    whole: true,
    async load(t) {
      // Besides goals, this bloc takes the staff and site tables, a user state and a callback that
      // here yields null. Only the goals of its final state are compared.
      const bloc = new DashboardGoalsBloc(
        new GoalsRepository(t.api),
        new StaffRepository(t.api),
        { goals: t.rows(Goal), staff: t.rows(Staff), sites: t.rows(Site) },
        new UserState(() => t.harness.config.freeUserCustomerGroupId),
        () => Promise.resolve(null),
      );
      return serverIds((await ended(bloc, [new GetDashboardGoals()], DashboardGoalsLoaded)).goals);
    },
  },
  ...bodyStatsSites,
  {
    site: 'bookings: ClassesTimetableScreenBloc (GetClassesTimetableListScreen)',
    kind: bookingKind,
    path: '/api/v2/Bookings',
    whole: true,
    load: async (t) =>
      bookingsShown(await ended(classesBloc(t), [new GetClassesTimetableListScreen(true)], ClassesTimetableScreenLoaded)),
  },
  {
    site: "bookings: ClassesTimetableScreenBloc (GetClassesTimetableMapScreen of the booked class's day)",
    kind: bookingKind,
    path: '/api/v2/Bookings',
    whole: true,
    // The one load that uses `row.day`, which the booking's `seed` fills from the booked class's
    // start. With another day the booked class would not be among those asked for, and its booking
    // would not be shown.
    load: async (t, row) =>
      bookingsShown(await ended(classesBloc(t), [new GetClassesTimetableMapScreen(row.day!, false)], ClassesTimetableScreenLoaded)),
  },
  {
    site: 'health answers: MemberHealthQuestionBloc (GetMemberHealthQuestions)',
    kind: healthAnswerKind,
    path: '/api/v2/MemberHealthQuestion',
    whole: true,
    load: async (t) => serverIds((await ended(answersBloc(t), [new GetMemberHealthQuestions()], MemberHealthQuestionLoaded)).questions),
  },
  {
    site: 'induction kit completions: UserInductionKitAgreementBloc (GetUserInductionKitAgreements)',
    kind: kitCompletionKind,
    path: '/api/v3/UserInductionKitAgreement',
    whole: true,
    async load(t) {
      const bloc = new UserInductionKitAgreementBloc(new UserInductionKitAgreementRepository(t.api), t.rows(UserInductionKitAgreement));
      return serverIds((await ended(bloc, [new GetUserInductionKitAgreements()], UserInductionKitAgreementLoaded)).agreements);
    },
  },
  {
    site: 'induction section completions: CustomInductionSectionBloc (GetCustomInductionSections)',
    kind: sectionCompletionKind,
    path: '/api/v3/UserCustomInductionSectionAgreement',
    whole: true,
    load: sectionsLoad,
  },
  {
    site: 'the member: UserManager.fetchUserDataFromServer',
    kind: memberKind,
    path: `/api/v2/Member/${MEMBER}`,
    whole: false,
    async load(t) {
      // The shared manager is set up by `memberContext` before the download starts, as the context
      // is awaited first.
      await UserManager.fetchUserDataFromServer(await memberContext(t));
      // There is no bloc state to inspect here, so the stored members stand for what is shown. The
      // whole table is read, so a second member row left by the download would appear in the
      // result too.
      return serverIds(await t.rows(Member).findAll());
    },
  },
];
