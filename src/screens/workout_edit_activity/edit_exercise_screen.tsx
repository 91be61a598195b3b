// The exercise editor: the planned sets of one template exercise, shown from and changed through
// the app-wide edit container. Save stores the sets when the exercise belongs to a stored template
// (and closes once they are stored), or hands the edited exercise back to a template being made.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { EditTemplateExerciseBloc } from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_bloc';
import {
  AddSet,
  RemoveSet,
  SaveChanges,
  SetTemplateExercise,
} from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_event';
import {
  EditTemplateExerciseErrored,
  EditTemplateExerciseLoading,
  EditTemplateExerciseState,
} from '../../business_logic/blocs/edit_template_exercise/edit_template_exercise_state';
import { TemplateExerciseBloc } from '../../business_logic/blocs/template/template_exercise_bloc';
import { UpdateTemplateExercises } from '../../business_logic/blocs/template/template_exercise_event';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import type { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { useSharedContainers } from '../../app_content_containers';
import { logger } from '../../helpers/logger';
import { WorkoutHelper } from '../../helpers/workout_helper';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { isTimeBasedExercise } from '../../widgets/exercise_kinds';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoAppTitleBar } from '../../widgets/tarvo_app_title_bar';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { useUnitContext } from '../../widgets/unit_context';
import { CHEVRON_IMAGE, RestSection, SetsSection, type SetEdits } from './edit_exercise_sections';
import './edit_exercise_screen.css';

export const EXERCISE_DETAILS_ROUTE = '/train/exercises/details';
export const REST_PICKER_ROUTE = '/train/workout/edit/timepicker';

export interface EditExerciseScreenProps {
  /** The exercise to edit, with its exercise information. */
  readonly info: TemplateExerciseInfo;
  /** Its template exercise has a template id: Save stores the sets. */
  readonly belongsToTemplate: boolean;
  /**
   * Whether the set list was empty before this screen opened. It is passed in because the first
   * render pushes a set into an empty `info.sets`, so the list's length can no longer tell. It
   * makes Save appear without any edit by the member.
   */
  readonly openedWithoutSets: boolean;
}

/** The set `_addSet` makes: a copy of a numbered last set, else a first one at the default rest. */
export function newSetFor(info: TemplateExerciseInfo, defaultRestTime: number): TemplateExerciseSet {
  const last = info.sets[info.sets.length - 1] ?? null;
  const set = new TemplateExerciseSet({
    templateExerciseId: info.templateExercise.id,
    templateExerciseLocalId: info.templateExercise.localId,
  });
  // The new number follows the last set's number, not the length of the list. A last set numbered
  // 3 with 10 reps, 40 kg and 60 s of rest gives a set numbered 4 with the same values. An empty
  // list, or a last set without a number, takes the other branch and gives number 1.
  if (last !== null && last.setNumber !== null) {
    set.setNumber = last.setNumber + 1;
    set.reps = last.reps;
    set.weight = last.weight;
    set.restTime = last.restTime;
    set.duration = last.duration;
  } else {
    set.setNumber = 1;
    set.reps = 0;
    set.weight = 0.0;
    set.restTime = defaultRestTime;
  }
  return set;
}

/** The next saved or failed state of the container, whichever comes first. */
function nextOutcome(bloc: EditTemplateExerciseBloc): Promise<EditTemplateExerciseState> {
  return new Promise((resolve) => {
    // `stop` is assigned only once `listen` returns, so the callback relies on not being run
    // during that call. Loading states are passed over; the first other state ends the
    // subscription and settles the promise. The second callback settles it with the container's
    // current state, so a waiting save is not left hanging.
    const stop = bloc.stream.listen(
      (state) => {
        if (state instanceof EditTemplateExerciseLoading) return;
        stop();
        resolve(state);
      },
      () => resolve(bloc.state),
    );
  });
}

/**
 * Weight, reps, rest and time are written straight into the objects inside `info`, which React
 * can't notice, so those handlers call `redraw`. Adding and removing a set go through the
 * container as events instead, and the screen follows its new state.
 */
export function EditExerciseScreen({
  info,
  belongsToTemplate,
  openedWithoutSets,
}: EditExerciseScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useOverlay();
  const containers = useSharedContainers();
  const preferences = useNotifier(AppPreferencesState);
  const notifications = useNotifier(AppNotificationState);
  const context = useUnitContext();
  // The lazy initializer looks the container up once, so every render works with the same
  // instance.
  const [editBloc] = useState(() => containers.get(EditTemplateExerciseBloc));
  const [hasEdits, setHasEdits] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The counter's value is never read; raising it only forces a render after an in-place change.
  const [, setRevision] = useState(0);
  const redraw = (): void => setRevision((n) => n + 1);
  const mounted = useRef(true);
  // Set at once, while `hasEdits` follows a turn later, so several edits in the same turn schedule
  // only one timer.
  const editMarked = useRef(false);

  // The container starts from the route's exercise; one opened without sets gets its first set.
  useState(() => {
    // Runs during the first render, and the set goes in before the event, so the container
    // receives an exercise that already has one. The length check also keeps a repeated run, as in
    // React's strict mode, from adding a second set.
    if (info.sets.length === 0) info.sets.push(newSetFor(info, preferences.defaultRestTime));
    editBloc.add(new SetTemplateExercise(info));
  });
  const state = useBlocState(editBloc);
  // Until the container has taken this exercise, an earlier visit's state is not this screen's.
  const shown =
    state.exercise === null || state.exercise === info ? state : new EditTemplateExerciseLoading();
  // The check above compares by identity: container states must carry the very object passed as
  // `info`, or the screen stays on the spinner. A null exercise is let through so that the
  // container's own loading and error states can show.
  const edited = shown.exercise;

  useEffect(() => {
    // Set again on setup because strict mode in development runs the cleanup once and then the
    // setup again; without this line the flag would stay false and later edits would never reveal
    // Save.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Never set while building: the change waits for a later turn.
  const addEdit = (): void => {
    if (editMarked.current) return;
    editMarked.current = true;
    setTimeout(() => {
      if (mounted.current) setHasEdits(true);
    }, 0);
  };

  useEffect(() => {
    const first = edited?.sets[0] ?? null;
    // Has no dependency list, so it checks after each render until an edit is marked. A first set
    // without an id has not been stored yet, so the screen offers Save for it even if the member
    // changes nothing.
    if (!hasEdits && openedWithoutSets && first !== null && first.id === null) addEdit();
  });

  const timeBased =
    edited !== null && edited.exerciseInfo !== null && isTimeBasedExercise(edited.exerciseInfo.exercise);

  const edits: SetEdits = {
    onWeight: (set, weight) => {
      addEdit();
      // The row reports the weight in the member's unit, while the set holds kilograms.
      set.weight = WorkoutHelper.getMassInKg(weight, context);
      redraw();
    },
    onReps: (set, reps) => {
      addEdit();
      // A timed exercise keeps its reps on the template exercise itself. A lone set gets the same
      // number; with two or more sets, entering 12 in a row changes the exercise's reps and leaves
      // the sets' own values as they are.
      if (timeBased && edited !== null) {
        edited.templateExercise.reps = reps;
        if (edited.sets.length === 1) set.reps = reps;
      } else set.reps = reps;
      redraw();
    },
    onRest: (set, rest) => {
      addEdit();
      set.restTime = rest;
      redraw();
    },
    onTime: (set, seconds) => {
      addEdit();
      if (edited === null) return;
      // Only whole seconds are kept: 45.8 becomes 45. As with reps, the value goes to the template
      // exercise, and to the set only when it is the only one.
      const whole = Math.floor(seconds);
      edited.templateExercise.time = whole;
      if (edited.sets.length === 1) set.duration = whole;
      redraw();
    },
    onRemove: (set) => {
      addEdit();
      editBloc.add(new RemoveSet(set));
    },
  };

  const onAddSet = (): void => {
    if (edited === null) return;
    addEdit();
    editBloc.add(new AddSet(newSetFor(edited, preferences.defaultRestTime)));
  };

  const onRestSwitch = (on: boolean): void => {
    const first = edited?.sets[0];
    if (first === undefined) return;
    addEdit();
    const defaultRest = preferences.defaultRestTime;
    // The rest section counts a rest below 1 as off, so a default of 0 would flip the switch
    // straight back; 30 is used then. A default of 90 gives 90, and switching off writes 0.
    first.restTime = on ? (defaultRest >= 1 ? defaultRest : 30) : 0;
    redraw();
  };

  const openPicker = async (): Promise<void> => {
    if (edited === null) return;
    // The picker gets the live array of sets and its result is not read; the redraw shows whatever
    // was changed on those sets. Coming back counts as an edit whether or not the rest differs.
    await navigator.pushNamed(REST_PICKER_ROUTE, edited.sets);
    if (!mounted.current) return;
    redraw();
    addEdit();
  };

  const showFailure = (message: string): void => {
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title: 'Failed', message }),
      overlay,
    );
  };

  // Every failure inside the `try`, including a missing local id, ends in the one `catch`, which
  // logs it, stops the spinner and notifies the member. On success the loading flag is left on
  // because the route closes.
  const saveSets = async (working: TemplateExerciseInfo): Promise<void> => {
    setIsLoading(true);
    try {
      const localId = working.templateExercise.localId;
      if (localId === null) throw new Error('The template exercise has no local id');
      // Reps and time of a timed exercise live on the template exercise, which the sets' save is
      // not given, so they are sent to its own container first.
      if (timeBased)
        containers.get(TemplateExerciseBloc).add(new UpdateTemplateExercises([working.templateExercise]));
      // Listening starts before the event is added, so that even a very quick outcome is caught.
      const outcome = nextOutcome(editBloc);
      editBloc.add(new SaveChanges(localId));
      const settled = await outcome;
      if (settled instanceof EditTemplateExerciseErrored) {
        // The failed save left the container without the exercise; it takes the edits back.
        editBloc.add(new SetTemplateExercise(working));
        // `working` is the same object as `info`, so the state that brings it back passes the
        // identity check and the list returns with the edits still in it.
        throw new Error(settled.message);
      }
      // Whoever opened the route gets the container's sets, or the edited ones if the final state
      // carries no exercise.
      route?.close(settled.exercise?.sets ?? working.sets);
    } catch (failure) {
      logger.e(`EditExerciseScreen: saving the sets failed: ${String(failure)}`);
      if (!mounted.current) return;
      setIsLoading(false);
      showFailure(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const popToTemplateCreation = (working: TemplateExerciseInfo): void => {
    // The first set's rest speaks for the whole exercise here: rests of 90, 60 and 45 all become
    // 90, and a first set without a rest clears the others. Nothing is stored on this path.
    const rest = working.sets[0]?.restTime ?? null;
    for (const set of working.sets) set.restTime = rest;
    route?.close(working);
  };

  const onSave = (): void => {
    // The loading check keeps a second press from starting another save while one is running.
    if (edited === null || isLoading) return;
    if (belongsToTemplate) {
      saveSets(edited).catch((error: unknown) => reportUncaughtError(error, 'saving the planned sets'));
    } else popToTemplateCreation(edited);
  };

  const openDetails = (): void => {
    if (edited?.exerciseInfo == null) return;
    navigator
      .pushNamed(
        EXERCISE_DETAILS_ROUTE,
        new ExerciseDisplayModel(edited.exerciseInfo, { isSelected: false, isSelectable: false }),
      )
      .catch((error: unknown) => reportUncaughtError(error, 'the exercise details'));
  };

  let content: ReactNode;
  // The order matters: loading is tested first, and a missing exercise counts as loading unless
  // the state is an error, so the error branch below is still reached when a failure leaves no
  // exercise.
  if (
    shown instanceof EditTemplateExerciseLoading ||
    (edited === null && !(shown instanceof EditTemplateExerciseErrored))
  ) {
    content = (
      <div className="kelvo-edit-centre" data-testid="edit-exercise-loading">
        <CircularSpinner size={32} strokeWidth={3} color={theme.colorScheme.primary.css} />
      </div>
    );
  } else if (shown instanceof EditTemplateExerciseErrored) {
    content = (
      <div className="kelvo-edit-centre" data-testid="edit-exercise-error">
        {shown.message}
      </div>
    );
  } else if (edited !== null) {
    const sections: ReactNode[] = [
      <SetsSection key="sets" info={edited} timeBased={timeBased} edits={edits} onAddSet={onAddSet} />,
    ];
    if (!timeBased) {
      sections.push(
        <RestSection
          key="rest"
          firstSet={edited.sets[0] ?? null}
          defaultRestTime={preferences.defaultRestTime}
          onSwitch={onRestSwitch}
          onOpenPicker={() => {
            openPicker().catch((error: unknown) => reportUncaughtError(error, 'the rest picker'));
          }}
        />,
      );
    }
    content = (
      <div
        className="kelvo-edit-list"
        data-testid="edit-exercise-list"
        onClick={(event) => {
          // Only a press on the list's own background drops the focus. A press inside a row has
          // another target, so the field being edited keeps it.
          if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        {SectionDivider.addDividers(sections)}
        <div style={{ height: '88px', flex: 'none' }} />
      </div>
    );
  }

  return (
    <div className="kelvo-edit-exercise-screen" data-testid="edit-exercise-screen">
      <TarvoAppTitleBar
        title={
          edited?.exerciseInfo?.exercise.name ?? (edited === null ? texts.trainCancelAddExerciseBtnTitle : '')
        }
        backLabel={texts.appbarBackBtnTitle}
        onBack={() => route?.close()}
      />
      <button
        type="button"
        className="kelvo-edit-how-to"
        data-testid="view-how-to-perform"
        onClick={openDetails}
      >
        View how to perform
        <img src={CHEVRON_IMAGE} alt="" />
      </button>
      <SectionDivider centerColor={theme.colorScheme.primary} />
      <div className="kelvo-edit-content">
        {content}
        <EdgeSwipeBack />
        <TarvoFabArea
          visible={hasEdits}
          isLoading={isLoading}
          layout={
            new TarvoButtonLayout({
              single: new TarvoButtonAction({ title: texts.saveBtn, onPressed: onSave }),
            })
          }
        />
      </div>
    </div>
  );
}
