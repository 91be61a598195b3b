// The first item of the activity tab's day list: "Activity Detected" when the phone's health-data
// store holds workouts of the day that the list does not show, opening their import.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { WorkoutActivityDisplayModel } from '../../api/models/workout_activity_display_model';
import type { HealthData } from '../../helpers/health_helper';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import type { DateTime } from '../../platform/date_time';
import type { HealthStore } from '../../platform/health_store/health_store';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useWatch } from '../../platform/change_notifier_react';
import { healthConnectImage } from '../../services/platform_service';
import { showTarvoNewConfirmationDialog } from '../../widgets/dialogs/tarvo_new_confirmation_dialog';
import { ImportWidgetScreen } from '../../widgets/past_workouts/import_widget_screen';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoCTAStyle } from '../../widgets/tarvo_cta';
import {
  fetchHasExternalWorkouts,
  healthRecordKey,
  HealthImportRun,
  type HealthImportHost,
} from './health_import';
import './health_import_banner.css';

export const bannerIcon = 'assets/images/settingHealthConnectIcon.png';

export interface HealthImportBannerProps {
  readonly selectedDay: DateTime;
  readonly completedWorkouts: readonly WorkoutActivityDisplayModel[];
  readonly isLoading: boolean;
  readonly host: HealthImportHost;
  /** The screen's import run, which outlives the banner; the banner's own unless given. */
  readonly imports?: HealthImportRun;
  /** The app's store unless a test hands in another. */
  readonly store?: HealthStore;
}

/** What a read depends on; the banner's own updates never change it, so they never start a read. */
function readInputs(
  day: DateTime,
  completed: readonly WorkoutActivityDisplayModel[],
  importing: ReadonlySet<string>,
) {
  // The parts are joined into one string because React compares effect dependencies by identity: a
  // rebuilt array with the same workouts gives an equal string and starts no read. A workout
  // counts by its date alone, null when it has none, and the day by the first ten characters of
  // its local form.
  return JSON.stringify([
    day.toLocal().toString().slice(0, 10),
    completed.map((model) => model.dateOfWorkout?.microsecondsSinceEpoch ?? null),
    [...importing],
  ]);
}

/**
 * Both effects keep running while the banner is hidden, because the component renders its markup
 * in either state and merely switches the visibility. A read made while hidden therefore decides
 * whether the banner comes up.
 */
export function HealthImportBanner({
  selectedDay,
  completedWorkouts,
  isLoading,
  host,
  imports: givenImports,
  store,
}: HealthImportBannerProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [workouts, setWorkouts] = useState<HealthData[]>([]);
  // The initializer function runs once per mounted banner, so re-renders keep the same run and its
  // set of importing records.
  const [ownImports] = useState(() => new HealthImportRun());
  // Records being imported: never offered twice, and the banner waits until the import is done.
  const { importing } = useWatch(givenImports ?? ownImports);
  const latestRead = useRef(0);
  const inputs = readInputs(selectedDay, completedWorkouts, importing);
  // Holds the values of the latest render. The read effect and startImport go through it, so they
  // see fresh values although the effect does not list these objects as dependencies.
  const current = useRef({ selectedDay, completedWorkouts, importing, host });
  current.current = { selectedDay, completedWorkouts, importing, host };

  // When an import ends and its records leave the set, the inputs change and the store is read
  // again. Each read takes a number: if read 1 is pending when the day changes, read 2 starts, and
  // the answer to 1 finds 2 in the counter. A failed read is logged and leaves the earlier
  // workouts standing.
  useEffect(() => {
    const read = ++latestRead.current;
    const { selectedDay: day, completedWorkouts: completed, importing: excluded } = current.current;
    fetchHasExternalWorkouts(day, completed, excluded, store).then(
      (found) => {
        // An older read that answers late is dropped.
        if (read === latestRead.current) setWorkouts(found);
      },
      (error: unknown) => logger.e(`Health import banner: the read failed: ${String(error)}`),
    );
  }, [inputs, isLoading, store]);

  useEffect(
    () => () => {
      // Raising the counter on unmount makes a pending read's number stale, so its answer sets no
      // state on a banner that is gone.
      latestRead.current += 1;
    },
    [],
  );

  // The host is looked up at the moment of the tap, since the banner may have rendered anew while
  // the dialog stood open. A rejected import ends in the log instead of as an unhandled rejection.
  const startImport = (selection: readonly HealthData[]): void => {
    (givenImports ?? ownImports)
      .start(current.current.host, selection)
      .catch((error: unknown) => logger.e(`Health import: ${String(error)}`));
  };

  // One plain array is handed to each row and looked at again when Import is tapped. It is made
  // per opening, so choices from a cancelled dialog do not carry over. The rows are built here
  // once, so a later read does not alter an open dialog.
  const openImport = (): void => {
    const selection: HealthData[] = [];
    const rows = SectionDivider.addDividers(
      workouts.map((record) => (
        <ImportWidgetScreen key={healthRecordKey(record)} healthData={record} selectedItems={selection} />
      )),
    );
    void showTarvoNewConfirmationDialog(
      navigator,
      (close) => ({
        image: <img src={healthConnectImage} alt="" width={60} height={60} />,
        title: texts.messageWithoutKey('Import from Health Connect'),
        child: rows,
        buttonLayout: new TarvoButtonLayout({
          left: new TarvoButtonAction({
            title: texts.messageWithoutKey('Cancel'),
            style: TarvoCTAStyle.outline,
            onPressed: () => close(),
          }),
          right: new TarvoButtonAction({
            title: texts.messageWithoutKey('Import'),
            // The import gets a copy, so later changes to the rows' shared array cannot reach a
            // run in progress.
            onPressed: () => {
              close();
              startImport([...selection]);
            },
          }),
        }),
      }),
      { barrierDismissible: true },
    );
  };

  const shown = workouts.length > 0 && !isLoading && importing.size === 0;
  return (
    <div className="kelvo-health-import" data-shown={shown} inert={!shown}>
      <button
        type="button"
        className="kelvo-health-import-banner"
        data-testid="health-import-banner"
        onClick={openImport}
      >
        <img src={bannerIcon} alt="" width={28} height={28} />
        <span className="kelvo-health-import-title">{texts.messageWithoutKey('Activity Detected')}</span>
        <span className="kelvo-health-import-pill">{texts.messageWithoutKey('Import')}</span>
      </button>
    </div>
  );
}
