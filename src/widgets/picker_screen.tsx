// The rest picker of the exercise editor: one minutes-and-seconds wheel that sets the rest time of
// every planned set it is given, at once and in place, so the choice stands however it closes.
import { useReducer, type ReactNode } from 'react';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { useAppLocalizations } from '../lang/localizations';
import { Duration } from '../platform/date_time';
import { useRoute } from '../platform/navigator/navigator_context';
import { TarvoButton } from './tarvo_button';
import { CustomTimerPicker } from './timer_picker';
import './picker_screen.css';

export const backImage = 'assets/images/icBack.png';

export interface PickerScreenProps {
  /**
   * The array is read-only but its elements are not: the picker assigns `restTime` on the caller's
   * own objects.
   */
  readonly sets: readonly TemplateExerciseSet[];
}

/**
 * Opens on the first set's rest time, or 0:00 when the list is empty or that set has none.
 * Differing rest times in later sets are not shown, and the first turn of a wheel replaces them
 * all.
 */
export function PickerScreen({ sets }: PickerScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // React does not notice a change made inside the sets, so a counter forces the render that picks
  // up the new rest time.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Shared by Back and Save. It has nothing to store or undo, since each wheel change has already
  // been written; without a route it does nothing.
  const close = (): void => {
    route?.close();
  };
  return (
    <div className="kelvo-picker-screen" data-testid="rest-picker-screen">
      <div className="kelvo-picker-space" style={{ flex: 5 }} />
      <div className="kelvo-picker-card">
        <div className="kelvo-picker-header">
          <button type="button" className="kelvo-picker-back" aria-label={texts.backBtnTitle} onClick={close}>
            <img src={backImage} alt="" />
          </button>
          <h2 className="kelvo-picker-title">{texts.selectRestPeriodLabel}</h2>
        </div>
        <CustomTimerPicker
          mode="ms"
          minuteInterval={1}
          secondInterval={1}
          initialTimerDuration={new Duration({ seconds: sets[0]?.restTime ?? 0 })}
          onTimerDurationChanged={(duration) => {
            // Rest times are stored as whole seconds, so any fraction is dropped.
            const seconds = Math.trunc(duration.inSeconds);
            for (const set of sets) set.restTime = seconds;
            redraw();
          }}
        />
      </div>
      <div className="kelvo-picker-save">
        <TarvoButton title={texts.saveBtn} onPressed={close} padding="14px 0" />
      </div>
      <div className="kelvo-picker-space" style={{ flex: 6 }} />
    </div>
  );
}
