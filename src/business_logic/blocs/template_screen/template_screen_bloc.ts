// The app-wide container of the member's templates: the list for every screen that shows
// templates, and the creating, updating and deleting of templates and their schedules. Reads show
// the phone's rows first; writes go to the phone first and then to the service.
import type { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import type { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import type { TemplateExerciseNotesRepository } from '../../../api/data/repositories/template_exercise_notes_repository';
import type { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import type { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import type { TemplateRepository } from '../../../api/data/repositories/template_repository';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { ProfileType } from '../../../api/models/profile_type';
import type { Schedule } from '../../../api/models/schedule';
import type { Template } from '../../../api/models/template';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { Workout } from '../../../api/models/workout';
import { isUnanswered } from '../../../api/modules/record_bodies';
import type { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { TemplateExerciseHelpers } from '../../../helpers/template_exercise_helpers';
import { type Clock, type DateTime, systemClock } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import { failureText } from '../../../platform/exceptions';
import { TemplateDisplayModel } from '../../template_display_model';
import { ProfileTypesBloc } from '../profile_types/profile_types_bloc';
import { SchedulesBloc } from '../schedules/schedules_bloc';
import { TemplateBloc } from '../template/template_bloc';
import { TemplateExerciseBloc } from '../template/template_exercise_bloc';
import { TemplateExerciseNoteBloc } from '../template/template_exercise_note_bloc';
import { TemplateExerciseSetsBloc } from '../template/template_exercise_sets_bloc';
import {
  CreateTemplate,
  DeleteTemplate,
  GetTemplateScreen,
  ResetTemplateScreen,
  TemplateScreenEvent,
  UpdateTemplate,
} from './template_screen_event';
import {
  TemplateSaved,
  TemplateSaving,
  TemplateDeleteFailed,
  TemplateScreenErrored,
  TemplateScreenInitial,
  TemplateScreenLoaded,
  TemplateScreenLoading,
  type TemplateScreenState,
} from './template_screen_state';
import { assignTemplates, handleSchedules, type ScheduleStorage } from './template_schedules';

/** The stored rows a template display model is joined from. */
export interface TemplateProviders {
  readonly templates: EntityProvider<Template>;
  readonly templateExercises: EntityProvider<TemplateExercise>;
  readonly templateExerciseSets: EntityProvider<TemplateExerciseSet>;
  readonly schedules: EntityProvider<Schedule>;
  readonly notes: EntityProvider<TemplateExerciseNote>;
}

/** Where the five tables are refreshed from. */
export interface TemplateRepositories {
  readonly templates: TemplateRepository;
  readonly templateExercises: TemplateExerciseRepository;
  readonly templateExerciseSets: TemplateExerciseSetsRepository;
  readonly schedules: ScheduleRepository;
  readonly notes: TemplateExerciseNotesRepository;
}

export interface TemplateScreenDependencies {
  readonly providers: TemplateProviders;
  readonly repositories: TemplateRepositories;
  readonly profileTypeRepository: ProfileTypeRepository;
  readonly profileTypes: EntityProvider<ProfileType>;
}

export interface TemplateScreenBlocOptions {
  readonly pendingWrites?: PendingServiceWrites;
  readonly clock?: Clock;
  readonly writeLock?: LocalWriteLock;
}

export interface TemplateRows {
  readonly templates: readonly Template[];
  readonly exercises: readonly TemplateExercise[];
  readonly sets: readonly TemplateExerciseSet[];
  readonly schedules: readonly Schedule[];
  readonly notes: readonly TemplateExerciseNote[];
}

const RETRIEVING_FAILED = 'An error occurred retrieving the workouts';
const CREATING_FAILED = 'An error occurred creating the workout';
const SAVING_FAILED = 'An error occurred saving the workout';

const has = <T>(value: T | null): value is T => value !== null;

/** The app's exercise list was replaced; a loaded list takes the new one. */
class ExerciseListReplaced extends TemplateScreenEvent {}

/** Newest CreatedAt first; templates without one last. */
function newestFirst(a: TemplateDisplayModel, b: TemplateDisplayModel): number {
  const [first, second] = [a.template.createdAt, b.template.createdAt];
  if (first === null) return second === null ? 0 : 1;
  if (second === null) return -1;
  return second.compareTo(first);
}

export class TemplateScreenBloc extends EventBloc<TemplateScreenEvent, TemplateScreenState> {
  private readonly providers: TemplateProviders;
  private readonly repositories: TemplateRepositories;
  private readonly pendingWrites: PendingServiceWrites;
  private readonly clock: Clock;
  private readonly writeLock: LocalWriteLock;
  private readonly onExerciseList = (): void => this.add(new ExerciseListReplaced());

  constructor(
    dependencies: TemplateScreenDependencies,
    {
      pendingWrites = PendingServiceWrites.shared,
      clock = systemClock,
      writeLock = LocalWriteLock.shared,
    }: TemplateScreenBlocOptions = {},
  ) {
    super(new TemplateScreenInitial());
    this.providers = dependencies.providers;
    this.repositories = dependencies.repositories;
    this.pendingWrites = pendingWrites;
    this.clock = clock;
    this.writeLock = writeLock;
    const readStored = () =>
      Promise.all([
        TemplateScreenBloc.fetchLocalTemplateDisplayModels(this.providers),
        ProfileTypesBloc.fetchLocalProfileTypes(dependencies.profileTypes),
      ]);
    this.on(GetTemplateScreen, async (event, emit) => {
      if (event.showLoading) emit(new TemplateScreenLoading());
      try {
        const [templates, profileTypes] = await readStored();
        emit(new TemplateScreenLoaded(templates, profileTypes));
      } catch (failure) {
        logger.e(`TemplateScreenBloc: reading the stored templates failed: ${String(failure)}`);
        emit(new TemplateScreenErrored(RETRIEVING_FAILED));
        return;
      }
      try {
        await Promise.all([
          TemplateScreenBloc.fetchRemoteTemplateDisplayModels(
            this.repositories,
            this.providers,
            this.pendingWrites,
          ),
          ProfileTypesBloc.fetchRemoteProfileTypes(
            dependencies.profileTypeRepository,
            dependencies.profileTypes,
          ),
        ]);
        // The stored rows once both downloads are stored: a template changed meanwhile shows as changed.
        emit(new TemplateScreenLoaded(...(await readStored())));
      } catch (failure) {
        logger.i(`Using cached template screen data (offline or API error): ${String(failure)}`);
      }
    });
    this.on(DeleteTemplate, async (event, emit) => {
      try {
        await TemplateBloc.deleteTemplate(
          this.repositories.templates,
          this.providers.templates,
          event.model.template,
          {
            pendingWrites: this.pendingWrites,
            clock: this.clock,
            localRows: this.providers,
            lock: this.writeLock,
          },
        );
      } catch (failure) {
        // Marked deleted on the phone and listed for the sync: only a refusal is a failure here,
        // and the list stays in view under it.
        if (!isUnanswered(failure)) {
          logger.e(`TemplateScreenBloc: deleting the template failed: ${String(failure)}`);
          try {
            emit(new TemplateDeleteFailed(...(await readStored()), failureText(failure)));
          } catch (readFailure) {
            logger.e(`TemplateScreenBloc: reading the stored templates failed: ${String(readFailure)}`);
            emit(new TemplateScreenErrored(RETRIEVING_FAILED));
          }
          return;
        }
        logger.i(
          `TemplateScreenBloc: the deletion was not answered and waits for the sync: ${String(failure)}`,
        );
      }
      this.add(new GetTemplateScreen(false));
    });
    this.on(UpdateTemplate, async (event, emit) => {
      emit(new TemplateSaving());
      try {
        const template = event.model.template;
        for (const exercise of template.templateExercises)
          TemplateExerciseHelpers.fixTemplateExerciseSetNumber(exercise.templateExerciseSets);
        // Each holds the write lock for its local work only: the rows the PATCH posts are marked
        // and its listed changes left to it, so a sync meanwhile sends none of them again.
        await Promise.all([
          TemplateBloc.updateTemplate(this.repositories.templates, this.providers, template, {
            pendingWrites: this.pendingWrites,
            clock: this.clock,
            lock: this.writeLock,
          }),
          this.handleSchedules(event.model),
        ]);
        emit(new TemplateSaved());
      } catch (failure) {
        logger.e(`TemplateScreenBloc: saving the template failed: ${String(failure)}`);
        emit(new TemplateScreenErrored(SAVING_FAILED));
      }
    });
    this.on(CreateTemplate, async (event, emit) => {
      emit(new TemplateSaving());
      try {
        await this.createTemplate(event.model);
        emit(new TemplateSaved());
      } catch (failure) {
        logger.e(`TemplateScreenBloc: creating the template failed: ${String(failure)}`);
        emit(new TemplateScreenErrored(CREATING_FAILED));
      }
    });
    this.on(ResetTemplateScreen, (_event, emit) => emit(new TemplateScreenInitial()));
    // A load that ran while the library was empty or partly stored joined its templates to that
    // list; the stored rows, read again, are joined to the newer one.
    this.on(ExerciseListReplaced, async (_event, emit) => {
      if (!(this.state instanceof TemplateScreenLoaded)) return;
      try {
        const [templates, profileTypes] = await readStored();
        const state = this.state;
        if (!(state instanceof TemplateScreenLoaded)) return;
        emit(
          state instanceof TemplateDeleteFailed
            ? new TemplateDeleteFailed(templates, profileTypes, state.message)
            : new TemplateScreenLoaded(templates, profileTypes),
        );
      } catch (failure) {
        logger.e(`TemplateScreenBloc: reading the stored templates failed: ${String(failure)}`);
      }
    });
    globalExerciseInfo.addListener(this.onExerciseList);
  }

  override async close(): Promise<void> {
    globalExerciseInfo.removeListener(this.onExerciseList);
    await super.close();
  }

  private get scheduleStorage(): ScheduleStorage {
    return {
      repository: this.repositories.schedules,
      provider: this.providers.schedules,
      pendingWrites: this.pendingWrites,
      lock: this.writeLock,
    };
  }

  private async createTemplate(model: TemplateDisplayModel): Promise<void> {
    const template = model.template;
    logger.i(
      `TemplateScreenBloc.CreateTemplate: id: ${String(template.id)}, localId: ${String(template.localId)}, ` +
        `createdById: ${String(template.createdById)}, userId: ${String(template.userId)}, name: ${String(template.name)}`,
    );
    logger.d(`TemplateScreenBloc.CreateTemplate: ${JSON.stringify(template.toJson())}`);
    // The member's own template is theirs even while only the phone has it.
    template.createdById ??= template.userId;
    // The save holds the write lock only for its local work; its post is marked instead.
    const saved = await TemplateBloc.createTemplate(this.repositories.templates, this.providers, template, {
      pendingWrites: this.pendingWrites,
      lock: this.writeLock,
    });
    // The first save stores what any later save stores: the weekly schedule and its one-day
    // sessions, each tied to the new template (by its local id too, for the sync without a server id).
    for (const schedule of model.schedules) {
      schedule.templateId = saved.id;
      schedule.templateLocalId = saved.localId;
    }
    await handleSchedules(this.scheduleStorage, model);
  }

  /** Saves the model's recurring schedule and single sessions and deletes those it marked removed. */
  handleSchedules(model: TemplateDisplayModel): Promise<void> {
    return handleSchedules(this.scheduleStorage, model);
  }

  /**
   * The schedules that now put the templates on the day; templates already on it get none. The
   * new sessions' posts are marked before they leave, so a sync meanwhile does not post them too.
   */
  assignTemplates(models: readonly TemplateDisplayModel[], day: DateTime): Promise<Schedule[]> {
    return assignTemplates(this.scheduleStorage, models, day);
  }

  /** The display models of every stored template after refreshing the five tables from the service. */
  static async fetchRemoteTemplateDisplayModels(
    repositories: TemplateRepositories,
    providers: TemplateProviders,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<TemplateDisplayModel[]> {
    await Promise.all([
      TemplateBloc.fetchRemoteTemplates(repositories.templates, providers.templates, pendingWrites),
      TemplateExerciseBloc.fetchRemote(
        repositories.templateExercises,
        providers.templateExercises,
        pendingWrites,
      ),
      SchedulesBloc.fetchRemote(repositories.schedules, providers.schedules, pendingWrites),
      TemplateExerciseNoteBloc.fetchRemoteTemplateExerciseNotes(providers.notes, repositories.notes),
    ]);
    await TemplateExerciseSetsBloc.fetchRemote(
      repositories.templateExerciseSets,
      providers.templateExerciseSets,
      providers.templateExercises,
      pendingWrites,
    );
    return TemplateScreenBloc.fetchLocalTemplateDisplayModels(providers);
  }

  /** The display models of every stored template that is not deleted. */
  static async fetchLocalTemplateDisplayModels(
    providers: TemplateProviders,
  ): Promise<TemplateDisplayModel[]> {
    const [templates, exercises, sets, schedules, notes] = await Promise.all([
      TemplateBloc.fetchLocalTemplates(providers.templates),
      TemplateExerciseBloc.fetchLocal(providers.templateExercises),
      TemplateExerciseSetsBloc.fetchLocalTemplateExerciseSets(providers.templateExerciseSets),
      SchedulesBloc.fetchLocal(providers.schedules),
      TemplateExerciseNoteBloc.fetchLocalTemplateExerciseNotes(providers.notes),
    ]);
    logger.i(`fetchLocalTemplateDisplayModels: Loaded ${templates.length} templates from database`);
    for (const template of templates)
      logger.d(
        `Template: ${String(template.name)}, id: ${String(template.id)}, LocalId: ${String(template.localId)}, ` +
          `CreatedById: ${String(template.createdById)}, UserId: ${String(template.userId)}, ` +
          `deleted: ${String(template.deletedAt !== null)}`,
      );
    return TemplateScreenBloc.applyDisplayModels(
      { templates, exercises, sets, schedules, notes },
      globalExerciseInfo.list,
    );
  }

  /** Joins the rows into one display model per template, newest first. */
  static applyDisplayModels(
    rows: TemplateRows,
    exerciseInfos: readonly ExerciseInfo[],
  ): TemplateDisplayModel[] {
    const models = rows.templates.map((template) => {
      // Exercises made offline hold their template's local id until the template has a server id.
      const ownId = template.id ?? template.localId;
      const exercises = rows.exercises.filter((exercise) => ownId !== null && exercise.templateId === ownId);
      const exerciseIds = new Set(exercises.map((exercise) => exercise.exerciseId));
      const infos = exerciseInfos.filter((info) => exerciseIds.has(info.exercise.id));
      const serverIds = new Set(exercises.map((exercise) => exercise.id).filter(has));
      const localIds = new Set(exercises.map((exercise) => exercise.localId).filter(has));
      const sets = rows.sets.filter(
        (set) =>
          (set.templateExerciseId !== null && serverIds.has(set.templateExerciseId)) ||
          (set.templateExerciseLocalId !== null && localIds.has(set.templateExerciseLocalId)),
      );
      for (const exercise of exercises)
        exercise.templateExerciseSets = sets.filter(
          (set) =>
            (exercise.id !== null && set.templateExerciseId === exercise.id) ||
            (exercise.localId !== null && set.templateExerciseLocalId === exercise.localId),
        );
      template.templateExercises = exercises;
      return new TemplateDisplayModel(template, infos, {
        notes: rows.notes.filter((note) => note.moduleId !== null && serverIds.has(note.moduleId)),
        schedules: rows.schedules.filter(
          (schedule) =>
            (template.id !== null && schedule.templateId === template.id) ||
            (template.localId !== null && schedule.templateLocalId === template.localId),
        ),
      });
    });
    return models.sort(newestFirst);
  }

  /** The stored template the workout follows; none without the workout's template id. */
  static async forWorkout(
    workout: Workout,
    providers: TemplateProviders,
  ): Promise<TemplateDisplayModel | null> {
    if (workout.templateId === null) return null;
    const models = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(providers);
    return models.find((model) => model.template.id === workout.templateId) ?? null;
  }
}
