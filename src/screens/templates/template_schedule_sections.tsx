// The parts of the template schedules screen: the recurring schedule with its switch and its three
// picker rows, and the list of single sessions.
import { useState, type ReactNode } from 'react';
import { Schedule } from '../../api/models/schedule';
import { ScheduleDisplayModel } from '../../business_logic/schedule_display_model';
import { weekdayDayMonth } from '../../helpers/date_patterns';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { SchedulePickerScreenArgs } from '../../routing/schedule_picker_screen_args';

const PLACEHOLDER = 'Create a reoccurring template schedule to plan you workouts in advanced.';

/** The duration text, with lengths of more than 10 weeks read as "Custom". */
export function durationValue(model: ScheduleDisplayModel): string {
  const text = model.getDurationString();
  // Checked first, because a text with the number 12 in it would otherwise pass the test for more
  // than 10.
  if (text === model.localizations.exercisesXNumOfWeeks(12)) return text;
  const digits = Number.parseInt(text.replace(/[^0-9]/g, ''), 10);
  // A text without digits parses to NaN, and NaN > 10 is false, so it comes back unchanged.
  return digits > 10 ? model.localizations.exercisesXNumOfWeeks(11) : text;
}

export interface ScheduleDelegate {
  readonly onSwitch: (value: boolean) => void;
  readonly onDialog: (value: boolean) => void;
  readonly onScheduleUpdated: (model: ScheduleDisplayModel) => void;
}

export interface ScheduleSectionProps {
  readonly model: ScheduleDisplayModel | null;
  readonly delegate: ScheduleDelegate;
  readonly templateId: number | null;
  readonly templateLocalId: number | null;
  readonly enabled: boolean;
  readonly placeholder: string;
}

/**
 * Keeps no schedule of its own: the switch and the picker report through the delegate, and the
 * owner passes the new model back in.
 */
export function ScheduleSection(props: ScheduleSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const { model } = props;
  // Filled once, from the length when the section starts; it only shows, nothing reads it back.
  const [customText] = useState(() =>
    model === null ? '' : model.getDurationString().replace(/[^0-9]/g, ''),
  );

  // The index tells the picker which row was pressed: 0 for the days, 1 for the start date, 2 for
  // the duration.
  const openPicker = async (index: number): Promise<void> => {
    if (model === null) return;
    const result = await navigator.pushNamed<Schedule>(
      '/train/exercises/session/picker',
      new SchedulePickerScreenArgs(index, props.templateId, props.templateLocalId, model.schedule),
    );
    // Leaving the picker without a Schedule changes nothing. The result is wrapped in a new
    // display model, so React sees a new value even if the picker returned the Schedule it was
    // given.
    if (result instanceof Schedule) props.delegate.onScheduleUpdated(new ScheduleDisplayModel(result, texts));
  };
  const line = (label: string, value: string, index: number) => (
    <button type="button" className="kelvo-template-schedule-line" onClick={() => void openPicker(index)}>
      <span>{label}</span>
      <span className="kelvo-template-schedule-value">
        {value}
        <img src="assets/images/ic_chevron.png" alt="" width={16} height={16} />
      </span>
    </button>
  );

  // Also decides whether the read-only custom row is drawn: a length of 15 weeks reads as the text
  // for 11 and matches the test below.
  const duration = model === null ? '' : durationValue(model);
  // Switched off, or with no model, the rows give way to the placeholder; an empty placeholder
  // draws nothing.
  return (
    <section className="kelvo-template-schedule-section" data-testid="schedule-section">
      <div className="kelvo-template-schedule-head">
        <h2>{texts.templateAbsentScheduleTitle}</h2>
        <TarvoSwitch
          value={props.enabled}
          onChanged={props.delegate.onSwitch}
          label={texts.templateAbsentScheduleTitle}
        />
      </div>
      {!props.enabled || model === null ? (
        props.placeholder === '' ? null : (
          <p className="kelvo-template-schedule-placeholder">{props.placeholder}</p>
        )
      ) : (
        <>
          {line(texts.scheduleDaysLabel, model.daysString, 0)}
          {line(texts.scheduleStartDateLabel, model.getStartDateString(), 1)}
          {line(texts.scheduleDurationLabel, duration, 2)}
          {duration === texts.exercisesXNumOfWeeks(11) ? (
            <label className="kelvo-template-schedule-line">
              <span>{texts.scheduleCustomDurationLabel}</span>
              <input readOnly inputMode="numeric" placeholder="Required" value={customText} />
            </label>
          ) : null}
        </>
      )}
    </section>
  );
}

export interface TemplateSchedulesReoccurringScheduleProps {
  readonly schedule: Schedule | null;
  readonly templateId: number | null;
  readonly templateLocalId: number | null;
  /**
   * Gets the schedule when it is switched on or edited, and null when it is switched off.
   */
  readonly onChanged: (schedule: Schedule | null) => void;
}

export function TemplateSchedulesReoccurringSchedule(
  props: TemplateSchedulesReoccurringScheduleProps,
): ReactNode {
  const texts = useAppLocalizations();
  // Read from props on the first draw only. Afterwards this component's own state decides, and a
  // new schedule prop has no effect until it is mounted again.
  const [enabled, setEnabled] = useState(props.schedule !== null);
  const [model, setModel] = useState(() =>
    props.schedule === null ? null : new ScheduleDisplayModel(props.schedule, texts),
  );
  const delegate: ScheduleDelegate = {
    onSwitch: (value) => {
      // Switching off and on again brings back the schedule last shown.
      const shown =
        model ??
        new ScheduleDisplayModel(Schedule.presentDay(props.templateId, props.templateLocalId), texts);
      // Switching on with no model shows and reports the schedule from Schedule.presentDay.
      // Switching off reports null but keeps the model in state, ready for the next switch.
      setEnabled(value);
      setModel(shown);
      props.onChanged(value ? shown.schedule : null);
    },
    onDialog: () => {},
    onScheduleUpdated: (updated) => {
      setModel(updated);
      props.onChanged(updated.schedule);
    },
  };
  return (
    <ScheduleSection
      model={model}
      delegate={delegate}
      templateId={props.templateId}
      templateLocalId={props.templateLocalId}
      enabled={enabled}
      placeholder={texts.messageWithoutKey(PLACEHOLDER)}
    />
  );
}

export interface TemplateSchedulesSingleSessionsWidgetProps {
  readonly sessions: readonly Schedule[];
  readonly onRemove: (session: Schedule) => void;
}

/**
 * Keeps no state: a press on the minus reports the session, and the row goes when the caller
 * passes a list without it.
 */
export function TemplateSchedulesSingleSessionsWidget({
  sessions,
  onRemove,
}: TemplateSchedulesSingleSessionsWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  if (sessions.length === 0) {
    return (
      <p className="kelvo-template-schedule-placeholder">
        {texts.messageWithoutKey(
          'If you add this template to a single day, all the dates will be displayed here.',
        )}
      </p>
    );
  }
  return (
    <ul className="kelvo-schedule-sessions" data-testid="template-single-sessions">
      {sessions.map((session, index) => {
        // A session without a start date keeps its row and its remove button, but its text is
        // empty.
        const day = session.startDate === null ? '' : weekdayDayMonth(session.startDate);
        // The key is the localId, or the position for a session that has none, such as new-2 for
        // the third row.
        return (
          <li key={session.localId ?? `new-${index}`} className="kelvo-schedule-session">
            <button
              type="button"
              className="kelvo-template-schedule-remove"
              aria-label={`Remove ${day}`}
              onClick={() => onRemove(session)}
            >
              −
            </button>
            <span>{day}</span>
          </li>
        );
      })}
    </ul>
  );
}
