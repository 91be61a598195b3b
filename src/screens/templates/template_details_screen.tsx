// One workout template: start a workout that follows it, share it as a file, open its schedule and,
// for the member's own, edit its name and exercises. Opened without a template it creates one.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { TemplateExercise } from '../../api/models/template_exercise';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import {
  CreateTemplate,
  GetTemplateScreen,
  UpdateTemplate,
} from '../../business_logic/blocs/template_screen/template_screen_event';
import {
  TemplateSaved,
  TemplateScreenErrored,
  TemplateScreenLoaded,
} from '../../business_logic/blocs/template_screen/template_screen_state';
import { WorkoutScreenBloc } from '../../business_logic/blocs/workout_screen/workout_screen_bloc';
import { DashboardWorkoutBloc } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_bloc';
import { GetDashboardWorkouts } from '../../business_logic/blocs/dashboard_workout/dashboard_workout_event';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { originPrivateDocumentsFolder } from '../../helpers/file_helper';
import { logger } from '../../helpers/logger';
import { WorkoutOpener } from '../../helpers/workout_opener';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { systemClock, type Clock } from '../../platform/date_time';
import { useBlocListener, useBlocState } from '../../platform/event_bloc_react';
import { browserFileSharer } from '../../platform/file_share';
import { withName } from '../../platform/navigator/app_navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { UnsavedChangesPopup } from '../../widgets/dialogs/unsaved_changes_popup';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { DetailsHeader } from './template_details_header';
import {
  addExercise,
  applyValuesForSave,
  deleteExercise,
  reorderExercises,
  replaceExercise,
  shareTemplateFile,
  workingCopyOf,
  type TemplateShare,
} from './template_details_editing';
import { TemplateDetailsExerciseList } from './template_details_exercise_list';
import { ScheduleScreen } from './schedule_screen';

const TEMPLATES_ROUTE = '/profile/templates';

/**
 * Gives isDirty its starting value for a new template: one that arrives with even a name, an
 * exercise or a schedule asks before it is thrown away. A null name counts as empty.
 */
function hasContent(model: TemplateDisplayModel): boolean {
  return (model.template.name ?? '') !== '' || model.templateExercises.length > 0 || model.schedules.length > 0;
}

/** What the template still needs before it can be saved; none when it can be. */
function missingForSave(model: TemplateDisplayModel): string | null {
  const named = (model.template.name ?? '') !== '';
  const planned = model.templateExercises.length > 0;
  // Both gaps are tested together first, so the tests below can each speak of a single one.
  if (!named && !planned) return 'Give the workout a name and add an exercise to save it.';
  if (!named) return 'Give the workout a name to save it.';
  if (!planned) return 'Add an exercise to save the workout.';
  return null;
}

/** Opens the schedule of the working copy; `onUpdated` gets the edited model. */
export type ScheduleScreenOpener = (
  model: TemplateDisplayModel,
  onUpdated: (updated: TemplateDisplayModel) => void,
) => void;

export interface TemplateDetailsScreenProps {
  /**
   * Null, or a model whose template id is null, puts the screen in creating mode.
   */
  readonly template?: TemplateDisplayModel | null;
  readonly openSchedule?: ScheduleScreenOpener | null;
  readonly share?: TemplateShare | null;
  readonly clock?: Clock;
}

/**
 * Edits are made in place on one working copy. Saving sends that copy to the shared
 * TemplateScreenBloc as an event; the answer comes back through useBlocListener, which closes the
 * screen on success and leaves it open with its edits on failure.
 */
export function TemplateDetailsScreen({
  template = null,
  openSchedule = null,
  share = null,
  clock = systemClock,
}: TemplateDetailsScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const containers = useSharedContainers();
  const bloc = containers.get(TemplateScreenBloc);
  const parents = containers.get(ExerciseTypeParentBloc);
  const state = useBlocState(bloc);
  const parentState = useBlocState(parents);
  const user = useWatch(useNotifier(UserState));
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const banner = useRef<OfflineAlertBannerState>(null);
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  // Raising the count makes React draw again after copy was changed in place, which React cannot
  // see because the object stays the same.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Built on the first draw only, so a later template prop does not replace edits. The object
  // stays the same while the screen lives, and callbacks from older draws rely on that to see
  // current data.
  const [copy, setCopy] = useState(() => workingCopyOf(template));
  const [isNew] = useState(() => template === null || template.template.id === null);
  const [isEditing, setIsEditing] = useState(isNew);
  // A new template with nothing in it yet has nothing to lose on closing.
  const [isDirty, setIsDirty] = useState(() => isNew && hasContent(copy));
  const [isSaving, setIsSaving] = useState(false);
  // Read synchronously, so a second save asked for before the first is drawn returns at once.
  const saving = useRef(false);
  const [name, setName] = useState(copy.template.name ?? '');
  const mounted = useRef(true);
  const memberId = user.currentUser?.id ?? null;
  const isOnline = connectivity.isOnline;
  // The null test matters when nobody is signed in: createdById null and memberId null would
  // otherwise match and make a template without a creator editable. For an existing template, a
  // running save turns this off and locks the exercise list.
  const canEdit = isNew || (copy.template.createdById !== null && copy.template.createdById === memberId && !isSaving);
  const isValid = name !== '' && copy.templateExercises.length > 0;
  // Set when the schedule's save was held back because the template cannot be saved yet.
  const [heldBack, setHeldBack] = useState(false);
  // The failure of this screen's own save: the edits stay on screen, ready to be saved again.
  const failedSave = useRef<TemplateScreenErrored | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time; the ref would otherwise stay false on an open screen.
    mounted.current = true;
    logger.i(
      `TemplateDetailsScreen: id: ${String(copy.template.id)}, localId: ${String(copy.template.localId)}, ` +
        `createdById: ${String(copy.template.createdById)}, userId: ${String(copy.template.userId)}, ` +
        `schedules: ${copy.schedules.length}, single sessions: ${copy.singleSessionSchedules.length}, ` +
        `_isNew: ${String(isNew)}, will set _isDirty: ${String(isNew)}`,
    );
    return () => {
      mounted.current = false;
    };
    // Once, as the screen opens.
  }, []);
  useEffect(() => {
    // Only the initial state asks for a load, so exercise types that the shared bloc already holds
    // are reused.
    if (parentState instanceof ExerciseTypeParentInitial) parents.add(new GetExerciseTypeParents());
  }, [parents, parentState]);

  useBlocListener(bloc, (next) => {
    // The bloc is shared, so its errors and saves count here only while this screen's own save is
    // running. isEditing and isDirty are left alone, which lets the Save button be pressed again.
    if (saving.current && next instanceof TemplateScreenErrored) {
      saving.current = false;
      setIsSaving(false);
      // Kept so the body can compare by identity: this very error leaves the exercise list on
      // screen, while any other error state, such as a failed load, replaces it with the error
      // text.
      failedSave.current = next;
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: texts.messageWithoutKey('Failed'),
          message: next.message,
          showContact: false,
        }),
        overlay,
      );
      return;
    }
    if (!saving.current || !(next instanceof TemplateSaved)) return;
    saving.current = false;
    setIsSaving(false);
    bloc.add(new GetTemplateScreen(false));
    containers.find(DashboardWorkoutBloc)?.add(new GetDashboardWorkouts(clock.now()));
    // Takes out this very route instead of asking for a pop, which the guard below would answer
    // with false.
    if (route !== null && route.isActive) navigator.removeRoute(route, undefined);
  });

  // For edits that changed copy in place. Both calls are needed: on a second edit isDirty is
  // already true, so setting it again is no change to React and the list could go on showing old
  // data.
  const changed = (): void => {
    setIsDirty(true);
    redraw();
  };

  // Called by the Save button and by the schedule callback. A new template with no localId is sent
  // as CreateTemplate; a new one that already has a localId, say 7, is sent as UpdateTemplate, and
  // so is an existing one. The result arrives in the bloc listener above.
  const saveChanges = (): void => {
    if (saving.current) {
      logger.w('TemplateDetailsScreen: a save is under way already');
      return;
    }
    if (missingForSave(copy) !== null) {
      logger.w('TemplateDetailsScreen: the template needs a name and an exercise before it is saved');
      setHeldBack(true);
      return;
    }
    // Must be set before the event is added, because the listener ignores errors and saves that
    // arrive while it is false.
    saving.current = true;
    setIsSaving(true);
    logger.i(
      `TemplateDetailsScreen._saveChanges: id: ${String(copy.template.id)}, localId: ${String(copy.template.localId)}, ` +
        `name: ${String(copy.template.name)}, schedules: ${copy.schedules.length}, _isNew: ${String(isNew)}, ` +
        `_isValid: ${String(isValid)}, _isDirty: ${String(isDirty)}`,
    );
    // Has to run before the event below hands copy over.
    applyValuesForSave(copy, isNew, memberId);
    // A template kept only on the phone is updated in place; the sync posts it.
    bloc.add(isNew && copy.template.localId === null ? new CreateTemplate(copy) : new UpdateTemplate(copy));
  };

  const leaveToList = (): void => {
    // With a first route, the list and this screen stacked, the pop stops at the list; with no
    // list in the stack it goes down to the first route.
    if (navigator.routes.some((entry) => withName(TEMPLATES_ROUTE)(entry))) navigator.popUntil(withName(TEMPLATES_ROUTE));
    else navigator.popUntil((entry) => entry.isFirst);
  };

  const revertEdits = (): void => {
    // The fresh contents are moved into the existing copy. Swapping the object instead would leave
    // callbacks that hold the old one working on abandoned data.
    const fresh = workingCopyOf(template);
    copy.template = fresh.template;
    copy.schedules.splice(0, copy.schedules.length, ...fresh.schedules);
    copy.exerciseInfos.splice(0, copy.exerciseInfos.length, ...fresh.exerciseInfos);
    copy.schedulesToDelete.splice(0);
    // The name field has its own state and would keep the discarded text without this.
    setName(copy.template.name ?? '');
    setIsDirty(false);
    setIsEditing(false);
    setCopy(copy);
    // copy is the same object as before, so setCopy is no change to React; this call makes sure of
    // the draw.
    redraw();
  };

  // Unsaved edits ask first; discarding them closes a new template but returns an existing one to
  // viewing. Without unsaved edits, an existing template leaves editing on the first call and
  // closes on the second, while a new one closes at once.
  const back = async (): Promise<void> => {
    if (isEditing && isDirty) {
      const discard = await UnsavedChangesPopup.show(navigator, {
        title: texts.messageWithoutKey('Unsaved Changes'),
        description: texts.messageWithoutKey('You have unsaved changes, are you sure you want to discard them?'),
        leftActionTitle: texts.messageWithoutKey('Cancel'),
        rightActionTitle: texts.messageWithoutKey('Discard'),
      });
      // Any answer but true keeps the edits. The screen may also have closed while the prompt was
      // open, so mounted is checked before state is touched.
      if (discard !== true || !mounted.current) return;
      if (isNew) leaveToList();
      else revertEdits();
      return;
    }
    if (isEditing && !isNew) {
      setIsEditing(false);
      return;
    }
    if (isNew) leaveToList();
    else if (route !== null) navigator.removeRoute(route, undefined);
  };
  const backRef = useRef(back);
  // back reads isEditing and isDirty from the draw that made it, but the guard is registered once
  // per route. Calling through this ref, refreshed on each draw, keeps the guard from judging by
  // the values of an old draw.
  backRef.current = back;
  useEffect(() => {
    // The edge swipe and the browser's back ask the route to go; the screen decides how.
    if (route === null) return undefined;
    return route.addPopGuard(async () => {
      await backRef.current();
      // The answer is false even when the screen goes, because back has then done the closing
      // itself.
      return false;
    });
  }, [route]);

  // Editing, the schedule and sharing go through this check; going back and starting a workout do
  // not.
  const whenOnline = (action: () => void) => (): void => {
    if (isOnline) action();
    else banner.current?.showBanner();
  };

  const onShare = async (): Promise<void> => {
    try {
      await shareTemplateFile(copy, clock.now().toLocal(), share ?? {
        folder: originPrivateDocumentsFolder('application_support'),
        sharer: browserFileSharer(),
      });
    } catch (error) {
      logger.e(`TemplateDetailsScreen: sharing the template failed: ${String(error)}`);
      // Sharing may end after the screen has closed; the failure is logged either way but
      // announced only while mounted.
      if (mounted.current)
        notifications.showNotification(
          new AppNotification({
            type: AppNotificationType.Error,
            title: texts.messageWithoutKey('Failed'),
            message: error instanceof Error ? error.message : String(error),
            showContact: false,
          }),
          overlay,
        );
    }
  };

  const onSchedule = (): void => {
    const opener: ScheduleScreenOpener =
      openSchedule ??
      ((model, onUpdated) =>
        void navigator.push({ kind: 'page', build: () => <ScheduleScreen model={model} onUpdated={onUpdated} /> }));
    // The update may come many draws later, yet it reaches current data because copy keeps its
    // identity. A changed schedule is saved without a press on Save; if the name or an exercise is
    // missing, it stays in copy as an unsaved change.
    opener(copy, (updated) => {
      // The spread is evaluated before splice removes anything, so this works even if updated is
      // the working copy itself.
      copy.schedules.splice(0, copy.schedules.length, ...updated.schedules);
      copy.schedulesToDelete.splice(0, copy.schedulesToDelete.length, ...updated.schedulesToDelete);
      setIsDirty(true);
      if (missingForSave(copy) !== null) setHeldBack(true);
      else saveChanges();
    });
  };

  const onStartWorkout = (): void => {
    new WorkoutOpener(() => containers.get(WorkoutScreenBloc)).open(
      { userId: memberId, template: copy },
      { navigator, route, isMounted: () => mounted.current },
    );
  };

  // Worked out on each draw, so a held-back message follows the edits: once a name is typed it
  // asks only for an exercise, and at null it disappears although heldBack stays true.
  const missing = missingForSave(copy);
  const editable = isEditing && canEdit;
  const profileTypes = state instanceof TemplateScreenLoaded ? state.profileTypes : [];
  // A viewer who cannot edit gets the start button floating; one who can gets it under the list,
  // and this is false. While editing, the floating button saves instead. Saving a schedule from
  // viewing turns canEdit off, so the floating area appears and shows the save as loading.
  const showFab = isEditing || !canEdit;
  const fabLayout = TarvoButtonLayout.single(
    isEditing
      ? new TarvoButtonAction({
          title: texts.messageWithoutKey('Save Changes'),
          enabled: isDirty && isValid && !isSaving,
          // Being offline does not disable the button, so a press can still bring up the banner.
          onPressed: () => (isOnline ? saveChanges() : banner.current?.showBanner()),
        })
      : new TarvoButtonAction({ title: texts.messageWithoutKey('Start Workout'), onPressed: onStartWorkout }),
  );

  let body: ReactNode;
  if (!(parentState instanceof ExerciseTypeParentLoaded)) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="template-details-loading" />
      </div>
    );
  } else if (state instanceof TemplateScreenErrored && state !== failedSave.current) {
    body = (
      <p data-testid="template-details-error" style={{ color: theme.colorScheme.error.css, textAlign: 'center', padding: 20 }}>
        {state.message}
      </p>
    );
  } else {
    // The callbacks here change the data in place and then call changed; without that call, both
    // the redraw and the prompt about unsaved edits could be missed.
    body = (
      <>
        <TemplateDetailsExerciseList
          model={copy}
          editable={editable}
          exerciseTypeParents={parentState.exerciseTypeParents}
          profileTypes={profileTypes}
          onAdd={(info) => {
            addExercise(copy, info);
            changed();
          }}
          onEdit={(old: TemplateExercise, edited: TemplateExercise) => {
            replaceExercise(copy, old, edited);
            changed();
          }}
          onDelete={(exercise) => {
            deleteExercise(exercise, clock.now().toLocal());
            changed();
          }}
          onReorder={(oldIndex, newIndex) => {
            reorderExercises(copy, oldIndex, newIndex);
            changed();
          }}
        />
        {!isEditing && canEdit && (
          <div style={{ padding: '0 20px 110px' }}>
            <TarvoPrimaryButton onTap={onStartWorkout} color={theme.colorScheme.primary} borderRadius={10}>
              <span data-testid="template-details-start" style={{ color: '#000000', fontWeight: 700 }}>
                {texts.messageWithoutKey('Start Workout')}
              </span>
            </TarvoPrimaryButton>
          </div>
        )}
      </>
    );
  }

  return (
    <div
      data-testid="template-details-screen"
      onClick={(event) => {
        // A click outside an input takes the focus away, which also puts away an on-screen
        // keyboard. Inputs are left out, or they would lose focus as soon as they were tapped.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic height={110}>
        <DetailsHeader
          isEditing={isEditing}
          canEdit={canEdit}
          isOnline={isOnline}
          name={name}
          shownName={copy.template.name ?? ''}
          onBack={() => void back()}
          onEdit={whenOnline(() => setIsEditing(true))}
          onSchedule={whenOnline(onSchedule)}
          onShare={whenOnline(() => void onShare())}
          onName={(text) => {
            setName(text);
            // Compared with the working copy, not the template as opened: changing Legs to Leg and
            // back leaves the screen dirty. An empty field over a null name counts as no change.
            if (text !== (copy.template.name ?? '')) {
              copy.template.name = text;
              setIsDirty(true);
            }
          }}
        />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {heldBack && missing !== null && (
            <p data-testid="template-details-missing" style={{ color: theme.colorScheme.error.css, textAlign: 'center', padding: '12px 20px 0', margin: 0 }}>
              {texts.messageWithoutKey(missing)}
            </p>
          )}
          {body}
        </div>
        {showFab && (
          <div
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: isEditing && !isOnline ? 0.5 : 1 }}
          >
            <TarvoFabArea layout={fabLayout} isLoading={isSaving} />
          </div>
        )}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <OfflineAlertBanner ref={banner} />
        </div>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
