// The screen on which the member puts a workout together, schedules it, saves it, shares it as a
// workout file or imports one; someone else's workout can be started from here.
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { type SharedContainers, useSharedContainersOrNull } from '../../app_content_containers';
import { Schedule } from '../../api/models/schedule';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { TemplateDisplayModel } from '../../BLoC/template_display_model';
import { ClearDetails } from '../../business_logic/blocs/template_details/template_details_event';
import { TemplateDetailsBloc } from '../../business_logic/blocs/template_details/template_details_bloc';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { GetTemplateScreen } from '../../business_logic/blocs/template_screen/template_screen_event';
import {
  TemplateDetailsInitial,
  TemplateDetailsLoaded,
  TemplateDetailsLoading,
} from '../../business_logic/blocs/template_details/template_details_state';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { entityProviderOf, useDatabaseLookup } from '../../database/database_provider';
import { originPrivateDocumentsFolder } from '../../helpers/file_helper';
import { logger } from '../../helpers/logger';
import { NotificationCenter } from '../../helpers/notification_center';
import { PendingServiceWrites } from '../../helpers/pending_service_writes';
import { START_WORKOUT_NOTIFICATION } from '../../helpers/start_workout_observer';
import { useAppLocalizations } from '../../lang/localizations';
import { useReleaseOnUnmount } from '../../platform/change_notifier_react';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { browserFileSharer } from '../../platform/file_share';
import { isFirst, withName } from '../../platform/navigator/app_navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { UnsavedChangesPopup } from '../../widgets/dialogs/unsaved_changes_popup';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoAppTitleBar } from '../../widgets/tarvo_app_title_bar';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { ConfigureWorkoutScreenArgs } from '../routing/configure_workout_screen_args';
import { TemplateSchedulesScreenArguments } from '../../routing/template_schedules_screen_arguments';
import { useMounted } from '../workout/new/use_mounted';
import { hasBeenEdited } from './configure_workout_changes';
import { ConfigureWorkoutExercises } from './configure_workout_exercises';
import { ConfigureWorkoutFields } from './configure_workout_fields';
import type { ConfigureWorkoutContext } from './configure_workout_saving';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';
import { useWorkoutFileExchange, type WorkoutFileEnvironment } from './use_workout_file_exchange';
import './configure_workout_screen.css';

/** What the screen reaches beyond its view: the service, the pending list, the template list, the files. */
export interface ConfigureWorkoutEnvironment extends WorkoutFileEnvironment {
  readonly api: APIManager;
  readonly pendingWrites: PendingServiceWrites;
  readonly refreshTemplateList: () => void;
}

function defaultEnvironment(containers: SharedContainers | null): ConfigureWorkoutEnvironment {
  return {
    api: APIManager.sharedInstance,
    pendingWrites: PendingServiceWrites.shared,
    // Without shared containers, or when they hold no template list container, this quietly does
    // nothing.
    refreshTemplateList: () => containers?.find(TemplateScreenBloc)?.add(new GetTemplateScreen(true)),
    fileShare: { folder: originPrivateDocumentsFolder('application_support'), sharer: browserFileSharer() },
  };
}

/**
 * The blank view model has no planned exercises, so the screen opens outside editing and the first
 * tap on add switches editing on.
 */
export function newConfigureWorkoutScreenArgs(): ConfigureWorkoutScreenArgs {
  return new ConfigureWorkoutScreenArgs(new ConfigureWorkoutViewModel());
}

/**
 * The model must carry a template; `fromTemplateDisplayModel` throws a TypeError otherwise, before
 * the screen is opened.
 */
export function editConfigureWorkoutScreenArgs(model: TemplateDisplayModel): ConfigureWorkoutScreenArgs {
  return new ConfigureWorkoutScreenArgs(ConfigureWorkoutViewModel.fromTemplateDisplayModel(model));
}

export interface ConfigureWorkoutScreenProps {
  readonly args: ConfigureWorkoutScreenArgs;
  /**
   * Each key given here replaces the default of the same name; keys left out keep theirs.
   */
  readonly environment?: Partial<ConfigureWorkoutEnvironment>;
}

const EDGE_WIDTH = 24;

/** The screen with its details container, built on first use over the phone's tables. */
export function ConfigureWorkoutScreen({ args, environment }: ConfigureWorkoutScreenProps): ReactNode {
  const lookup = useDatabaseLookup('ConfigureWorkoutScreen');
  // The state initialiser runs once, so one container serves the screen for as long as it is
  // mounted, even if `lookup` changes between renders.
  const [details] = useState(
    () =>
      new TemplateDetailsBloc(
        entityProviderOf(TemplateExercise, lookup),
        entityProviderOf(TemplateExerciseSet, lookup),
        entityProviderOf(Schedule, lookup),
      ),
  );
  useReleaseOnUnmount(() => void details.close());
  const containers = useSharedContainersOrNull();
  // Fixed on the first render: a different `environment` prop or different containers passed later
  // have no effect.
  const [env] = useState(() => ({ ...defaultEnvironment(containers), ...environment }));
  const state = useBlocState(details);
  useEffect(() => {
    if (state instanceof TemplateDetailsInitial) details.add(new ClearDetails());
  }, [state, details]);
  // Returning the spinner unmounts the content, and with it everything held in its state,
  // including a swapped view model. The content mounted afterwards starts again from `args`.
  if (state instanceof TemplateDetailsLoading)
    return (
      <div className="kelvo-configure-loading">
        <CircularSpinner size={36} strokeWidth={4} color="#19EAFD" />
      </div>
    );
  return <ConfigureWorkoutScreenContent args={args} details={details} environment={env} />;
}

function ConfigureWorkoutScreenContent({
  args,
  details,
  environment,
}: {
  args: ConfigureWorkoutScreenArgs;
  details: TemplateDetailsBloc;
  environment: ConfigureWorkoutEnvironment;
}): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const lookup = useDatabaseLookup('ConfigureWorkoutScreen');
  const mounted = useMounted();
  // The view model is changed in place, so React sees no new reference; counting up is what forces
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts as the view model from `args` and is replaced as a whole when details load or a workout
  // file is imported.
  const [viewModel, setViewModel] = useState(args.viewModel);
  const original = useRef<ConfigureWorkoutViewModel | null>(null);
  // The snapshot that edits are measured against. `??=` clones on the first render only; cloning
  // on later ones would absorb the member's changes and nothing would count as edited.
  original.current ??= viewModel.clone();
  // A plan handed over to be named and saved opens in editing; someone else's template never does.
  const [isEditing, setEditing] = useState(
    () => viewModel.templateExerciseInfo.length > 0 && !viewModel.isOthersTemplate,
  );
  const [isSaving, setSaving] = useState(false);
  // 0 means the schedule never ends: `save` turns exactly that value into `neverEnds`.
  const [endsOption, setEndsOption] = useState(0);
  // Null stands for not known: the read has not answered, has failed, or was not made because the
  // template has no service id.
  const [activeSchedule, setActiveSchedule] = useState<boolean | null>(null);
  // Serves only as a dependency of the effect that reads the active schedule; counting up makes
  // that effect run again.
  const [schedulesSeen, setSchedulesSeen] = useState(0);
  // Kept in a ref because pointer moves need the starting point but should not cause a render each
  // time.
  const drag = useRef<{ x: number; y: number; handled: boolean } | null>(null);

  // Tied to the current view model: after a swap the listener leaves the old one and joins the new
  // one, so changes to a discarded model no longer redraw the screen.
  useEffect(() => {
    const listener = { didUpdate: rebuild };
    viewModel.addListener(listener);
    return () => viewModel.removeListener(listener);
  }, [viewModel]);

  useBlocListener(details, (state) => {
    // The null check also protects the next step, since `fromTemplateDisplayModel` throws for a
    // model without a template.
    if (!(state instanceof TemplateDetailsLoaded) || state.details.template === null) return;
    setViewModel(ConfigureWorkoutViewModel.fromTemplateDisplayModel(state.details));
  });

  // The loose comparison covers both a missing template (undefined) and a template whose id is
  // still null.
  const onService = viewModel.template?.id != null;
  // The effect below reads the lookup through this ref, so a new lookup object on a later render
  // does not start the schedule read again.
  const latestLookup = useRef(lookup);
  latestLookup.current = lookup;
  useEffect(() => {
    if (!onService) return;
    // Clears the previous answer first, so an outdated one is not shown while the new read runs or
    // after it fails.
    setActiveSchedule(null);
    viewModel.findActiveRecurringSchedule(latestLookup.current).then(
      (active) => {
        // The read may answer after the screen has gone, when there is no state left to set.
        if (mounted.current) setActiveSchedule(active);
      },
      (failure: unknown) => logger.e(`ConfigureWorkoutScreen: the schedule was not read: ${String(failure)}`),
    );
  }, [viewModel, onService, mounted, schedulesSeen]);

  const edited = hasBeenEdited(isEditing, viewModel, original.current);
  const fileExchange = useWorkoutFileExchange({
    viewModel,
    edited,
    environment,
    lookup,
    onImported: (imported) => {
      // The imported workout becomes the new point of comparison. It is cloned because the member
      // goes on editing `imported` itself, and a shared object would follow those edits.
      original.current = imported.clone();
      setViewModel(imported);
      setEditing(true);
    },
  });

  const saveContext = (): ConfigureWorkoutContext => ({
    ...lookup,
    api: environment.api,
    pendingWrites: environment.pendingWrites,
    refreshTemplateList: environment.refreshTemplateList,
  });

  // On success the route closes with the stored workout's `templateInfo` as its result. On failure
  // the screen stays open with the edits intact, the button stops loading and the message is
  // shown, so the member can try again.
  const save = async (): Promise<void> => {
    setSaving(true);
    try {
      await viewModel.saveTemplate(saveContext(), { neverEnds: endsOption === 0 });
    } catch (failure) {
      logger.e(`ConfigureWorkoutScreen: the workout was not saved: ${String(failure)}`);
      if (mounted.current) {
        setSaving(false);
        fileExchange.showError(
          texts.messageWithoutKey('Failed'),
          failure instanceof Error ? failure.message : String(failure),
        );
      }
      return;
    }
    // The member may have left while the save was running; closing the route is then no longer
    // this screen's business.
    if (!mounted.current) return;
    setSaving(false);
    route?.close(viewModel.templateInfo);
  };

  // Pops back to the nearest route named 'workout', or to the first route if there is none. With
  // home, workout and this screen stacked, it stops at workout. With only home and this screen it
  // stops at home and then makes one further `maybePop` there.
  const leave = (): void => {
    let metWorkout = false;
    navigator.popUntil((candidate) => {
      // The predicate records why it stopped, as `popUntil` itself does not tell whether it met
      // the workout route or ran down to the first one.
      if (candidate.name === 'workout') metWorkout = true;
      return metWorkout || isFirst(candidate);
    });
    if (!metWorkout) void navigator.maybePop();
  };

  // Tries the cases in order: someone else's template just closes, an unedited workout leaves
  // without a question, an edited one that is complete offers saving, and an incomplete one can
  // only be discarded or kept open.
  const onBackPressed = async (): Promise<void> => {
    if (viewModel.isOthersTemplate) {
      route?.close();
      return;
    }
    // Worked out afresh at the moment of the press, because the view model can change in place
    // after the render that computed `edited`.
    if (!hasBeenEdited(isEditing, viewModel, original.current!)) {
      leave();
      return;
    }
    // A workout without a service id is described as being deleted, one the service has only as
    // losing its recent changes.
    const message =
      viewModel.template?.id == null
        ? texts.messageWithoutKey('This workout and all data will be deleted.')
        : texts.messageWithoutKey('All recent changes will be lost');
    const title = texts.messageWithoutKey('You haven’t saved');
    if (viewModel.hasRequiredData) {
      const answer = await UnsavedChangesPopup.show(navigator, {
        title,
        description: message,
        leftActionTitle: texts.messageWithoutKey('Ignore'),
        rightActionTitle: texts.messageWithoutKey('Save workout'),
      });
      if (!mounted.current) return;
      // True saves and false discards. Any other answer, such as a dismissed popup, matches
      // neither branch and leaves the member on the screen.
      if (answer === true) await save();
      else if (answer === false) leave();
      return;
    }
    // Saving is not offered here since required data is missing, so only an explicit true leaves.
    const answer = await UnsavedChangesPopup.show(navigator, { title, description: message });
    if (answer === true && mounted.current) leave();
  };
  const back = () => void onBackPressed();

  const addExercise = async (): Promise<void> => {
    const result = await navigator.pushNamed('/exercises');
    // The exercise list can also be closed without a choice, in which case the result is not a
    // `TemplateExerciseInfo` and nothing is added.
    if (!mounted.current || !(result instanceof TemplateExerciseInfo)) return;
    // Taken before the exercise is appended: with two exercises planned, the new one gets order 3.
    result.templateExercise.order = viewModel.templateExerciseInfo.length + 1;
    viewModel.addTemplateExerciseInfo(result);
    rebuild();
  };

  const openPicker = async (page: number): Promise<void> => {
    // The floating button area is visible only while this flag is off, so it is raised for exactly
    // as long as the picker route is open.
    viewModel.modalShown = true;
    await navigator.pushNamed('/train/exercises/session/picker/pretemplate', [viewModel, page]);
    viewModel.modalShown = false;
  };

  const openSchedules = async (): Promise<void> => {
    const template = viewModel.template;
    if (template === null) return;
    await navigator.pushNamed(
      '/profile/templates/template/details/edit/schedules',
      new TemplateSchedulesScreenArguments(template.id, template.localId),
    );
    // Schedules may have been changed on that route, so the active one is read again on return.
    if (mounted.current) setSchedulesSeen((n) => n + 1);
  };

  // The stack is brought down to home before the notification goes out; the other way round, the
  // pop could remove a route opened in response to it.
  const startWorkout = (): void => {
    navigator.popUntil(withName('/home'));
    NotificationCenter.default.post(START_WORKOUT_NOTIFICATION, viewModel.template);
  };

  // Stays null when there is nothing to save or start, and then no button area is drawn. The save
  // button appears with the first edit but remains disabled until the required data is there.
  let layout: TarvoButtonLayout | null = null;
  if (isEditing && edited) {
    layout = TarvoButtonLayout.single(
      new TarvoButtonAction({
        title: texts.saveBtn,
        onPressed: () => void save(),
        enabled: viewModel.hasRequiredData,
      }),
    );
  } else if (viewModel.isOthersTemplate) {
    layout = TarvoButtonLayout.single(
      new TarvoButtonAction({ title: texts.messageWithoutKey('Start Workout'), onPressed: startWorkout }),
    );
  }

  const scheduleRows = !onService && viewModel.isSchedule;
  // Offset of the exercise list below the fields. With schedule rows it is 500 - 100 = 400 in
  // editing and 500 - 135 = 365 otherwise; without them it is 200 and 165.
  const top = (scheduleRows ? 500 : 300) - (isEditing ? 100 : 135);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!navigator.canPop()) return;
    drag.current = { x: event.clientX, y: event.clientY, handled: false };
    // The strip is 24 pixels wide while the swipe needs more than 80, so without capture the moves
    // would stop arriving once the pointer left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // One drag goes back at most once; without `handled`, each further move past the threshold
    // would call `back` again.
    if (start === null || start.handled) return;
    // A mostly horizontal swipe to the right. From (10, 200) to (95, 230) is 85 across and 30
    // down, which counts; 80 across does not.
    if (event.clientX - start.x > 80 && Math.abs(event.clientY - start.y) < 50) {
      start.handled = true;
      back();
    }
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div className="kelvo-configure-screen" data-testid="configure-workout-screen">
      <TarvoAppTitleBar
        title={viewModel.getTitle(texts)}
        backLabel={texts.appbarBackBtnTitle}
        onBack={back}
        actions={fileExchange.actions}
      />
      <ConfigureWorkoutFields
        viewModel={viewModel}
        isEditing={isEditing}
        endsOption={endsOption}
        activeSchedule={activeSchedule}
        onDayBoxTap={(weekday) => {
          // Toggles the day in place: with [1, 5], tapping 3 gives [1, 5, 3] and tapping 1 then
          // gives [5, 3]. The list is not kept sorted, and the render has to be forced.
          const days = viewModel.selectedWeekdays;
          const at = days.indexOf(weekday);
          if (at >= 0) days.splice(at, 1);
          else days.push(weekday);
          rebuild();
        }}
        onEndsChanged={(value) => setEndsOption(value)}
        onOpenPicker={(page) => void openPicker(page)}
        onOpenSchedules={() => void openSchedules()}
      />
      <ConfigureWorkoutExercises
        viewModel={viewModel}
        isEditing={isEditing}
        top={top}
        onAddTap={() => {
          // On an empty workout outside editing, the first tap only switches editing on; otherwise
          // it opens the exercise list.
          if (isEditing || viewModel.templateExerciseInfo.length > 0) void addExercise();
          else setEditing(true);
        }}
        onChanged={rebuild}
      />
      {layout !== null && (
        <TarvoFabArea layout={layout} visible={!viewModel.modalShown} isLoading={isSaving} />
      )}
      {fileExchange.input}
      <div
        className="kelvo-configure-edge"
        data-testid="configure-workout-edge"
        style={{ width: EDGE_WIDTH }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      />
    </div>
  );
}
