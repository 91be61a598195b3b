// The member's units for heights, weights, distances and speeds. "Save" hands the four settings to
// the app-wide units queue, which sends them one after another even once the screen is gone; the
// screen confirms only once the service took all four of the member's last save.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { SettingsRepository } from '../../api/data/repositories/settings_repository';
import { Setting } from '../../api/models/setting';
import { SettingsBloc } from '../../business_logic/blocs/settings/settings_bloc';
import { GetSettings } from '../../business_logic/blocs/settings/settings_event';
import { SettingsLoaded } from '../../business_logic/blocs/settings/settings_state';
import { useDatabaseLookup, useEntityProvider } from '../../database/database_provider';
import type { EntityProvider } from '../../database/entity_provider';
import { SettingsHelper } from '../../helpers/settings_helper';
import { UnitSettingsSaveQueue } from '../../helpers/unit_settings_save_queue';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { EventBlocProvider, useBloc, useBlocState } from '../../platform/event_bloc_react';
import { mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { OfflineScreen } from '../../widgets/offline_screen';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { UnitSwitch, unitRows, type UnitKey, type UnitSelection } from './unit_rows';

/**
 * Both delays count from the moment a save's answers are in, so the app-wide units are read again
 * at about 300 ms and this screen's own list at about 500 ms.
 */
const UNIT_RELOAD_DELAY_MS = 300;
const SETTINGS_RELOAD_DELAY_MS = 500;
/**
 * Sideways travel in CSS pixels that a drag must exceed; exactly 18 does not count.
 */
const DRAG_SLOP = 18;

/**
 * A function rather than a shared constant, because selectionFrom writes into the object it gets
 * back.
 */
const defaultSelection = (): UnitSelection => ({
  height: 'centimetre',
  mass: 'kiloGram',
  length: 'kiloMetre',
  speed: 'kiloMetrePerHour',
});

/** Each quantity's stored unit, or its default when the stored value names none of its units. */
function selectionFrom(settings: readonly Setting[]): UnitSelection {
  // Starting from the defaults guarantees a unit for each key, so the switches and the save never
  // meet a gap.
  const selection = defaultSelection();
  for (const row of unitRows) {
    const value = SettingsHelper.getSetting(row.key, settings).value;
    const unit = row.units.find(([name]) => name === value);
    // A stored height of 'furlong', for example, matches no name in the row's units, so height
    // stays 'centimetre'.
    if (unit) selection[row.key] = unit[0];
  }
  return selection;
}

/**
 * Creates the bloc one level above the content, since useBloc can only find it from inside the
 * provider. The same settings provider also goes to the content, which hands it to the save queue.
 */
export function ChangeUnitsScreen(): ReactNode {
  const settings = useEntityProvider(Setting, 'ChangeUnitsScreen');
  return (
    <EventBlocProvider create={() => new SettingsBloc(new SettingsRepository(APIManager.sharedInstance), settings)}>
      <ChangeUnitsContent settingsProvider={settings} />
    </EventBlocProvider>
  );
}

function ChangeUnitsContent({ settingsProvider }: { settingsProvider: EntityProvider<Setting> }): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const lookup = useDatabaseLookup('ChangeUnitsScreen');
  const preferences = useNotifier(AppPreferencesState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  // Null until the first stored list has arrived; the spinner stays up for as long as it is null.
  const [selection, setSelection] = useState<UnitSelection | null>(null);
  // Turns true with a pick, not by comparison with the stored units: going to another unit and
  // back again still leaves Save enabled.
  const [changed, setChanged] = useState(false);
  // A ref, so that timers and promise callbacks from an older render still read the present value.
  const mounted = useRef(true);
  // The drag in progress, null between gestures. Kept in a ref because pointer moves arrive often
  // and nothing drawn depends on them.
  const drag = useRef<{ x: number; y: number; lastX: number; velocity: number; time: number } | null>(null);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same component; the initial true alone would be lost.
    mounted.current = true;
    bloc.add(new GetSettings());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // Only the first list (the stored one) sets the selection; later loads leave the member's picks.
  // A save still being sent from an earlier visit is the member's last choice, so it comes first.
  useEffect(() => {
    // The effect runs again on each new bloc state. Once a selection exists it stops here, which
    // protects the member's picks and avoids attaching a second handler to the pending save.
    if (selection !== null || !(state instanceof SettingsLoaded)) return;
    const queue = UnitSettingsSaveQueue.shared;
    // Queued settings go ahead of the stored ones so that the lookup by key meets the newer value
    // first.
    const initial = selectionFrom([...queue.queuedSettings, ...state.settings]);
    // That earlier visit can no longer tell the member when its save is refused; this one can.
    queue.pending
      ?.then(({ saved, latest }) => {
        // Silent when a newer save has replaced this one, when it succeeded, or when this visit
        // has ended too. With nothing pending, the optional call skips the whole chain.
        if (!latest || saved || !mounted.current) return;
        showBanner(false);
        // Enables Save again, so the refused units can be sent once more without a new pick.
        setChanged(true);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the units save'));
    console.log('📏 Initializing from settings:');
    // Prints the raw stored value, while the loop below prints what the screen will show. The two
    // can differ: a height with no stored value prints as empty here and as 'centimetre' there,
    // unless a queued save supplies one.
    for (const { key } of unitRows) console.log(`${key} unit from DB: ${SettingsHelper.getSetting(key, state.settings).value ?? ''}`);
    console.log('After initialization:');
    for (const { key } of unitRows) console.log(`${key}: ${initial[key]}`);
    setSelection(initial);
  }, [selection, state]);

  const pick = (key: UnitKey, unit: string): void => {
    // Builds on the current state rather than on the rendered selection, so two picks made before
    // the next render are both kept.
    setSelection((current) => ({ ...(current ?? defaultSelection()), [key]: unit }));
    setChanged(true);
  };

  // The effect above uses this although it is declared later; that works because effects and their
  // callbacks run after the render body has finished and the constant is set.
  const showBanner = (saved: boolean): void => {
    const notification = saved
      ? new AppNotification({
          type: AppNotificationType.Success,
          title: l.messageWithoutKey('Unit Preferences Saved!'),
          message: l.messageWithoutKey('Your unit preferences have been saved successfully.'),
        })
      : new AppNotification({
          type: AppNotificationType.Error,
          title: l.genericErrorNotificationTitle,
          message: l.genericErrorNotificationMessage,
        });
    notifications.showNotification(notification, overlay);
  };

  // The app reads the stored units again whether or not the member is still here; the banner and
  // the screen's own reload only while the screen is shown.
  const afterAnswers = (saved: boolean): void => {
    // Deliberately not cancelled on unmount, and started before the mounted check, so leaving the
    // screen does not stop the app from picking up the new units. It runs after a refused save as
    // well.
    setTimeout(() => {
      preferences
        .loadUnitSettings(lookup, { notify: true })
        .catch((error: unknown) => reportUncaughtError(error, 'the units reload'));
    }, UNIT_RELOAD_DELAY_MS);
    if (!mounted.current) return;
    showBanner(saved);
    setTimeout(() => {
      // The screen can be closed within the half second, and its bloc with it, so the bloc is
      // asked before it is given another event.
      if (!bloc.isClosed) bloc.add(new GetSettings());
    }, SETTINGS_RELOAD_DELAY_MS);
  };

  // Sends all four settings each time, even if just one was picked: changing only the height still
  // yields four entries, three of them with the value already selected. Group name and key come
  // from the loaded list, the value from the selection.
  const save = (settings: readonly Setting[], chosen: UnitSelection): void => {
    mediumImpact();
    const changes = unitRows.map(({ key }) => {
      const stored = SettingsHelper.getSetting(key, settings);
      // A new Setting instead of a write to the stored one, which belongs to the list held in the
      // bloc's state.
      return new Setting({ groupName: stored.groupName, key: stored.key, value: chosen[key] });
    });
    console.log('💾 Saving settings:');
    for (const change of changes) console.log(`${change.key ?? ''}: ${change.value ?? ''}`);
    // Cleared on handing over, not on the answer, so a second tap cannot queue the same four
    // again. A pick made while they are being sent enables the button again.
    setChanged(false);
    // Goes to the shared queue with its own repository and not through the bloc, so the sending
    // does not depend on this screen's bloc staying open.
    UnitSettingsSaveQueue.shared
      .save(changes, new SettingsRepository(APIManager.sharedInstance), settingsProvider)
      .then(({ saved, latest }) => {
        // With two saves in a row, the first resolves with latest false and is passed over; the
        // second brings the banner and the reloads.
        if (latest) afterAnswers(saved);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the units save'));
  };

  const onPointerDown = (event: PointerEvent): void => {
    // x and y stay fixed as the start of the drag, while lastX and time advance with each move.
    drag.current = { x: event.clientX, y: event.clientY, lastX: event.clientX, velocity: 0, time: event.timeStamp };
  };
  const onPointerMove = (event: PointerEvent): void => {
    const current = drag.current;
    if (current === null) return;
    // Two events can carry the same timestamp; at least 1 ms avoids a division by zero.
    const elapsed = Math.max(event.timeStamp - current.time, 1);
    // Speed of the last step only, in pixels per millisecond: 12 px to the right in 8 ms gives
    // 1.5. A drag that turns back left before release ends negative and does not close the screen.
    current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.time = event.timeStamp;
  };
  // A fling to the right closes the screen, unsaved picks or not.
  const onPointerUp = (event: PointerEvent): void => {
    const current = drag.current;
    // Cleared before the checks, so that mouse moves without a pressed button find no drag to
    // update.
    drag.current = null;
    if (current === null) return;
    const dx = event.clientX - current.x;
    // From (100, 200) to (160, 230), dx is 60, above 18 and above the 30 px of vertical travel, so
    // the screen closes if the last step went right. Ending at (160, 280) it stays open, since 80
    // px down outweighs 60 across.
    if (dx > DRAG_SLOP && Math.abs(dx) > Math.abs(event.clientY - current.y) && current.velocity > 0)
      navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'the units screen fling'));
  };

  const title = theme.primaryTextTheme.headlineSmall;
  let content: ReactNode;
  // Checked first, so going offline hides even loaded settings. The picks live in this component's
  // state and are there again once the connection returns.
  if (!connectivity.isOnline) {
    content = <OfflineScreen />;
  } else if (state instanceof SettingsLoaded && selection !== null) {
    const settings = state.settings;
    content = (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 20px 20px', boxSizing: 'border-box' }}>
        <img src="assets/images/units.png" alt="" style={{ display: 'block', margin: '0 auto', height: '25vh' }} />
        <h2 style={{ ...(title ? textStyleCss(title) : {}), textAlign: 'center', margin: '16px 0' }}>
          {l.messageWithoutKey('Unit Preferences')}
        </h2>
        {unitRows.map((row) => (
          <UnitSwitch
            key={row.key}
            row={row}
            selected={selection[row.key]}
            onChanged={(unit) => pick(row.key, unit)}
          />
        ))}
        <button
          type="button"
          data-testid="units-save"
          aria-disabled={!changed}
          onClick={() => {
            // The button is only marked aria-disabled, which leaves it clickable, so the handler
            // itself has to check for changes.
            if (changed) save(settings, selection);
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '48px',
            marginTop: '24px',
            border: 'none',
            borderRadius: '8px',
            background: theme.colorScheme.primary.css,
            opacity: changed ? 1 : 0.6,
            color: '#000',
            font: 'inherit',
            fontWeight: 600,
          }}
        >
          {l.saveBtn}
        </button>
      </div>
    );
  } else {
    // Also covers the render between the loaded list and the selection derived from it, and any
    // later state other than SettingsLoaded.
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularSpinner size={32} strokeWidth={4} color={theme.colorScheme.primary.css} testId="units-loading" />
      </div>
    );
  }

  return (
    <div
      data-testid="change-units-screen"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for scrolling for
        // instance; such a drag must not close the screen.
        drag.current = null;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic height={70}>
        <StandardAppBarTemplate leading />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
