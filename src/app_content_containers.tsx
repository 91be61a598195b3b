// The state containers that screens share, owned by the application content: each is made the
// first time something asks for it and closed when the tree is torn down.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { APIManager } from './api/api_manager';
import { ActivityRepository } from './api/data/repositories/activity_repository';
import { ActivitySetRepository } from './api/data/repositories/activity_set_repository';
import { ScheduleRepository } from './api/data/repositories/schedule_repository';
import { TemplateRepository } from './api/data/repositories/template_repository';
import { WorkoutRepository } from './api/data/repositories/workout_repository';
import { ActivitySet } from './api/models/activity_set';
import { WorkoutActivity } from './api/models/base_activity';
import { Schedule } from './api/models/schedule';
import { Template } from './api/models/template';
import { TemplateExercise } from './api/models/template_exercise';
import { TemplateExerciseNote } from './api/models/template_exercise_note';
import { TemplateExerciseSet } from './api/models/template_exercise_set';
import { Workout } from './api/models/workout';
import { EditTemplateExerciseBloc } from './business_logic/blocs/edit_template_exercise/edit_template_exercise_bloc';
import { ResetEditTemplateExercise } from './business_logic/blocs/edit_template_exercise/edit_template_exercise_event';
import { ActivityScreenBloc } from './business_logic/blocs/activity_screen/activity_screen_bloc';
import { ResetActivityScreen } from './business_logic/blocs/activity_screen/activity_screen_event';
import { createActivityScreenBloc } from './business_logic/blocs/activity_screen/create_activity_screen_bloc';
import { TemplateExerciseBloc } from './business_logic/blocs/template/template_exercise_bloc';
import { ResetTemplateExercise } from './business_logic/blocs/template/template_exercise_event';
import {
  createEditTemplateExerciseBloc,
  createTemplateExerciseBloc,
  createTemplateScreenBloc,
} from './business_logic/blocs/template_screen/create_template_containers';
import { ExerciseDetailsBloc } from './business_logic/blocs/exercise_details/exercise_details_bloc';
import { ResetExerciseDetails } from './business_logic/blocs/exercise_details/exercise_details_event';
import { ExerciseInfoBloc } from './business_logic/blocs/exercise_info/exercise_info_bloc';
import { ResetExerciseInfo } from './business_logic/blocs/exercise_info/exercise_info_event';
import {
  createExerciseDetailsBloc,
  createExerciseInfoBloc,
  createExerciseTypeParentBloc,
  createProfileTypesBloc,
} from './business_logic/blocs/exercise_type_parent/create_exercise_library_containers';
import { ExerciseTypeParentBloc } from './business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { ResetExerciseTypeParent } from './business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import { HealthQuestionBloc } from './business_logic/blocs/health_questions/health_question_bloc';
import { ResetHealthQuestions } from './business_logic/blocs/health_questions/health_question_event';
import { MemberHealthQuestionBloc } from './business_logic/blocs/member_health_question/member_health_question_bloc';
import { ResetMemberHealthQuestions } from './business_logic/blocs/member_health_question/member_health_question_event';
import { MemberNoteBloc } from './business_logic/blocs/member_note/member_note_bloc';
import { createGoalsBloc } from './business_logic/blocs/goals/create_goals_bloc';
import { GoalsBloc } from './business_logic/blocs/goals/goals_bloc';
import { ResetGoals } from './business_logic/blocs/goals/goals_event';
import { ResetMemberNote } from './business_logic/blocs/member_note/member_note_event';
import { HealthQuestionRepository } from './api/data/repositories/health_question_repository';
import { MemberHealthQuestionRepository } from './api/data/repositories/member_health_question_repository';
import { MemberNoteRepository } from './api/data/repositories/member_note_repository';
import { HealthQuestion } from './api/models/health_question';
import { MemberHealthQuestion } from './api/models/member_health_question';
import { MemberNote } from './api/models/member_note';
import { AnnouncementBloc } from './business_logic/blocs/announcement/announcement_bloc';
import { CustomLinksBloc } from './business_logic/blocs/custom_links/custom_links_bloc';
import { ResetCustomLinks } from './business_logic/blocs/custom_links/custom_links_event';
import {
  createAnnouncementBloc,
  createCustomLinksBloc,
  createDashboardGoalsBloc,
  createDashboardWorkoutBloc,
  createInductionSettingBloc,
} from './business_logic/blocs/dashboard_goals/create_dashboard_containers';
import { DashboardGoalsBloc } from './business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { ResetDashboardGoals } from './business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { DashboardWorkoutBloc } from './business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { ResetDashboardWorkout } from './business_logic/blocs/dashboard_workout/dashboard_workout_event';
import { InductionSettingBloc } from './business_logic/blocs/induction_setting/induction_setting_bloc';
import {
  createInductionKitBloc,
  createUserInductionKitAgreementBloc,
} from './business_logic/blocs/induction_kit/create_induction_kit_containers';
import { InductionKitBloc } from './business_logic/blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit, ResetInductionKit } from './business_logic/blocs/induction_kit/induction_kit_event';
import { UserInductionKitAgreementBloc } from './business_logic/blocs/user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { createCustomInductionSectionBloc } from './business_logic/blocs/custom_induction_section/create_custom_induction_section_bloc';
import { CustomInductionSectionBloc } from './business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import {
  GetCustomInductionSections,
  ResetCustomInductionSection,
} from './business_logic/blocs/custom_induction_section/custom_induction_section_event';
import {
  GetInductionSettings,
  ResetInductionSetting,
} from './business_logic/blocs/induction_setting/induction_setting_event';
import { PrivacyPreferencesBloc } from './business_logic/blocs/privacy_preferences/privacy_preferences_bloc';
import { ClassesTimetableScreenBloc } from './business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { ResetClassesTimetableScreen } from './business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { BookingsRepository } from './api/data/repositories/bookings_repository';
import { ClassesRepository } from './api/data/repositories/classes_repository';
import { Booking } from './api/models/booking';
import { Class } from './api/models/class';
import { ResetPrivacyPreferences } from './business_logic/blocs/privacy_preferences/privacy_preferences_event';
import { PrivacyPreferencesRepository } from './api/data/repositories/privacy_preferences_repository';
import { ProfileTypesBloc } from './business_logic/blocs/profile_types/profile_types_bloc';
import { ResetProfileTypes } from './business_logic/blocs/profile_types/profile_types_event';
import { SchedulesBloc } from './business_logic/blocs/schedules/schedules_bloc';
import { ResetSchedules } from './business_logic/blocs/schedules/schedules_event';
import { TemplateScreenBloc } from './business_logic/blocs/template_screen/template_screen_bloc';
import { BodyStatsBloc } from './business_logic/blocs/body_stats/body_stats_bloc';
import { ResetBodyStat } from './business_logic/blocs/body_stats/body_stats_event';
import { BodyStatsRepository } from './api/data/repositories/body_stats_repository';
import { BodyStat } from './api/models/body_stat';
import { BodyWeight } from './api/models/body_weight';
import { ResetTemplateScreen } from './business_logic/blocs/template_screen/template_screen_event';
import { createWorkoutHistoryBloc } from './business_logic/blocs/workout_history/create_workout_history_bloc';
import { WorkoutHistoryBloc } from './business_logic/blocs/workout_history/workout_history_bloc';
import { ResetWorkoutHistory } from './business_logic/blocs/workout_history/workout_history_event';
import { WorkoutPlansBloc } from './business_logic/blocs/workout_plans/workout_plans_bloc';
import { ResetWorkoutPlans } from './business_logic/blocs/workout_plans/workout_plans_event';
import { WorkoutBloc } from './business_logic/blocs/workout/workout_bloc';
import { ResetWorkouts } from './business_logic/blocs/workout/workout_event';
import { WorkoutScreenBloc } from './business_logic/blocs/workout_screen/workout_screen_bloc';
import { ResetWorkoutScreen } from './business_logic/blocs/workout_screen/workout_screen_event';
import { type DatabaseLookupContext, entityProviderOf } from './database/database_provider';
import {
  AppBlocRegistry,
  type InductionLoadName,
  type InductionLoadRequest,
  type ResettableBlocName,
} from './helpers/app_lifecycle';
import { useReleaseOnUnmount } from './platform/change_notifier_react';
import type { AnyEventBloc, ClassOf, EventBloc } from './platform/event_bloc';
import { logger } from './platform/logger';
import type { UserState } from './state/user_state';

/** What a container is built from: the entity providers, the member state and the one API manager. */
export interface SharedContainerDependencies extends DatabaseLookupContext {
  readonly userState: UserState;
  readonly apiManager: APIManager;
}

/** How the app-wide resets reach a container: its name in the reset order and a fresh reset event. */
export interface SharedContainerReset<E = unknown> {
  readonly name: ResettableBlocName;
  readonly event: () => E;
}

/** How the sign-in's and the site switch's induction loads reach a container, made for them if need be. */
export interface SharedContainerInductionLoad {
  readonly name: InductionLoadName;
  readonly event: (request: InductionLoadRequest) => unknown;
}

export interface SharedContainerRow {
  readonly type: ClassOf<AnyEventBloc>;
  readonly create: (dependencies: SharedContainerDependencies) => AnyEventBloc;
  readonly reset?: SharedContainerReset;
  readonly inductionLoad?: SharedContainerInductionLoad;
}

type EventOf<B> = B extends EventBloc<infer E, infer _S> ? E : never;

/** A row of the table, typed by its container. */
export function sharedContainerRow<B extends AnyEventBloc>(
  type: ClassOf<B>,
  create: (dependencies: SharedContainerDependencies) => B,
  reset?: SharedContainerReset<EventOf<B>>,
): SharedContainerRow {
  return reset === undefined ? { type, create } : { type, create, reset };
}

/** The built containers, in the order of the provider list; a container takes its row when it is built. */
export const sharedContainerRows: readonly SharedContainerRow[] = [
  sharedContainerRow(TemplateScreenBloc, createTemplateScreenBloc, {
    name: 'TemplateScreenBloc',
    event: () => new ResetTemplateScreen(),
  }),
  sharedContainerRow(
    BodyStatsBloc,
    (deps) =>
      new BodyStatsBloc(
        new BodyStatsRepository(deps.apiManager),
        entityProviderOf(BodyStat, deps),
        entityProviderOf(BodyWeight, deps),
      ),
    { name: 'BodyStatsBloc', event: () => new ResetBodyStat() },
  ),
  sharedContainerRow(
    WorkoutBloc,
    (deps) => new WorkoutBloc(entityProviderOf(Workout, deps), new WorkoutRepository(deps.apiManager)),
    { name: 'WorkoutBloc', event: () => new ResetWorkouts() },
  ),
  sharedContainerRow(EditTemplateExerciseBloc, createEditTemplateExerciseBloc, {
    name: 'EditTemplateExerciseBloc',
    event: () => new ResetEditTemplateExercise(),
  }),
  sharedContainerRow(TemplateExerciseBloc, createTemplateExerciseBloc, {
    name: 'TemplateExerciseBloc',
    event: () => new ResetTemplateExercise(),
  }),
  sharedContainerRow(
    WorkoutScreenBloc,
    (deps) =>
      new WorkoutScreenBloc(
        entityProviderOf(Workout, deps),
        new WorkoutRepository(deps.apiManager),
        entityProviderOf(WorkoutActivity, deps),
        new ActivityRepository(deps.apiManager),
        entityProviderOf(ActivitySet, deps),
        new ActivitySetRepository(deps.apiManager),
        entityProviderOf(Template, deps),
        entityProviderOf(TemplateExercise, deps),
        entityProviderOf(TemplateExerciseSet, deps),
        entityProviderOf(TemplateExerciseNote, deps),
        entityProviderOf(Schedule, deps),
      ),
    { name: 'WorkoutScreenBloc', event: () => new ResetWorkoutScreen() },
  ),
  sharedContainerRow(ExerciseTypeParentBloc, createExerciseTypeParentBloc, {
    name: 'ExerciseTypeParentBloc',
    event: () => new ResetExerciseTypeParent(),
  }),
  sharedContainerRow(ExerciseInfoBloc, createExerciseInfoBloc, {
    name: 'ExerciseInfoBloc',
    event: () => new ResetExerciseInfo(),
  }),
  sharedContainerRow(ExerciseDetailsBloc, createExerciseDetailsBloc, {
    name: 'ExerciseDetailsBloc',
    event: () => new ResetExerciseDetails(),
  }),
  sharedContainerRow(
    PrivacyPreferencesBloc,
    (deps) => new PrivacyPreferencesBloc(new PrivacyPreferencesRepository(deps.apiManager)),
    { name: 'PrivacyPreferencesBloc', event: () => new ResetPrivacyPreferences() },
  ),
  sharedContainerRow(
    ClassesTimetableScreenBloc,
    (deps) =>
      new ClassesTimetableScreenBloc(
        new ClassesRepository(deps.apiManager),
        new BookingsRepository(deps.apiManager),
        entityProviderOf(Class, deps),
        entityProviderOf(Booking, deps),
      ),
    { name: 'ClassesTimetableScreenBloc', event: () => new ResetClassesTimetableScreen() },
  ),
  sharedContainerRow(ProfileTypesBloc, createProfileTypesBloc, {
    name: 'ProfileTypesBloc',
    event: () => new ResetProfileTypes(),
  }),
  sharedContainerRow(
    SchedulesBloc,
    (deps) => new SchedulesBloc(new ScheduleRepository(deps.apiManager), entityProviderOf(Schedule, deps)),
    { name: 'SchedulesBloc', event: () => new ResetSchedules() },
  ),
  sharedContainerRow(
    WorkoutPlansBloc,
    (deps) =>
      new WorkoutPlansBloc(
        new TemplateRepository(deps.apiManager),
        entityProviderOf(Template, deps),
        entityProviderOf(TemplateExercise, deps),
        entityProviderOf(TemplateExerciseSet, deps),
        entityProviderOf(Schedule, deps),
        entityProviderOf(TemplateExerciseNote, deps),
      ),
    { name: 'WorkoutPlansBloc', event: () => new ResetWorkoutPlans() },
  ),
  sharedContainerRow(ActivityScreenBloc, createActivityScreenBloc, {
    name: 'ActivityScreenBloc',
    event: () => new ResetActivityScreen(),
  }),
  sharedContainerRow(
    HealthQuestionBloc,
    (deps) => new HealthQuestionBloc(new HealthQuestionRepository(deps.apiManager), entityProviderOf(HealthQuestion, deps)),
    { name: 'HealthQuestionBloc', event: () => new ResetHealthQuestions() },
  ),
  sharedContainerRow(
    MemberHealthQuestionBloc,
    (deps) =>
      new MemberHealthQuestionBloc(
        new MemberHealthQuestionRepository(deps.apiManager),
        entityProviderOf(MemberHealthQuestion, deps),
      ),
    { name: 'MemberHealthQuestionBloc', event: () => new ResetMemberHealthQuestions() },
  ),
  sharedContainerRow(
    MemberNoteBloc,
    (deps) => new MemberNoteBloc(new MemberNoteRepository(deps.apiManager), entityProviderOf(MemberNote, deps)),
    { name: 'MemberNoteBloc', event: () => new ResetMemberNote() },
  ),
  sharedContainerRow(DashboardWorkoutBloc, createDashboardWorkoutBloc, {
    name: 'DashboardWorkoutBloc',
    event: () => new ResetDashboardWorkout(),
  }),
  sharedContainerRow(GoalsBloc, createGoalsBloc, { name: 'GoalsBloc', event: () => new ResetGoals() }),
  sharedContainerRow(DashboardGoalsBloc, createDashboardGoalsBloc, {
    name: 'DashboardGoalsBloc',
    event: () => new ResetDashboardGoals(),
  }),
  {
    ...sharedContainerRow(InductionSettingBloc, createInductionSettingBloc, {
      name: 'InductionSettingBloc',
      event: () => new ResetInductionSetting(),
    }),
    inductionLoad: {
      name: 'InductionSettingBloc',
      event: (request) => new GetInductionSettings(request.siteId, request.emitLocalFirst),
    },
  },
  {
    ...sharedContainerRow(InductionKitBloc, createInductionKitBloc, {
      name: 'InductionKitBloc',
      event: () => new ResetInductionKit(),
    }),
    inductionLoad: { name: 'InductionKitBloc', event: (request) => new GetInductionKit(request.emitLocalFirst) },
  },
  // No screen loads it, and it holds nothing until one does.
  sharedContainerRow(UserInductionKitAgreementBloc, createUserInductionKitAgreementBloc),
  {
    ...sharedContainerRow(CustomInductionSectionBloc, createCustomInductionSectionBloc, {
      name: 'CustomInductionSectionBloc',
      event: () => new ResetCustomInductionSection(),
    }),
    inductionLoad: {
      name: 'CustomInductionSectionBloc',
      event: (request) => new GetCustomInductionSections(request.emitLocalFirst),
    },
  },
  sharedContainerRow(CustomLinksBloc, createCustomLinksBloc, {
    name: 'CustomLinksBloc',
    event: () => new ResetCustomLinks(),
  }),
  // The announcements stay until the next load.
  sharedContainerRow(AnnouncementBloc, createAnnouncementBloc),
  sharedContainerRow(WorkoutHistoryBloc, createWorkoutHistoryBloc, {
    name: 'WorkoutHistoryBloc',
    event: () => new ResetWorkoutHistory(),
  }),
];

export interface PendingContainer {
  /** Its place in the provider list. */
  readonly position: number;
  readonly name: string;
  /** What it is given at construction (repositories over the one API manager, the shared entity providers). */
  readonly given: string;
}

/** The containers still to be built, with their places and what each will be given. */
export const pendingSharedContainers: readonly PendingContainer[] = [];

export class SharedContainerNotProvided extends Error {
  constructor(type: { name: string }) {
    super(`No shared container of type ${type.name} is provided`);
    this.name = 'SharedContainerNotProvided';
  }
}

function servesType(row: SharedContainerRow, type: ClassOf<unknown>): boolean {
  const wanted = (type as unknown as { prototype: object }).prototype;
  const provided = (row.type as unknown as { prototype: object }).prototype;
  return provided === wanted || Object.prototype.isPrototypeOf.call(wanted, provided);
}

/** The table's containers, made on first lookup. */
export class SharedContainers {
  private readonly made = new Map<SharedContainerRow, AnyEventBloc>();
  private closed = false;
  /** The resets of the rows that name one, for `AppLifecycle.resetBlocs`. */
  readonly blocRegistry = new AppBlocRegistry();

  constructor(
    private readonly rows: readonly SharedContainerRow[],
    private readonly dependencies: SharedContainerDependencies,
  ) {
    for (const row of rows) {
      if (row.reset === undefined) continue;
      // A container not made yet holds no member data, so there is nothing to reset.
      const target = { add: (event: unknown) => this.addToMade(row, event) };
      this.blocRegistry.register(row.reset.name, target, row.reset.event);
    }
    for (const row of rows) {
      const load = row.inductionLoad;
      if (load === undefined) continue;
      const target = { add: (event: unknown) => (this.get(row.type) as unknown as { add(event: unknown): void }).add(event) };
      this.blocRegistry.registerInductionLoad(load.name, target, load.event);
    }
  }

  private addToMade(row: SharedContainerRow, event: unknown): void {
    const bloc = this.made.get(row);
    if (bloc === undefined || bloc.isClosed) return;
    // The row's reset event belongs to its own container.
    (bloc as unknown as { add(event: unknown): void }).add(event);
  }

  /** The container of the first row serving `type` (the class or a subclass), made now if need be; null when no row does. */
  find<B>(type: ClassOf<B>): B | null {
    const row = this.rows.find((candidate) => servesType(candidate, type));
    if (row === undefined) return null;
    let bloc = this.made.get(row);
    if (bloc === undefined) {
      if (this.closed) throw new Error('The shared containers were closed with the tree');
      bloc = row.create(this.dependencies);
      this.made.set(row, bloc);
    }
    // The row serves `type`, so its container is one.
    return bloc as unknown as B;
  }

  get<B>(type: ClassOf<B>): B {
    const found = this.find(type);
    if (found === null) throw new SharedContainerNotProvided(type);
    return found;
  }

  /** The containers made so far, in the order they were first asked for. */
  get created(): readonly AnyEventBloc[] {
    return [...this.made.values()];
  }

  async closeAll(): Promise<void> {
    this.closed = true;
    const made = [...this.made.values()];
    this.made.clear();
    await Promise.all(made.map((bloc) => bloc.close()));
  }
}

const SharedContainersContext = createContext<SharedContainers | null>(null);

export function SharedContainersProvider({
  rows,
  dependencies,
  children,
}: {
  rows: readonly SharedContainerRow[];
  dependencies: SharedContainerDependencies;
  children?: ReactNode;
}): ReactNode {
  const [containers] = useState(() => new SharedContainers(rows, dependencies));
  useReleaseOnUnmount(() => {
    containers
      .closeAll()
      .catch((error: unknown) => logger.e('AppContent: closing the shared containers failed', error));
  });
  return <SharedContainersContext.Provider value={containers}>{children}</SharedContainersContext.Provider>;
}

/** The shared containers of the application; throws outside the application content. */
export function useSharedContainers(): SharedContainers {
  const containers = useContext(SharedContainersContext);
  if (containers === null) throw new Error('useSharedContainers was called outside the application content');
  return containers;
}

/** As `useSharedContainers`, but null outside the application content. */
export function useSharedContainersOrNull(): SharedContainers | null {
  return useContext(SharedContainersContext);
}
