// The app's handler of QR scans, run by the activity tab: a machine's result becomes a new
// workout opened on the workout screen, a code fixed to a machine or an area leads through the
// exercise screens to a new workout, and a login code goes to the QR login.
import type { Workout } from '../../api/models/workout';
import type { ActivityScreenBloc } from '../../business_logic/blocs/activity_screen/activity_screen_bloc';
import type { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import type { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import type { DatabaseLookupContext } from '../../database/database_provider';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import { logger } from '../../helpers/logger';
import { WorkoutOpener } from '../../helpers/workout_opener';
import type { AppLocalizations } from '../../lang/localizations';
import { BarcodeReader } from '../../native_bridges/barcode_reader';
import { Duration, systemClock, type Clock } from '../../platform/date_time';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import type { AppNotificationState } from '../../state/app_notification_state';
import type { AppState } from '../../state/app_state';
import type { ConnectivityState } from '../../state/connectivity_state';
import type { Overlay } from '../../state/overlay';
import type { UserState } from '../../state/user_state';
import type { AppTheme } from '../../styles/tarvo_theme';
import {
  ActivityCategoryQRCode,
  MemberActivityQRCode,
  QRCode,
  SiteActivityQRCode,
  SSELoginQRCode,
} from '../../supporting_files/qr_code';
import { handleQRLogin } from '../../supporting_files/qr_login';
import { FullScreenLoadingIndicator } from '../../widgets/full_screen_loading_indicator';
import type { OfflineAlertBannerHandle } from '../../widgets/offline_alert_banner_scope';
import { ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import type { ScreenContext } from '../../routing/router_environment';

export const PROCESSING_QR_CODE = 'Processing QR-Code';

/**
 * Everything the scanner touches is passed in here. The banner, the workout bloc and the
 * exercise-group bloc are functions, so they are looked up when a scan needs them and not when the
 * scanner is built.
 */
export interface ActivityQRScanContext {
  readonly screen: ScreenContext;
  readonly lookup: DatabaseLookupContext;
  readonly theme: AppTheme;
  readonly texts: AppLocalizations;
  readonly userState: UserState;
  readonly connectivity: ConnectivityState;
  readonly appState: AppState;
  readonly notifications: AppNotificationState;
  readonly overlay: Overlay;
  readonly offlineBanner: () => OfflineAlertBannerHandle | null;
  readonly activityBloc: ActivityScreenBloc;
  readonly workoutScreenBloc: () => WorkoutScreenBloc;
  readonly exerciseTypeParents: () => ExerciseTypeParentBloc;
  /** The scanner; the barcode bridge's page unless a test gives another. */
  readonly scan?: () => Promise<string>;
  readonly clock?: Clock;
}

/**
 * Gives the text after the "Failed" title; a thrown value that is not an Error is turned into a
 * string.
 */
const describe = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/** Seconds the code's result took; 0 for a code without times (a version-2 code's total throws then). */
export function scannedDurationSeconds(code: MemberActivityQRCode): number {
  // The result is subtracted from the current time to get the workout's start, so both fallbacks
  // to 0 make the workout start at the moment of the scan.
  try {
    return code.duration ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Runs one scan at a time, from reading the text to opening the workout. Each kind of code has its
 * own path, and the paths that yield a workout end in startWorkoutFromSyncedWorkout.
 */
export class ActivityQRScanner {
  private isScanning = false;

  constructor(private readonly context: ActivityQRScanContext) {}

  get scanning(): boolean {
    return this.isScanning;
  }

  /**
   * Only a missing id counts as signed out, and it is logged here. Callers must handle null
   * themselves: they skip the step that needs the id.
   */
  private get userId(): number | null {
    const id = this.context.userState.currentUser?.id ?? null;
    if (id === null) logger.e('ActivityScreen: no signed-in member id');
    return id;
  }

  private get clock(): Clock {
    return this.context.clock ?? systemClock;
  }

  private error(title: string, message: string): void {
    const { notifications, overlay } = this.context;
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title, message }),
      overlay,
    );
  }

  /**
   * Shows the loading indicator while the promise runs. Callers check the shape of what comes back
   * before they use it as the promise's value.
   */
  private underLoading<T>(future: Promise<T>, title: string) {
    return FullScreenLoadingIndicator.show(
      this.context.screen,
      future,
      this.context.texts.messageWithoutKey(title),
    );
  }

  /**
   * Failures while a code is parsed or handled become a "Failed" notification. A rejection from
   * the scanner itself lies outside the inner try, so it reaches the caller, after the scanning
   * flag is cleared.
   */
  async scanQR(): Promise<void> {
    const { context } = this;
    if (!context.connectivity.isConnected) {
      context.offlineBanner()?.showBanner();
      return;
    }
    // The web scanner asks for the camera itself and takes a typed code without one.
    if (this.isScanning) return;
    // No await stands between the check above and this line, so two quick calls cannot both get
    // past it.
    this.isScanning = true;
    context.appState.isWorkoutScreenOpen = false;
    try {
      const text = await (
        context.scan ?? (() => BarcodeReader.navigateToBarcodeScannerWith(context.screen, context.theme))
      )();
      // An empty text ends the scan without a message; the finally block still runs.
      if (text === '') return;
      try {
        // The await matters: it brings asynchronous failures into the catch below, and it keeps
        // the scanning flag set while the member is still on an exercise screen.
        await this.handle(QRCode.fromString(text));
      } catch (failure) {
        context.appState.isWorkoutScreenOpen = false;
        this.error(context.texts.messageWithoutKey('Failed'), describe(failure));
      }
    } finally {
      this.isScanning = false;
    }
  }

  /**
   * Picks the path by the class of the parsed code. A code of none of these four classes is
   * ignored without a message.
   */
  private async handle(code: QRCode): Promise<void> {
    if (code instanceof SSELoginQRCode) {
      // Not awaited, so the scan counts as finished while the login is still going on. Its
      // failures therefore need their own catch and are only logged.
      handleQRLogin(code, {
        navigator: this.context.screen.navigator,
        userState: this.context.userState,
      }).catch((failure: unknown) => logger.e(`ActivityScreen: QR login failed: ${String(failure)}`));
    } else if (code instanceof ActivityCategoryQRCode) await this.processActivityCategoryQR(code);
    else if (code instanceof SiteActivityQRCode) await this.processCabledQR(code);
    else if (code instanceof MemberActivityQRCode) await this.processMemberActivityQRCode(code);
  }

  /**
   * Finds the exercise in the database first, then its entry in the in-memory library by id. Both
   * lookups come before any workout is created, so a failed lookup leaves no workout behind.
   */
  private async processMemberActivityQRCode(code: MemberActivityQRCode): Promise<void> {
    const exercises = (await code.getRelatedExercises(this.context.lookup)) ?? [];
    // Only the first related exercise receives the result. None at all throws, which scanQR turns
    // into a notification.
    const first = exercises[0];
    if (first === undefined) throw new Error('Equipment / Exercise not found');
    const info = globalExerciseInfo.list.find((candidate) => candidate.exercise.id === first.id);
    if (info === undefined) return;
    // The result is stored before the workout opens, so the workout screen loads it.
    const workout = await this.underLoading(
      this.syncDataFromMemberActivityQRCode(code, info),
      PROCESSING_QR_CODE,
    );
    if (typeof workout === 'object') await this.startWorkoutFromSyncedWorkout(workout);
  }

  private async syncDataFromMemberActivityQRCode(
    code: MemberActivityQRCode,
    info: Parameters<WorkoutScreenBloc['syncWorkoutFromQRCode']>[1],
  ): Promise<Workout> {
    // The workout is dated back by the length of the result: 600 seconds scanned at 10:00 give a
    // start of 09:50.
    const seconds = scannedDurationSeconds(code);
    // Null keeps createSyncedWorkout from adding an activity, because syncWorkoutFromQRCode below
    // records the scanned one.
    const workout = await this.createSyncedWorkout(
      null,
      this.clock.now().toUtc().subtract(new Duration({ seconds })),
    );
    const userId = this.userId;
    if (userId === null) return workout;
    try {
      await this.context.workoutScreenBloc().syncWorkoutFromQRCode(code, info, workout, userId, 0);
    } catch (failure) {
      // The workout still opens, so the member can log the result by hand or end it; a running
      // workout the member never saw would be left otherwise.
      logger.e(`ActivityScreen: recording the scanned result failed: ${String(failure)}`);
    }
    return workout;
  }

  /**
   * Creates the workout and, if an exercise is given, its first activity. The workout has to come
   * first because the activity is created for it. The default start time is worked out anew on
   * each call.
   */
  private async createSyncedWorkout(
    exercise: TemplateExerciseInfo | null,
    startedAt = this.clock.now().toUtc(),
  ): Promise<Workout> {
    const workout = await this.context.activityBloc.createSyncedWorkout(startedAt);
    if (exercise !== null) {
      const userId = this.userId;
      if (userId !== null)
        await this.context
          .workoutScreenBloc()
          .createActivityForWorkout(exercise, userId, workout, 0, this.clock.now().toUtc());
    }
    return workout;
  }

  /**
   * Loads the workout's template under the loading indicator, then opens the workout by its ids. A
   * failure is logged and shown here with its own texts and not thrown on, so scanQR adds no
   * second notification.
   */
  private async startWorkoutFromSyncedWorkout(workout: Workout): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    const { context } = this;
    try {
      const template = await this.underLoading(
        context.activityBloc.loadTemplateForWorkout(workout),
        'Loading workout',
      );
      // A workout the service did not take has only its local id, and opens by it.
      new WorkoutOpener(context.workoutScreenBloc).open(
        {
          userId,
          workoutId: workout.id,
          workoutLocalId: workout.localId,
          template: typeof template === 'object' ? template : null,
        },
        context.screen,
      );
    } catch (failure) {
      logger.e(`ActivityScreen: opening the scanned workout failed: ${String(failure)}`);
      this.error(context.texts.qrTemplateSubmitErrorTitle, context.texts.qrTemplateSubmitErrorSubtitle);
    }
  }

  /**
   * The number of exercise groups found decides the way: several open the exercise list filtered
   * by equipment, one opens its details directly, and none ends the scan.
   */
  private async processCabledQR(code: SiteActivityQRCode): Promise<void> {
    const { context } = this;
    // A copy with the exercise-group bloc added, which leaves the shared lookup context unchanged.
    const lookup = { ...context.lookup, exerciseTypeParents: context.exerciseTypeParents() };
    const found = await this.underLoading(code.getRelatedExerciseTypeParents(lookup), PROCESSING_QR_CODE);
    const parents = Array.isArray(found) ? found : [];
    let result: unknown;
    if (parents.length > 1)
      result = await this.navigateToExercises(
        new ExerciseListFilterState({ equipmentLegacyId: code.siteActivityTypeId }),
      );
    else if (parents.length === 1)
      result = await context.screen.navigator.pushNamed(
        '/exercises/details',
        new ExerciseScreenArgs({ exerciseTypeParent: parents[0], numberOfPops: 1 }),
      );
    else return;
    // The pushed screen resolves with whatever it was closed with. Going back without a choice
    // gives no TemplateExerciseInfo, so no workout starts.
    if (result instanceof TemplateExerciseInfo) await this.startWorkoutFromExercise(result);
  }

  private async processActivityCategoryQR(code: ActivityCategoryQRCode): Promise<void> {
    const result = await this.navigateToExercises(
      new ExerciseListFilterState({ activityCategory: code.categoryAbbreviation }),
    );
    if (result instanceof TemplateExerciseInfo) await this.startWorkoutFromExercise(result);
  }

  private navigateToExercises(filter: ExerciseListFilterState): Promise<unknown> {
    return this.context.screen.navigator.pushNamed('/exercises', filter);
  }

  /**
   * Shared end of the site and category paths: the workout and its activity are created under the
   * loading indicator before the workout screen opens. The throw below is reported by scanQR as a
   * "Failed" notification.
   */
  private async startWorkoutFromExercise(exercise: TemplateExerciseInfo): Promise<void> {
    const workout = await this.underLoading(this.createSyncedWorkout(exercise), PROCESSING_QR_CODE);
    if (typeof workout !== 'object') throw new Error('The workout could not be created');
    await this.startWorkoutFromSyncedWorkout(workout);
  }
}
