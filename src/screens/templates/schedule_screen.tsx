// A template's schedule: the recurring schedule switched on or off and edited, and the sessions it
// gives. It works on a copy; "Save" hands the edited copy to the details screen, which stores it.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { Schedule } from '../../api/models/schedule';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { monthName, weekdayName } from '../../helpers/date_patterns';
import { logger } from '../../helpers/logger';
import { Utils } from '../../helpers/utils';
import { useAppLocalizations } from '../../lang/localizations';
import { systemClock, type Clock } from '../../platform/date_time';
import { useRoute } from '../../platform/navigator/navigator_context';
import { TarvoButton } from '../../widgets/tarvo_button';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { ScheduleEditing } from './schedule_editing';
import { SchedulePanel } from './schedule_panel';
import './schedule_screen.css';

export interface ScheduleScreenProps {
  readonly model: TemplateDisplayModel;
  /** Receives the edited copy, once, before the screen closes. */
  readonly onUpdated: (model: TemplateDisplayModel) => void;
  /**
   * Handed on to both the editing object and the panel, so the two agree on what today is.
   */
  readonly clock?: Clock;
}

/**
 * Held at module level and weakly keyed: the numbers outlast redraws and remounts, yet the map
 * doesn't keep discarded schedules in memory.
 */
const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** A number that stays with the object, so the panel starts afresh when the schedule is another one. */
function identityOf(schedule: Schedule | null): number {
  // Zero stands for "no schedule". The counter is raised before use, so the first object gets 1
  // and no schedule can share this value.
  if (schedule === null) return 0;
  let identity = identities.get(schedule);
  if (identity === undefined) {
    identity = ++lastIdentity;
    identities.set(schedule, identity);
  }
  return identity;
}

/** "Monday 3rd March". */
export function sessionDayText(session: Schedule): string {
  // A session without a start date gives an empty text instead of failing.
  const day = session.startDate?.toLocal();
  if (day === undefined) return '';
  return `${weekdayName(day.weekday)} ${Utils.getDayWithSuffix(day)} ${monthName(day.month)}`;
}

/**
 * The edits live in a mutable ScheduleEditing object outside React's view. The handlers wrapped in
 * change alter that object and then force a redraw, and the render reads the switch, the panel's
 * model and the sessions from it afresh.
 */
export function ScheduleScreen({ model, onUpdated, clock = systemClock }: ScheduleScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  // The initializer creates the editing object when the screen mounts and keeps it across redraws.
  // Building it in the render body would discard the edits each time; a different model prop later
  // on doesn't replace it.
  const [editing] = useState(() => {
    const opened = new ScheduleEditing(model, clock);
    logger.d(
      `=== ScheduleScreen initState === Total schedules in model: ${opened.model.schedules.length}, ` +
        `Recurring schedule: ${String(opened.recurring)}, Single session schedules: ${opened.shownSessions.length}, ` +
        `Recurring schedule enabled: ${String(opened.scheduleEnabled)}, Schedule has end date: ${String(opened.scheduleHasEndDate)}`,
    );
    return opened;
  });
  // Edits change the object in place, which React can't notice. Raising this unused count is what
  // makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, since its new value is visible at once to a second tap that still runs the handler of
  // the same render.
  const saved = useRef(false);
  // Wraps an edit so that a redraw follows it, passing the arguments through unchanged. The action
  // must come first, so that the render finds the edited state. New handlers that alter the
  // editing object need this wrapper, or the page keeps showing the old values.
  const change =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A): void => {
      action(...args);
      redraw();
    };

  const save = (): void => {
    // A second tap while the page closes must not hand the copy over again.
    if (saved.current) return;
    saved.current = true;
    // The copy is handed over before the page closes, so the receiver has the changes by the time
    // its own page is uncovered.
    onUpdated(editing.save());
    route?.close();
  };

  // With the schedule switched off the list is treated as empty, whatever sessions the editing
  // object holds, and the "No assigned sessions" text appears.
  const sessions = editing.scheduleEnabled ? editing.shownSessions : [];
  // Read on every render, as an edit may put another schedule object in its place. Going from none
  // to the first numbered one turns the panel's key from schedule_0 into schedule_1, which mounts
  // a new panel with fresh weeks text.
  const recurring = editing.recurring;
  return (
    <div className="kelvo-schedule-screen" data-testid="schedule-screen">
      <header className="kelvo-schedule-header">
        <button
          type="button"
          className="kelvo-schedule-back"
          aria-label={texts.backBtnTitle}
          onClick={() => {
            // Closes without calling onUpdated, so the edited copy is dropped.
            route?.close();
          }}
        >
          <img src="assets/icons/ic_back.png" alt="" width={40} height={40} />
        </button>
        <h1 className="kelvo-schedule-title">{texts.exercisesScheduleWorkout}</h1>
        <TarvoSwitch
          label={texts.exercisesScheduleWorkout}
          value={editing.scheduleEnabled}
          onChanged={change((value: boolean) => editing.setEnabled(value))}
        />
      </header>
      <div className="kelvo-schedule-body">
        <SchedulePanel
          // Keyed by the schedule only: a new key ends the custom weeks field, which changes the
          // sessions with every digit typed.
          key={`schedule_${identityOf(recurring)}`}
          model={editing.model}
          hasEndDate={editing.scheduleHasEndDate}
          onWeekday={change((day) => editing.toggleWeekday(day))}
          onStartDate={change((day) => editing.setStartDate(day))}
          onHasEndDate={change((value) => editing.setHasEndDate(value))}
          onEndDate={change((day) => editing.setEndDate(day))}
          clock={clock}
        />
        <hr className="kelvo-schedule-divider" />
        {sessions.length === 0 ? (
          <p className="kelvo-schedule-empty">{texts.messageWithoutKey('No assigned sessions')}</p>
        ) : (
          <section aria-label="Assigned Sessions">
            <h2 className="kelvo-schedule-heading">{texts.messageWithoutKey('Assigned Sessions')}</h2>
            <ul className="kelvo-schedule-sessions">
              {sessions.map((session) => (
                <li key={identityOf(session)} className="kelvo-schedule-session">
                  <button
                    type="button"
                    className="kelvo-schedule-remove"
                    aria-label={`Remove ${sessionDayText(session)}`}
                    onClick={change(() => editing.removeSession(session))}
                  >
                    <img src="assets/images/ic_remove_item.png" alt="" width={20} height={20} />
                  </button>
                  <span>{sessionDayText(session)}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
      <div className="kelvo-schedule-save">
        <TarvoButton title={texts.saveBtn} onPressed={save} padding="12px 0" />
      </div>
    </div>
  );
}
