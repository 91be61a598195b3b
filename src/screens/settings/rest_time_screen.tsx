// The member's default rest between sets: two wheels (minutes, seconds) and "Save"; leaving with
// a changed value asks first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { lightImpact } from '../../platform/haptics';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { UnsavedChangesPopup } from '../../widgets/dialogs/unsaved_changes_popup';
import { OfflineScreen } from '../../widgets/offline_screen';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { WheelPicker } from '../../widgets/wheel_picker';
import { pad2 } from './settings_view_model';

export const REST_TIME_IMAGE = 'assets/images/RestTime.png';

/**
 * The time the wheels start on, and the one a change is measured against. The wheels offer minutes
 * 0 to 10 and seconds 0 to 59, so the values should lie within those ranges.
 */
export interface RestTimeScreenProps {
  readonly minutes: number;
  readonly seconds: number;
}

export function RestTimeScreen({ minutes: initialMinutes, seconds: initialSeconds }: RestTimeScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const preferences = useNotifier(AppPreferencesState);
  const [minutes, setMinutes] = useState(initialMinutes);
  const [seconds, setSeconds] = useState(initialSeconds);
  const [saving, setSaving] = useState(false);
  // Compares with the starting time, not with whether a wheel was touched: going from 1:30 to 1:45
  // and back to 1:30 counts as unchanged.
  const changed = minutes !== initialMinutes || seconds !== initialSeconds;
  // The pop guard is registered once per route and keeps the onWillPop of that render. Reading
  // through a ref, refreshed at each render, gives it the current value, where a captured changed
  // would stay false.
  const changedRef = useRef(changed);
  changedRef.current = changed;

  // True means the page may close. With a change pending, just an explicit true from the popup
  // counts, so another result keeps the member here.
  const onWillPop = async (): Promise<boolean> => {
    if (!changedRef.current) return true;
    return (await UnsavedChangesPopup.show(navigator, { rightActionTitle: 'Discard' })) === true;
  };
  // The app bar's way out. It asks the same question as the pop guard, then removes this screen's
  // own route; without a route nothing is closed.
  const leave = (): void => {
    onWillPop()
      .then((ok) => {
        if (ok && route !== null) navigator.removeRoute(route, undefined);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'leaving the rest time'));
  };
  // What addPopGuard returns becomes the effect's cleanup, which ties the guard to this route and
  // this mount. Without the guard, a pop through the navigator would drop a change unasked.
  useEffect(() => route?.addPopGuard(() => onWillPop()), [route]);

  // Shared by both wheels: the wheel that moved passes its new index along with the other's
  // current value.
  const onChanged = (nextMinutes: number, nextSeconds: number): void => {
    setMinutes(nextMinutes);
    setSeconds(nextSeconds);
    lightImpact();
  };

  const onSave = (): void => {
    setSaving(true);
    // Stored as whole seconds, so 2 minutes 15 becomes 2 * 60 + 15 = 135. Both wheels on zero
    // store 0, and the largest value is 659.
    preferences.defaultRestTime = minutes * 60 + seconds;
    setSaving(false);
    // Saved, so closing asks nothing.
    changedRef.current = false;
    if (route !== null) navigator.removeRoute(route, undefined);
  };

  // Built ahead of the offline branch so that both layouts have the same way out, including the
  // question about unsaved changes.
  const header = <StandardAppBarTemplate leading onLeading={leave} />;
  // This early return must stay below the hooks, which have to run in the same order at each
  // render. The picked time lives in this component, so it outlasts a lost connection, and the
  // wheels start on it again when they come back.
  if (!connectivity.isConnected) {
    return (
      <div data-testid="rest-time-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.scaffoldBackgroundColor.css }}>
        {header}
        <OfflineScreen onRetry={() => void connectivity.refreshConnectivity()} />
      </div>
    );
  }

  // Items count from 0, so an item's index is the value itself and needs no conversion. With rows
  // of 40 in a height of 180, four and a half rows fit. The label also forms the test id, as in
  // "rest-time-mins".
  const wheel = (label: string, count: number, value: number, onSelect: (index: number) => void): ReactNode => (
    <div style={{ width: 80 }}>
      <WheelPicker
        label={label}
        testId={`rest-time-${label.toLowerCase()}`}
        itemCount={count}
        itemExtent={40}
        height={180}
        initialItem={value}
        itemLabel={pad2}
        buildItem={(index) => <span style={{ fontSize: 20 }}>{pad2(index)}</span>}
        onSelectedItemChanged={onSelect}
      />
    </div>
  );
  // Drives both the button's disabled state and its colour, so the two cannot disagree.
  const enabled = changed && !saving;

  return (
    <div data-testid="rest-time-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.scaffoldBackgroundColor.css }}>
      {header}
      <div style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <img src={REST_TIME_IMAGE} alt="" style={{ height: 240, objectFit: 'contain' }} />
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{l.defaultRestTime}</h1>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, borderRadius: 12, background: '#23262D', padding: 12 }}>
          {wheel('Mins', 11, minutes, (index) => onChanged(index, seconds))}
          <span>Mins</span>
          {wheel('Secs', 60, seconds, (index) => onChanged(minutes, index))}
          <span>Secs</span>
        </div>
        <button
          type="button"
          data-testid="rest-time-save"
          disabled={!enabled}
          onClick={onSave}
          style={{
            width: '100%',
            padding: '14px 0',
            borderRadius: 8,
            border: 'none',
            font: 'inherit',
            fontWeight: 700,
            color: '#ffffff',
            background: enabled ? theme.colorScheme.primary.css : '#5c5f66',
          }}
        >
          {saving ? <CircularSpinner size={20} strokeWidth={2} color="#ffffff" /> : l.saveBtn}
        </button>
      </div>
    </div>
  );
}
