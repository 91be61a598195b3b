// The older schedule editor of a template: its recurring schedule switched and re-picked, its
// coming single sessions removed, all saved together through the app-wide schedules container.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Schedule } from '../../api/models/schedule';
import { useSharedContainers } from '../../app_content_containers';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { GetDashboardWorkouts } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_event';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { GetEvents, SaveSchedules } from '../../business_logic/blocs/schedules/schedules_event';
import {
  SchedulesInitial,
  SchedulesLoaded,
  SchedulesLoadingError,
  SchedulesSaved,
  SchedulesSavingError,
} from '../../business_logic/blocs/schedules/schedules_state';
import { logger } from '../../helpers/logger';
import { DateTime } from '../../platform/date_time';
import { useAppLocalizations } from '../../lang/localizations';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { sameRow } from './schedule_editing';
import { UnsavedChangesPopup } from '../../widgets/dialogs/unsaved_changes_popup';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TarvoAppTitleBar } from '../../widgets/tarvo_app_title_bar';
import { TarvoButton } from '../../widgets/tarvo_button';
import type { TemplateSchedulesScreenArguments } from '../../routing/template_schedules_screen_arguments';
import {
  TemplateSchedulesReoccurringSchedule,
  TemplateSchedulesSingleSessionsWidget,
} from './template_schedule_sections';
import './schedule_screen.css';

/**
 * Edits are held in this component's state and reach the container as one SaveSchedules event, so
 * leaving without saving drops them. The stored schedules are read again from the container's
 * state on each render, while the pending edits stay as they are when a new list arrives.
 */
export function TemplateSchedulesScreen({
  args,
}: {
  readonly args: TemplateSchedulesScreenArguments;
}): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const containers = useSharedContainers();
  const bloc = containers.get(SchedulesBloc);
  const state = useBlocState(bloc);
  // A separate flag is needed because null is a real value for updatedRecurring: the section may
  // report null as its new schedule, and that must still count as a change.
  const [recurringChanged, setRecurringChanged] = useState(false);
  const [removedSessions, setRemovedSessions] = useState<Schedule[]>([]);
  // Meaningful while recurringChanged is true; save sends null in its place otherwise.
  const [updatedRecurring, setUpdatedRecurring] = useState<Schedule | null>(null);
  // Taps on "Save" wait for the container's answer, so one save is sent once.
  const saving = useRef(false);
  const changed = recurringChanged || removedSessions.length > 0;

  useEffect(() => {
    // The container is shared, so its list may already be loaded when this screen opens; a load is
    // asked for only from the initial state.
    if (bloc.state instanceof SchedulesInitial) bloc.add(new GetEvents());
  }, [bloc, state]);

  useBlocListener(bloc, (next) => {
    // A failed save opens the lock again, otherwise later calls to save would return at their
    // first line.
    if (next instanceof SchedulesSavingError) saving.current = false;
    if (!(next instanceof SchedulesSaved)) return;
    saving.current = false;
    // The dashboard container is looked up with find and skipped when there is none, so saving
    // does not depend on the dashboard.
    containers.find(DashboardWorkoutBloc)?.add(new GetDashboardWorkouts(DateTime.now()));
    // The reload also moves the shared container on from SchedulesSaved. The effect above asks for
    // data in SchedulesInitial alone, so a later visit that met SchedulesSaved would just show the
    // spinner.
    bloc.add(new GetEvents());
    route?.close();
  });

  // The title bar button and the pop guard both come through here. Without changes the route is
  // removed at once; with changes the popup must answer exactly true, so closing it with another
  // result keeps the screen and its edits.
  const back = async (): Promise<void> => {
    if (changed) {
      const leave = await UnsavedChangesPopup.show(navigator);
      if (leave !== true) return;
    }
    if (route !== null) navigator.removeRoute(route, undefined);
  };
  // The guard is registered once per route, but back closes over the current value of changed.
  // Going through a ref refreshed on each render lets the guard call the latest back; a directly
  // captured one would go on seeing changed as false and skip the popup.
  const backRef = useRef(back);
  backRef.current = back;
  useEffect(() => {
    if (route === null) return undefined;
    // The guard answers false in both cases because back has already removed the route itself if
    // the member chose to leave. What addPopGuard returns is handed to React as the effect's
    // cleanup.
    return route.addPopGuard(async () => {
      await backRef.current();
      return false;
    });
  }, [route]);

  // A template only on the phone has no schedules yet, and a recurring one needs its server id.
  const hasServerId = args.templateId !== null;
  // While the state is not SchedulesLoaded this is an empty list, so the code below needs no null
  // checks.
  const schedules =
    state instanceof SchedulesLoaded && hasServerId
      ? SchedulesBloc.getForTemplate(state.schedules, args.templateId, args.templateLocalId)
      : [];
  const stored = SchedulesBloc.getRecurringSchedule(schedules);
  logger.d(`Recurring: ${stored === null ? 'Null' : stored.toString()}`);

  // The comparison is with the stored schedule, not the previous edit. Changing the schedule and
  // then setting it back therefore clears the flag, and "Save" disappears unless sessions were
  // removed too.
  const onRecurring = (schedule: Schedule | null): void => {
    const same = Schedule.equals(stored, schedule);
    logger.d(`same schedule: ${String(same)}`);
    setUpdatedRecurring(schedule);
    setRecurringChanged(!same);
  };
  const save = (): void => {
    if (saving.current) return;
    saving.current = true;
    // The stored and the updated schedule travel as a pair, or both as null when the recurring
    // part is untouched. Removing two sessions and nothing else sends null, null and a list of
    // two.
    bloc.add(
      new SaveSchedules(
        recurringChanged ? stored : null,
        recurringChanged ? updatedRecurring : null,
        removedSessions,
      ),
    );
  };

  let body: ReactNode;
  // The order matters: the initial state draws nothing, the two error states draw their message,
  // and whatever else is not a loaded list, such as a save under way, falls through to the
  // spinner.
  if (state instanceof SchedulesInitial) body = null;
  else if (state instanceof SchedulesLoadingError || state instanceof SchedulesSavingError)
    body = <p>{state.message}</p>;
  else if (!(state instanceof SchedulesLoaded))
    body = (
      <div className="kelvo-template-schedule-progress">
        <CircularSpinner size={32} strokeWidth={3} color="#ffffff" testId="template-schedules-progress" />
      </div>
    );
  else {
    // Each list the container publishes brings new objects, so a removal is matched by its row.
    const isRemoved = (session: Schedule) => removedSessions.some((removed) => sameRow(removed, session));
    // Removed sessions are hidden here, not taken out of the container's list. With two sessions
    // and one removed, a refresh that again brings two still leaves one on the page.
    const sessions = SchedulesBloc.getSingleSessions(schedules).filter((session) => !isRemoved(session));
    body = (
      <>
        {hasServerId && (
          <>
            <TemplateSchedulesReoccurringSchedule
              schedule={stored}
              templateId={args.templateId}
              templateLocalId={args.templateLocalId}
              onChanged={onRecurring}
            />
            <hr className="kelvo-schedule-divider" />
          </>
        )}
        <h2 className="kelvo-schedule-heading">{texts.messageWithoutKey('Single sessions')}</h2>
        <TemplateSchedulesSingleSessionsWidget
          sessions={sessions}
          onRemove={(session) =>
            setRemovedSessions((list) => (list.some((removed) => sameRow(removed, session)) ? list : [...list, session]))
          }
        />
      </>
    );
  }
  // The button needs both a change and a loaded list, so it is gone while the spinner or an error
  // message is drawn. Its handler reads stored, which is known only from a loaded list.
  return (
    <div className="kelvo-schedule-screen" data-testid="template-schedules-screen">
      <TarvoAppTitleBar
        title={texts.messageWithoutKey('Template schedules')}
        backLabel={texts.backBtnTitle}
        onBack={() => void back()}
      />
      <div className="kelvo-schedule-body">{body}</div>
      {changed && state instanceof SchedulesLoaded ? (
        <div className="kelvo-schedule-save">
          <TarvoButton title={texts.saveBtn} onPressed={save} padding="12px 0" />
        </div>
      ) : null}
      <EdgeSwipeBack />
    </div>
  );
}
