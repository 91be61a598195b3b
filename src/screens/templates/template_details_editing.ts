// The edits the template details screen makes to its working copy, apart from the view, and the
// template file it shares.
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import type { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import type { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { byOrder } from '../../business_logic/template_info';
import type { DocumentsFolder } from '../../helpers/file_helper';
import type { DateTime } from '../../platform/date_time';
import type { FileSharer } from '../../platform/file_share';
import { plainFileNameComponent } from '../workout_creation/workout_file';

/**
 * The copy the screen edits. A template kept only on the phone keeps its local id, so saving it
 * updates that row rather than storing a further template; its schedules keep theirs too.
 */
export function workingCopyOf(source: TemplateDisplayModel | null): TemplateDisplayModel {
  if (source === null) return new TemplateDisplayModel(new Template(), []);
  const copy = TemplateDisplayModel.workingCopy(source);
  copy.template.templateExercises.sort(byOrder);
  return copy;
}

export function addExercise(model: TemplateDisplayModel, info: TemplateExerciseInfo): void {
  const exercise = info.templateExercise;
  exercise.templateExerciseSets = info.sets;
  model.template.templateExercises.push(exercise);
  const record = info.exerciseInfo;
  if (record !== null && !model.exerciseInfos.some((known) => known.exercise.id === record.exercise.id))
    model.exerciseInfos.push(record);
}

export function replaceExercise(model: TemplateDisplayModel, old: TemplateExercise, edited: TemplateExercise): void {
  model.template.templateExercises = model.templateExercises.map((exercise) => (exercise === old ? edited : exercise));
}

export function deleteExercise(exercise: TemplateExercise, now: DateTime): void {
  exercise.deletedAt = now;
}

/**
 * Moves a shown exercise. `newIndex` of a move down counts the row before it is taken out. The
 * move is made in the template's own list, deleted exercises keeping their places, so numbering
 * the list in order on saving keeps it.
 */
export function reorderExercises(model: TemplateDisplayModel, oldIndex: number, newIndex: number): void {
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  if (target === oldIndex) return;
  const shown = [...model.templateExercises].sort(byOrder);
  const [moved] = shown.splice(oldIndex, 1);
  if (moved === undefined) return;
  shown.splice(target, 0, moved);
  let next = 0;
  model.template.templateExercises = model.template.templateExercises.map((exercise) =>
    exercise.deletedAt === null ? (shown[next++] ?? exercise) : exercise,
  );
  shown.forEach((exercise, index) => (exercise.order = index + 1));
}

/** What a save sets before it sends the copy. */
export function applyValuesForSave(model: TemplateDisplayModel, isNew: boolean, memberId: number | null): void {
  if (isNew) {
    // A new template is the member's own, also when it only reaches the service through the sync.
    model.template.userId = memberId;
    model.template.createdById = memberId;
  }
  const recurring = model.recurringSchedule;
  if (recurring !== null && !recurring.hasEndDate) recurring.endDate = Schedule.maxEndDate;
  model.templateExercises.forEach((exercise, index) => (exercise.order = index + 1));
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

export function shareFileName(templateName: string, today: DateTime): string {
  const date = `${pad(today.year, 4)}-${pad(today.month, 2)}-${pad(today.day, 2)}`;
  return `fnk-${plainFileNameComponent(templateName)}-${date}.fnk`;
}

export interface TemplateShare {
  /** The application-support folder. */
  readonly folder: DocumentsFolder;
  readonly sharer: FileSharer;
}

/** Writes the template file, as UTF-8, to the support folder and shares that one file. */
export async function shareTemplateFile(
  model: TemplateDisplayModel,
  today: DateTime,
  share: TemplateShare,
): Promise<string> {
  const text = model.toJson();
  const fileName = shareFileName(model.template.name ?? '', today);
  const bytes = new TextEncoder().encode(text);
  await share.folder.writeFile(fileName, bytes);
  await share.sharer.shareFile(new File([bytes], fileName, { type: 'application/json' }));
  return fileName;
}
