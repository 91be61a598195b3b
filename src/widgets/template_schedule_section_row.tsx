// The schedule line of the older template details: whether the template has a schedule still
// running, and the way to its schedules screen.
import { useEffect, useState, type ReactNode } from 'react';
import { Schedule } from '../api/models/schedule';
import { useEntityProvider } from '../database/database_provider';
import { ScheduleManager } from '../helpers/schedule_manager';
import { useAppLocalizations } from '../lang/localizations';
import { reportUncaughtError } from '../platform/event_bloc';
import { systemClock, type Clock } from '../platform/date_time';
import { useNavigator } from '../platform/navigator/navigator_context';
import { TemplateSchedulesScreenArguments } from '../routing/template_schedules_screen_arguments';

export interface TemplateScheduleSectionRowProps {
  readonly templateId: number | null;
  readonly templateLocalId: number | null;
  readonly isOffline: boolean;
  readonly onOffline?: (() => void) | null;
  /**
   * An effect dependency, so pass a stable object: a new clock on each render would run the query
   * again each time.
   */
  readonly clock?: Clock;
}

/**
 * Reads the template's schedules from the local database and boils them down to one flag, shown as
 * the status text. Offline the line is dimmed but still takes taps, so that it can answer them
 * with onOffline.
 */
export function TemplateScheduleSectionRow({
  templateId,
  templateLocalId,
  isOffline,
  onOffline = null,
  clock = systemClock,
}: TemplateScheduleSectionRowProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const schedules = useEntityProvider(Schedule, 'TemplateScheduleSectionRow');
  // Null until the first result arrives, which keeps the status empty instead of claiming that
  // nothing is active.
  const [active, setActive] = useState<boolean | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a late answer for an earlier
    // template, or after unmounting, is dropped and cannot overwrite the current status.
    let live = true;
    schedules
      .findAll({ where: 'TemplateId = ?', whereArgs: [templateId] })
      .then((rows) => {
        // Read once, after the rows arrive, so that all of them are judged against the same
        // moment. One active row is enough, and no rows give false.
        const now = clock.now();
        if (live) setActive(rows.some((row) => ScheduleManager.isActiveRecurringSchedule(row, now)));
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the schedule line'));
    return () => {
      live = false;
    };
  }, [schedules, templateId, clock]);

  const tap = (): void => {
    // Offline the schedules screen is never opened, even when no onOffline handler was given.
    if (isOffline) onOffline?.();
    else
      void navigator.pushNamed(
        '/profile/templates/template/details/edit/schedules',
        new TemplateSchedulesScreenArguments(templateId, templateLocalId),
      );
  };
  // Three outcomes: blank while unknown, otherwise one of two words. A failed read is reported and
  // leaves the flag as it was.
  const status = active === null ? '' : texts.messageWithoutKey(active ? 'Active' : 'In-Active');
  return (
    <button
      type="button"
      className="kelvo-template-schedule-line"
      data-testid="template-schedule-section-row"
      style={{ width: '100%', opacity: isOffline ? 0.5 : 1 }}
      onClick={tap}
    >
      <span>{texts.templateExistingScheduleTitle}</span>
      <span className="kelvo-template-schedule-value">
        {status}
        <img src="assets/images/icChevron.png" alt="" width={16} height={16} />
      </span>
    </button>
  );
}
