// The older workout screen's choice of rest time: a minutes wheel and a seconds wheel. Submitting
// stores the pick as the member's default rest time and answers it.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { Duration } from '../../platform/date_time';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { TarvoChildDialog } from '../../widgets/dialogs/tarvo_child_dialog';
import { showDialogComponent, type CloseDialog } from '../../widgets/dialogs/show_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { WheelPicker } from '../../widgets/wheel_picker';

/**
 * The minutes wheel has `LAST_MINUTE + 1` items, 0 to 23, and `initialPick` holds its answer to
 * the same bound, so the starting item exists on the wheel.
 */
export const LAST_MINUTE = 23;
const ROW_HEIGHT = 35;
/**
 * Five rows of `ROW_HEIGHT`. The label layer is centred in the same height, which keeps the units
 * level with the middle row.
 */
const WHEELS_HEIGHT = 175;

/** The wheels' first items: whole minutes (the wheel's last when beyond it) and the seconds within the minute. */
export function initialPick(duration: Duration): { minute: number; second: number } {
  const seconds = Math.trunc(duration.inSeconds);
  // The minutes are capped but the seconds are not adjusted: 1445 seconds is 24 min 5 s and starts
  // at 23 and 5, while 3600 starts at 23 and 0.
  return { minute: Math.min(Math.trunc(seconds / 60), LAST_MINUTE), second: seconds % 60 };
}

export interface RestTimeDialogProps {
  readonly initialDuration: Duration;
  readonly preferences: AppPreferencesState;
  readonly close: CloseDialog<Duration>;
}

/**
 * Keeps the two picks as state and offers Submit while together they differ from the duration it
 * was opened with. Each wheel reports its index, which is also the minute or second it stands for.
 */
export function RestTimeDialog({ initialDuration, preferences, close }: RestTimeDialogProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // Worked out once, so the wheels' `initialItem` stays the same while the picks change.
  const [start] = useState(() => initialPick(initialDuration));
  const [selectedMinute, setSelectedMinute] = useState(start.minute);
  const [selectedSecond, setSelectedSecond] = useState(start.second);
  const initialSeconds = Math.trunc(initialDuration.inSeconds);
  // Compared with the real duration and not with the capped `start`. Opened with 3600 seconds, the
  // wheels stand at 23 min 0 s = 1380, so Submit shows at once; opened with 90 they stand at 90
  // and it stays hidden until a pick changes the sum.
  const hasChanged = selectedMinute * 60 + selectedSecond !== initialSeconds;
  const label = theme.textTheme.titleMedium;
  const labelStyle = label === undefined ? {} : textStyleCss(label);

  // Sets the default before closing, so code waiting for the answer already finds the new value in
  // the preferences. Both are built from the same picks: 2 and 0 store 120 and answer 2 minutes.
  const submit = (): void => {
    preferences.defaultRestTime = selectedMinute * 60 + selectedSecond;
    close(new Duration({ minutes: selectedMinute, seconds: selectedSecond }));
  };

  const wheel = (
    name: string,
    count: number,
    initial: number,
    onChanged: (value: number) => void,
  ): ReactNode => (
    <div style={{ flex: '1 1 0' }}>
      <WheelPicker
        itemCount={count}
        itemExtent={ROW_HEIGHT}
        height={WHEELS_HEIGHT}
        initialItem={initial}
        buildItem={(index) => <span style={labelStyle}>{index}</span>}
        itemLabel={(index) => String(index)}
        onSelectedItemChanged={onChanged}
        label={name}
        testId={`rest-time-${name}`}
      />
    </div>
  );

  // The unit labels lie in a layer over both wheels. `pointerEvents: 'none'` lets clicks and drags
  // through to the wheels beneath, and the empty spans with their flex shares place each label
  // beside its numbers.
  return (
    <TarvoChildDialog
      title={l.selectRestPeriodLabel}
      showButtons={hasChanged}
      buttonLayout={TarvoButtonLayout.single(
        new TarvoButtonAction({ title: l.messageWithoutKey('Submit'), onPressed: submit }),
      )}
      child={
        <div data-testid="rest-time-dialog" style={{ position: 'relative', height: WHEELS_HEIGHT }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {wheel('minutes', LAST_MINUTE + 1, start.minute, setSelectedMinute)}
            {wheel('seconds', 60, start.second, setSelectedSecond)}
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'none',
              ...labelStyle,
            }}
          >
            <span style={{ flex: '5 1 0' }} />
            <span data-testid="rest-time-minute-label" style={{ flex: '5 1 0' }}>
              {l.goalsDurationMinutePickerLabel(selectedMinute)}
            </span>
            <span style={{ flex: '3 1 0' }} />
            <span data-testid="rest-time-second-label" style={{ flex: '3 1 0' }}>
              {l.secondsUnitAbbreviation(selectedSecond)}
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The picked duration after "Submit"; undefined when the card's close button closes it. */
export function showRestTimeDialog(
  navigator: AppNavigator,
  initialDuration: Duration,
  preferences: AppPreferencesState,
): Promise<Duration | undefined> {
  // `close` comes from the dialog helper and is passed in as a prop; the duration `submit` gives
  // it is what the promise resolves to.
  return showDialogComponent<RestTimeDialogProps, Duration>(
    navigator,
    RestTimeDialog,
    (close) => ({ initialDuration, preferences, close }),
    { name: 'rest-time-dialog' },
  );
}
