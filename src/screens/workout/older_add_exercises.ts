// Growing the older workout: exercises chosen on the exercise list, or read from a QR code (a
// sign's code leads to its exercises, a console's code carries the results of one).
import type { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { logger } from '../../helpers/logger';
import { BarcodeReader, type BarcodeReaderOptions } from '../../native_bridges/barcode_reader';
import type { ExercisesFilterState } from '../../state/exercises_filter_state';
import type { AppTheme } from '../../styles/tarvo_theme';
import {
  ActivityCategoryQRCode,
  MemberActivityQRCode,
  QRCode,
  QRCodeV1,
  QRCodeV2,
  SiteActivityQRCode,
  SSELoginQRCode,
} from '../../supporting_files/qr_code';
import { handleQRLogin } from '../../supporting_files/qr_login';
import type { OlderWorkoutFlowHost } from './older_workout_screen_flow';
import { currentIndexOf } from './older_workout_screen_host';
import { EXERCISES_ROUTE } from './new/workout_adding';

export interface OlderAddingHost extends OlderWorkoutFlowHost {
  readonly theme: AppTheme;
  /** The exercise list's filter; cleared before the list opens for a console's code. */
  readonly exercisesFilter: ExercisesFilterState | null;
  /** How the scanner is reached; the platform's channel unless given. */
  readonly scanner?: BarcodeReaderOptions;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function infosOf(models: readonly ExerciseDisplayModel[]): ExerciseInfo[] {
  return models.map((model) => {
    if (model.exerciseInfo === null) throw new Error('A chosen exercise has no exercise info');
    return model.exerciseInfo;
  });
}

const isModelList = (value: unknown): value is ExerciseDisplayModel[] =>
  Array.isArray(value) && value.every((item) => item instanceof ExerciseDisplayModel);

/** Opens the exercise list and adds what the member configured or chose there. */
export async function openAddExerciseScreen(host: OlderAddingHost): Promise<void> {
  const result = await host.navigator.pushNamed<unknown>(EXERCISES_ROUTE);
  if (isModelList(result)) {
    addExercise(host, result);
    return;
  }
  if (!(result instanceof TemplateExerciseInfo)) return;
  try {
    host.bloc.addExerciseFromTemplateExerciseInfo(result, host.context);
  } catch (error) {
    logger.d(`Adding the chosen exercise failed: ${describe(error)}`);
  }
}

export function addExercise(host: OlderAddingHost, models: readonly ExerciseDisplayModel[]): void {
  try {
    host.bloc.addExercises(infosOf(models), host.context);
  } catch (error) {
    logger.d(`Adding the exercise failed: ${describe(error)}`);
  }
}

/** The list opens unfiltered, so every exercise of the code can be chosen. */
export async function clearExerciseFilter(host: OlderAddingHost): Promise<void> {
  const filter = host.exercisesFilter;
  if (filter === null) return;
  await filter.clean(false);
  await filter.loadFilterList({ notify: true });
}

async function modelOf(host: OlderAddingHost, exercise: Exercise): Promise<ExerciseDisplayModel> {
  const info = await ExerciseInfo.exerciseInfoForExercise(host.context, exercise);
  return new ExerciseDisplayModel(info, { isSelected: false, isSelectable: true });
}

/**
 * The exercises a console's code is recorded on: its one exercise, or those the member chooses
 * among several on the unfiltered list (which takes no arguments and answers one configured
 * exercise); none when the member leaves the list.
 */
export async function chosenExercises(
  host: OlderAddingHost,
  exercises: readonly Exercise[],
): Promise<ExerciseDisplayModel[]> {
  const [only] = exercises;
  if (only === undefined) return [];
  if (exercises.length === 1) return [await modelOf(host, only)];
  await clearExerciseFilter(host);
  const result = await host.navigator.pushNamed<unknown>(EXERCISES_ROUTE);
  if (result instanceof TemplateExerciseInfo)
    return result.exerciseInfo === null ? [] : [new ExerciseDisplayModel(result.exerciseInfo)];
  return isModelList(result) ? result : [];
}

async function readCode(host: OlderAddingHost): Promise<string> {
  return BarcodeReader.navigateToBarcodeScannerWith({ navigator: host.navigator }, host.theme, host.scanner);
}

function startLogin(host: OlderAddingHost, code: SSELoginQRCode): void {
  handleQRLogin(code, { navigator: host.navigator, userState: host.userState }).catch((error: unknown) =>
    logger.e(`The QR login failed: ${describe(error)}`),
  );
}

/** Reads a code on the add page and acts by its kind. */
export async function scanQR(host: OlderAddingHost): Promise<void> {
  const text = await readCode(host);
  if (text === '') return;
  const code = QRCode.fromString(text);
  if (code instanceof SSELoginQRCode) {
    startLogin(host, code);
  } else if (code instanceof SiteActivityQRCode) {
    const exercises = (await code.getRelatedExercises(host.context)) ?? [];
    const [only] = exercises;
    if (exercises.length > 1) await openAddExerciseScreen(host);
    else if (only !== undefined) addExercise(host, [await modelOf(host, only)]);
  } else if (code instanceof ActivityCategoryQRCode) {
    await openAddExerciseScreen(host);
  } else if (code instanceof MemberActivityQRCode) {
    const member = code;
    const chosen = await chosenExercises(host, (await member.getRelatedExercises(host.context)) ?? []);
    if (chosen.length === 0) return;
    if (member instanceof QRCodeV1) await storeQRCodeV1Activity(host, member, chosen);
    else if (member instanceof QRCodeV2)
      await storeQRCodeV2Activity(host, member, chosen[0]?.exercise ?? null, chosen);
  }
}

/** A format-1 result on the entry shown, after adding the chosen exercises when there are any. */
export async function storeQRCodeV1Activity(
  host: OlderAddingHost,
  code: QRCodeV1,
  addResult: readonly ExerciseDisplayModel[] | null = null,
): Promise<void> {
  if (addResult !== null) addExercise(host, addResult);
  try {
    await host.bloc.storeQRCodeCVActivity(host.context, currentIndexOf(host), code);
  } catch (error) {
    logger.d(`Recording the code's results failed: ${describe(error)}`);
  }
}

/** A format-2 result: its sets as a completed exercise, or its cardio values on the entry shown. */
export async function storeQRCodeV2Activity(
  host: OlderAddingHost,
  code: QRCodeV2,
  exercise: Exercise | null,
  models: readonly ExerciseDisplayModel[],
): Promise<void> {
  const { bloc, context } = host;
  try {
    const sets = code.getActivitySets();
    if (sets.length > 0) {
      const created = await bloc.createActivityFromActivitySets(
        context,
        sets,
        exercise?.id ?? null,
        bloc.displayInfo?.workout?.localId ?? null,
      );
      bloc.addCompletedExercise(infosOf(models), created, context);
    } else {
      bloc.addExercises(infosOf(models), context);
      await bloc.storeQRCodeCVActivity(context, currentIndexOf(host), code);
    }
  } catch (error) {
    logger.d(`Recording the code's results failed: ${describe(error)}`);
  } finally {
    host.redraw();
  }
}

/** Reads a code on a cardio page: only a format-1 result of the exercise shown is recorded. */
export async function onScanQr(host: OlderAddingHost): Promise<void> {
  const text = await readCode(host);
  if (text === '') return;
  const code = QRCode.fromString(text);
  if (code instanceof SSELoginQRCode) {
    startLogin(host, code);
    return;
  }
  const index = currentIndexOf(host);
  if (code instanceof QRCodeV1 && (await host.bloc.codeBelongsToEntry(host.context, index, code))) {
    await storeQRCodeV1Activity(host, code);
    host.redraw();
  }
}
