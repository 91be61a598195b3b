// The workout (a template) being put together: its name, schedule choices and planned exercises.
// The screen edits it; saving and the workout file live beside it and work on it.
import type { Exercise } from '../../api/models/exercise';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import type { TemplateExercise } from '../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { TemplateDisplayModel } from '../../BLoC/template_display_model';
import type { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { TemplateInfo } from '../../business_logic/template_info';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import type { AppLocalizations } from '../../lang/localizations';
import { type Clock, systemClock } from '../../platform/date_time';
import { SessionViewModel } from '../../supporting_files/session_view_model';
import type { DatabaseLookupContext } from '../../database/database_provider';
import {
  type ConfigureWorkoutContext,
  findActiveRecurringSchedule,
  saveTemplate,
  type SaveOptions,
} from './configure_workout_saving';

const DAY_SECONDS = 86_400;

/** Weekday numbers (1 Monday … 7 Sunday) whose flag is on, ascending. */
export function dayListFromSchedule(schedule: Schedule): number[] {
  const flags = [
    schedule.monday,
    schedule.tuesday,
    schedule.wednesday,
    schedule.thursday,
    schedule.friday,
    schedule.saturday,
    schedule.sunday,
  ];
  return flags.flatMap((on, index) => (on ? [index + 1] : []));
}

/** Whole days from start to end, divided by 7 and rounded down. */
export function weeksBetween(schedule: Schedule): number | null {
  if (schedule.startDate === null || schedule.endDate === null) return null;
  const days = Math.floor(schedule.endDate.difference(schedule.startDate).inSeconds / DAY_SECONDS);
  return Math.floor(days / 7);
}

export class ConfigureWorkoutViewModel extends SessionViewModel {
  template: Template | null = null;
  schedule: Schedule | null = null;
  private storedExercises: TemplateExerciseInfo[] | null;
  deletedTemplateExerciseInfo: TemplateExerciseInfo[] = [];
  userId: number | null = null;
  /**
   * The template the last save stored, so that a save tried again after a failure updates it
   * rather than posting a second one; `template` itself is never replaced.
   */
  savedTemplate: Template | null = null;
  /** Service calls a save started without waiting for them. */
  readonly unawaitedSends: Promise<unknown>[] = [];

  constructor(
    { templateExerciseInfo = null }: { templateExerciseInfo?: TemplateExerciseInfo[] | null } = {},
    readonly clock: Clock = systemClock,
  ) {
    super(clock);
    this.storedExercises = templateExerciseInfo;
    void this.loadUserId();
  }

  /** The member id of the stored access token; without a valid one the id stays as it was. */
  private async loadUserId(): Promise<void> {
    try {
      const { jwt } = await BearerCredentialsManager.getCredentials();
      if (jwt === null) throw new Error('No valid access token is stored');
      this.userId = jwt.userId;
    } catch (failure) {
      logger.d(`ConfigureWorkoutViewModel: the member id was not read: ${String(failure)}`);
    }
  }

  static fromTemplateDisplayModel(
    model: TemplateDisplayModel,
    clock: Clock = systemClock,
  ): ConfigureWorkoutViewModel {
    const template = model.template;
    if (template === null) throw new TypeError('The display model carries no template');
    const planned =
      model.rows.length === 0
        ? null
        : model.rows.map((row) => {
            row.templateExercise.order = row.order;
            return new TemplateExerciseInfo(row.exerciseInfo, row.templateExercise, row.sets);
          });
    const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: planned }, clock);
    viewModel.userId = template.userId;
    viewModel.template = template;
    viewModel.workoutName = template.name ?? '';
    const first = model.schedules?.[0];
    if (first !== undefined && !first.isOneDaySchedule) {
      viewModel.schedule = first;
      viewModel.setIsSchedule(true);
      viewModel.setDateSelected(first.startDate);
      const weeks = weeksBetween(first);
      if (weeks !== null) viewModel.setDuration(weeks);
      viewModel.setSelectedWeekdays(dayListFromSchedule(first));
    }
    return viewModel;
  }

  get templateExerciseInfo(): TemplateExerciseInfo[] {
    return this.storedExercises ?? [];
  }

  set templateExerciseInfo(list: TemplateExerciseInfo[] | null) {
    this.storedExercises = list;
  }

  get exercises(): (Exercise | null)[] {
    return this.templateExerciseInfo.map((info) => info.exerciseInfo?.exercise ?? null);
  }

  get exerciseInfoList(): (ExerciseInfo | null)[] {
    return this.templateExerciseInfo.map((info) => info.exerciseInfo);
  }

  get templateExercises(): TemplateExercise[] {
    return this.templateExerciseInfo.map((info) => info.templateExercise);
  }

  get templateExerciseSets(): TemplateExerciseSet[] {
    return this.templateExerciseInfo.flatMap((info) => info.sets);
  }

  get templateInfo(): TemplateInfo {
    const infos = this.exerciseInfoList.filter((info) => info !== null);
    return new TemplateInfo(this.template, this.templateExercises, infos, this.templateExerciseSets);
  }

  addTemplateExerciseInfo(info: TemplateExerciseInfo): void {
    (this.storedExercises ??= []).push(info);
    logger.d(
      `ConfigureWorkoutViewModel: added exercise ${String(info.templateExercise.exerciseId)} ` +
        `(order ${String(info.templateExercise.order)}, ${info.sets.length} sets)`,
    );
  }

  /** By local id where the exercise is stored, else by its order number. */
  onDeleteTapped(order: number | null, localId: number | null): void {
    const matches = (info: TemplateExerciseInfo) => {
      const own = info.templateExercise.localId;
      return own !== null ? own === localId : info.templateExercise.order === order;
    };
    const removed = this.templateExerciseInfo.filter(matches);
    this.deletedTemplateExerciseInfo.push(...removed);
    this.storedExercises = this.templateExerciseInfo.filter((info) => !matches(info));
  }

  /** Renumbers the planned exercises 1, 2, 3 … as the rows now stand; the list keeps its order. */
  onReorder(rows: readonly TemplateExerciseDisplayModel[]): void {
    rows.forEach((row, index) => {
      const info = this.templateExerciseInfo.find((planned) => planned.exerciseInfo === row.exerciseInfo);
      if (info !== undefined) info.templateExercise.order = index + 1;
    });
  }

  getTitle(texts: AppLocalizations): string {
    const template = this.template;
    const overview = template !== null && (template.id !== null || template.createdById !== this.userId);
    return overview ? texts.editWorkoutScreenTitle : texts.createWorkoutScreenTitle;
  }

  /** Someone else's template: it can be started from here but never saved. */
  get isOthersTemplate(): boolean {
    return this.template !== null && this.template.createdById !== this.userId;
  }

  override get hasRequiredData(): boolean {
    return super.hasRequiredData && this.templateExerciseInfo.length > 0;
  }

  /**
   * Completes once the last planned exercise went to the service; some calls go on after it. The
   * save holds the write lock only while it stores; each row it posts is marked first, so the sync
   * neither posts it again meanwhile nor waits for the save's requests.
   */
  saveTemplate(context: ConfigureWorkoutContext, options: SaveOptions = {}): Promise<void> {
    return saveTemplate(this, context, options);
  }

  findActiveRecurringSchedule(context: DatabaseLookupContext): Promise<boolean> {
    return findActiveRecurringSchedule(this, context);
  }

  /** Settles once every service call a save left running has answered. */
  async unawaitedSendsSettled(): Promise<void> {
    let seen = 0;
    while (seen < this.unawaitedSends.length) {
      seen = this.unawaitedSends.length;
      await Promise.all(this.unawaitedSends);
    }
  }

  clone(): ConfigureWorkoutViewModel {
    const copy = new ConfigureWorkoutViewModel({}, this.clock);
    copy.template = this.template === null ? null : Template.fromJson(this.template.toJson());
    copy.schedule = this.schedule === null ? null : Schedule.fromJson(this.schedule.toJson());
    copy.isSchedule = this.isSchedule;
    copy.workoutName = this.workoutName;
    copy.startDate = this.startDate;
    copy.selectedWeekdays = [...this.selectedWeekdays];
    copy.storedExercises = this.templateExerciseInfo.map((info) => info.clone());
    copy.deletedTemplateExerciseInfo = [...this.deletedTemplateExerciseInfo];
    return copy;
  }
}
