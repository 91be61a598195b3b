// Reading a shared workout file (".fnk") the member picked into a new, unsaved template.
import {
  TemplateDisplayModel,
  type TemplateFileContext,
} from '../../business_logic/template_display_model';
import { logger } from '../../helpers/logger';

export const SINGLE_FILE = 'Please select a single file';
export const FNK_FILE = 'Please select a .FNK workout file';
export const IMPORT_FAILED_PREFIX = 'Failed to import workout: ';

/** A failure whose text is shown to the member as it stands. */
export class WorkoutImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkoutImportError';
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The picked file's template, its exercises numbered 1, 2, 3 … in file order; null when nothing
 * was picked. The file is read as UTF-8, as the share writes it.
 */
export async function importWorkoutFile(
  files: readonly File[],
  context: TemplateFileContext,
): Promise<TemplateDisplayModel | null> {
  const [file] = files;
  if (file === undefined) return null;
  if (files.length > 1) throw new WorkoutImportError(SINGLE_FILE);
  if (!file.name.toLowerCase().endsWith('.fnk')) throw new WorkoutImportError(FNK_FILE);
  let text: string;
  try {
    text = new TextDecoder('utf-8').decode(await file.arrayBuffer());
  } catch (failure) {
    logger.e(`Error importing workout: ${failureText(failure)}`);
    throw new WorkoutImportError(`${IMPORT_FAILED_PREFIX}${failureText(failure)}`);
  }
  let model: TemplateDisplayModel;
  try {
    model = await TemplateDisplayModel.fromJson(text, context);
  } catch (failure) {
    logger.e(`Error parsing imported workout: ${failureText(failure)}`);
    throw new WorkoutImportError(`${IMPORT_FAILED_PREFIX}${failureText(failure)}`);
  }
  model.template.templateExercises.forEach((exercise, index) => (exercise.order = index + 1));
  return model;
}
