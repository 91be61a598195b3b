// Adding exercises during a workout: from the exercise list, or from a scanned code (a console's
// result is added as a completed exercise; a machine's or a sign's code leads to its exercises).
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import {
  AddCompletedExercise,
  AddExercise,
} from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import { TemplateExerciseInfo } from '../../../business_logic/template_exercise_info';
import { EquipmentHelper } from '../../../helpers/equipment_helper';
import { loadExerciseLibrary } from '../../../helpers/exercise_library_load';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { logger } from '../../../helpers/logger';
import { appLocalizations } from '../../../lang/localizations';
import { BarcodeReader, type BarcodeReaderOptions } from '../../../native_bridges/barcode_reader';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { AppNotification, AppNotificationType } from '../../../state/app_notification';
import type { AppTheme } from '../../../styles/tarvo_theme';
import {
  ActivityCategoryQRCode,
  type ExerciseTypeParentSource,
  MemberActivityQRCode,
  QRCode,
  SiteActivityQRCode,
  SSELoginQRCode,
} from '../../../supporting_files/qr_code';
import { handleQRLogin } from '../../../supporting_files/qr_login';
import { FullScreenLoadingIndicator } from '../../../widgets/full_screen_loading_indicator';
import { describeArgument } from '../../routing/argument_rules';
import { ExerciseListFilterState } from '../../../routing/exercise_list_filter_state';
import { ExerciseScreenArgs, type NumberOfPops } from '../../../routing/exercise_screen_args';
import { isShowing } from './use_workout_screen_open';
import { loadedData, userIdOf, type WorkoutScreenHost } from './workout_screen_host';

export const EXERCISES_ROUTE = '/exercises';
export const EXERCISE_CONFIGURATION_ROUTE = '/exercises/details';
export const NOT_FOUND_TEXT = 'Equipment / Exercise not found';
export const LIBRARY_FAILED_TEXT = 'The exercise data could not be downloaded. Please try again.';
/** How the exercise configuration screen is entered from a workout: it closes one route when saved. */
export const WORKOUT_ENTRY_MODE: NumberOfPops = 1;

/** What adding and scanning need beyond the screen's own host. */
export interface WorkoutAddingServices {
  readonly theme: AppTheme;
  /** The exercise groups of a machine's exercises. */
  readonly exerciseTypeParents: ExerciseTypeParentSource;
  /** A banner over the screen. */
  showNotification(notification: AppNotification): void;
  showSnackBar(text: string): void;
  /** How the scanner is reached; the platform's channel unless given. */
  readonly scanner?: BarcodeReaderOptions;
}

export type WorkoutAddingHost = WorkoutScreenHost & WorkoutAddingServices;

/** The exercise list preset to a sign's category. */
export function categoryPreset(categoryAbbreviation: string): ExerciseListFilterState {
  return new ExerciseListFilterState({
    selectedTags: [],
    searchText: '',
    activityCategory: categoryAbbreviation,
  });
}

/** The exercise list preset to a machine, by its legacy equipment id. */
export function equipmentPreset(legacyEquipmentId: number): ExerciseListFilterState {
  return new ExerciseListFilterState({
    selectedTags: [],
    searchText: '',
    equipmentLegacyId: legacyEquipmentId,
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Scans one code and processes it; returns when done. */
export async function scanQR(host: WorkoutAddingHost): Promise<void> {
  if (!host.connectivity.isOnline) {
    host.showOfflineBanner();
    return;
  }
  host.appState.isWorkoutScreenOpen = false;
  let text: string;
  try {
    text = await BarcodeReader.navigateToBarcodeScannerWith(
      { navigator: host.navigator },
      host.theme,
      host.scanner,
    );
  } finally {
    // The scanner's own screen was on top: the resume check is held off again once it is gone.
    if (!host.fields.ended && isShowing(host.route)) host.appState.isWorkoutScreenOpen = true;
  }
  host.setState(() => {
    host.fields.isScanning = true;
  });
  logger.i(`qr: ${text}`);
  try {
    if (text === '') return;
    const code = QRCode.fromString(text);
    if (code instanceof SSELoginQRCode) {
      handleQRLogin(code, { navigator: host.navigator, userState: host.userState }).catch((error: unknown) =>
        logger.e(`WorkoutScreen: the QR login failed: ${describe(error)}`),
      );
    } else if (code instanceof ActivityCategoryQRCode) {
      processActivityCategoryQR(host, code);
    } else if (code instanceof SiteActivityQRCode) {
      await processCabledQR(host, code);
    } else if (code instanceof MemberActivityQRCode) {
      await processMemberActivityQRCode(host, code);
    }
  } catch (failure) {
    if (host.isMounted()) {
      host.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: appLocalizations.messageWithoutKey('Failed'),
          message: describe(failure),
        }),
      );
    }
  } finally {
    host.setState(() => {
      host.fields.isScanning = false;
    });
  }
}

/** A console's result: recorded as a completed exercise at the end of the workout. */
export async function processMemberActivityQRCode(
  host: WorkoutAddingHost,
  code: MemberActivityQRCode,
): Promise<void> {
  const exercises = (await code.getRelatedExercises(host.lookup)) ?? [];
  const first = exercises[0];
  if (first === undefined) throw new Error(NOT_FOUND_TEXT);
  const info = globalExerciseInfo.list.find((entry) => entry.exercise.id === first.id);
  if (info === undefined) return;
  const data = loadedData(host);
  const model = await host.bloc.syncWorkoutFromQRCode(
    code,
    info,
    data.workout,
    userIdOf(host),
    data.exercises.length,
  );
  host.bloc.add(new AddCompletedExercise(model));
}

/** A machine's code: its one exercise group is configured at once; several open the list preset to it. */
export async function processCabledQR(host: WorkoutAddingHost, code: SiteActivityQRCode): Promise<void> {
  const lookup = code.getRelatedExerciseTypeParents({
    ...host.lookup,
    exerciseTypeParents: host.exerciseTypeParents,
  });
  await FullScreenLoadingIndicator.show(
    { navigator: host.navigator },
    lookup,
    appLocalizations.processingQRCodeProgressTitle,
  );
  // The panel swallows a failure; awaiting the lookup again hands it to the scan's banner.
  const parents = await lookup;
  if (parents.length > 1) {
    await addExercise(host, { filterState: equipmentPreset(code.siteActivityTypeId) });
    return;
  }
  const first = parents[0];
  if (first === undefined) throw new Error(NOT_FOUND_TEXT);
  const result = await navigateToExerciseDetails(host, first);
  if (result instanceof TemplateExerciseInfo) host.bloc.add(new AddExercise(userIdOf(host), result));
}

/** A sign's code: the list opens preset to its category; the scan's spinner ends meanwhile. */
export function processActivityCategoryQR(host: WorkoutAddingHost, code: ActivityCategoryQRCode): void {
  addExercise(host, { filterState: categoryPreset(code.categoryAbbreviation) }).catch((error: unknown) =>
    reportUncaughtError(error, 'adding an exercise from a category code'),
  );
}

/** Opens the exercise list (optionally preset) and adds the exercise chosen there, showing its page. */
export async function addExercise(
  host: WorkoutAddingHost,
  { filterState = null }: { filterState?: ExerciseListFilterState | null } = {},
): Promise<void> {
  if (globalExerciseInfo.isEmpty) {
    logger.w('WorkoutScreen: The exercise list is empty, loading the exercise data');
    try {
      await EquipmentHelper.applyExerciseInfo({ ...host.lookup, userState: host.userState });
    } catch (error) {
      logger.e(`WorkoutScreen: Error loading exercise data: ${describe(error)}`);
      return;
    }
    if (globalExerciseInfo.isEmpty) {
      const online = host.connectivity.isOnline;
      host.showSnackBar(
        appLocalizations.messageWithoutKey(
          online
            ? 'Exercise data is loading. Please try again in a moment.'
            : 'No exercise data available. Please connect to the internet to download exercise data first.',
        ),
      );
      if (!online) return;
      // Nothing may be downloading it (the first start's download failed): fetch it now and open
      // the list once it is there, or say that it could not be fetched.
      try {
        await loadExerciseLibrary({ ...host.lookup, userState: host.userState });
      } catch (error) {
        logger.e(`WorkoutScreen: Error downloading exercise data: ${describe(error)}`);
        if (host.isMounted()) host.showSnackBar(appLocalizations.messageWithoutKey(LIBRARY_FAILED_TEXT));
        return;
      }
      if (!host.isMounted()) return;
    }
  }
  const result = await navigateToExercises(host, filterState);
  if (!(result instanceof TemplateExerciseInfo)) {
    logger.i(`Invalid type for exercise expected: TemplateExerciseInfo, got: ${describeArgument(result)}`);
    return;
  }
  logger.i(`WorkoutScreen: Adding exercise ${String(result.templateExercise.exerciseId)}`);
  const before = loadedData(host).exercises.length;
  host.bloc.add(new AddExercise(userIdOf(host), result));
  // The container's loading and loaded states that follow redraw the screen on the new page.
  host.pages.setCurrentIndex(before);
}

/** Pushes the exercise list; a failure is logged and gives none. */
export async function navigateToExercises(
  host: WorkoutAddingHost,
  filter: ExerciseListFilterState | null,
): Promise<unknown> {
  try {
    logger.i(`WorkoutScreen: Navigating to exercises screen with filter: ${JSON.stringify(filter)}`);
    const result = await host.navigator.pushNamed<unknown>(EXERCISES_ROUTE, filter ?? undefined);
    logger.i(`WorkoutScreen: Returned from exercises screen with: ${describeArgument(result)}`);
    return result;
  } catch (error) {
    logger.e(`WorkoutScreen: Error navigating to exercises: ${describe(error)}`);
    logger.e(`StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return undefined;
  }
}

export function navigateToExerciseDetails(
  host: WorkoutAddingHost,
  parent: ExerciseTypeParent,
): Promise<unknown> {
  const args = new ExerciseScreenArgs({ exerciseTypeParent: parent, numberOfPops: WORKOUT_ENTRY_MODE });
  return host.navigator.pushNamed<unknown>(EXERCISE_CONFIGURATION_ROUTE, args);
}
