// The app-wide containers by name: what a reset reaches, in reset order, and how the sign-in's
// induction loads reach the induction containers.
/** The app-wide containers that a reset reaches, in reset order; the last one is optional. */
export const RESETTABLE_BLOCS = [
  'ActivityScreenBloc',
  'BodyStatsBloc',
  'ClassesTimetableScreenBloc',
  'DashboardGoalsBloc',
  'DashboardWorkoutBloc',
  'EditTemplateExerciseBloc',
  'ExerciseDetailsBloc',
  'ExerciseInfoBloc',
  'ExerciseTypeParentBloc',
  'GoalsBloc',
  'PrivacyPreferencesBloc',
  'ProfileTypesBloc',
  'SchedulesBloc',
  'TemplateExerciseBloc',
  'TemplateScreenBloc',
  'WorkoutBloc',
  'WorkoutHistoryBloc',
  'WorkoutPlansBloc',
  'WorkoutScreenBloc',
  'InductionSettingBloc',
  'InductionKitBloc',
  'CustomInductionSectionBloc',
  'MemberHealthQuestionBloc',
  'HealthQuestionBloc',
  'MemberNoteBloc',
  'CustomLinksBloc',
] as const;

export type ResettableBlocName = (typeof RESETTABLE_BLOCS)[number];

export const OPTIONAL_BLOC: ResettableBlocName = 'CustomLinksBloc';

/** A reset asked of a container the app does not provide. */
export class BlocNotRegisteredError extends Error {
  constructor(readonly blocName: ResettableBlocName) {
    super(`No ${blocName} is provided to the app`);
    this.name = 'BlocNotRegisteredError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The app-wide containers by name, as the place that creates them registers them for resets. */
export class AppBlocRegistry {
  private readonly resets = new Map<ResettableBlocName, () => void>();

  /** `resetEvent` makes a fresh reset event for each reset. */
  register<E>(name: ResettableBlocName, bloc: { add(event: E): void }, resetEvent: () => E): this {
    this.resets.set(name, () => bloc.add(resetEvent()));
    return this;
  }

  /** Adds the container's reset event; throws `BlocNotRegisteredError` when it was never registered. */
  reset(name: ResettableBlocName): void {
    const reset = this.resets.get(name);
    if (!reset) throw new BlocNotRegisteredError(name);
    reset();
  }

  private readonly inductionLoads = new Map<InductionLoadName, (request: InductionLoadRequest) => void>();

  /** `loadEvent` makes the container's load event for each request. */
  registerInductionLoad<E>(
    name: InductionLoadName,
    bloc: { add(event: E): void },
    loadEvent: (request: InductionLoadRequest) => E,
  ): this {
    this.inductionLoads.set(name, (request) => bloc.add(loadEvent(request)));
    return this;
  }

  /** Adds the container's load event; throws `BlocNotRegisteredError` when it was never registered. */
  loadInduction(name: InductionLoadName, request: InductionLoadRequest): void {
    const load = this.inductionLoads.get(name);
    if (!load) throw new BlocNotRegisteredError(name);
    load(request);
  }
}

/** The induction containers that a sign-in starts loading. */
export type InductionLoadName = 'InductionSettingBloc' | 'InductionKitBloc' | 'CustomInductionSectionBloc';

/** `GetInductionSettings` takes the site; all three take whether to show the stored copy first. */
export interface InductionLoadRequest {
  readonly siteId: number;
  readonly emitLocalFirst: boolean;
}
