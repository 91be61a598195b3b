// Composes a new goal or changes an existing one: the kind from the option tiles, then frequency,
// dates and target through the preference dialog. Saving waits for the app-wide goals container.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { Goal } from '../../api/models/goal';
import { useSharedContainers } from '../../app_content_containers';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import { GetDashboardGoals } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_event';
import { GoalsBloc } from '../../business_logic/blocs/goals/goals_bloc';
import { GoalsLoadingError, GoalsSaved, GoalsSaving } from '../../business_logic/blocs/goals/goals_state';
import { entityProviderOf, useDatabaseLookup } from '../../database/database_provider';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { GoalHelpers, GoalTypeId } from '../../helpers/goal_helpers';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocListener } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { RequestFailure } from '../../api/request_failure';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { showDialogComponent } from '../../widgets/dialogs/show_dialog';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { FullScreenLoadingIndicator } from '../../widgets/full_screen_loading_indicator';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { useUnitContext } from '../../widgets/unit_context';
import { GoalOption } from './goal_option';
import { GoalPreferencesSection } from './goal_preferences_section';
import { EDIT_GOAL_ROUTE } from './goals_screen';
import {
  goalPreferences,
  NewGoalDialog,
  type GoalPreferenceId,
  type NewGoalDialogProps,
} from './new_goal_dialog';
import { type GoalFormContext, NewGoalScreenState } from './new_goal_screen_state';
import { showHealthConnectPrompt } from './health_connect_prompt';

/**
 * Passed as the route's result once a deletion has gone through, so that the opener can tell this
 * ending from others.
 */
export const DELETED_GOAL_RESULT = 'DELETE';
const DELETE_IMAGE = 'assets/images/ic_delete_template.png';

/**
 * With `editing` set, the first goal present in `goals` is the one edited and the rest are
 * ignored. Otherwise the whole list counts as the member's active goals, which decide whether an
 * option tile selects its type or points to the goal already there.
 */
export interface NewGoalsScreenProps {
  readonly editing: boolean;
  readonly goals: readonly (Goal | null)[] | null;
}

/**
 * Drops the empty entries but keeps a null list null; the form finds no existing goal in either a
 * null or an empty list.
 */
function presentGoals(goals: readonly (Goal | null)[] | null): Goal[] | null {
  return goals === null ? null : goals.filter((goal): goal is Goal => goal !== null);
}

/**
 * One mutable form object holds the goal, and the handlers change it in place and then call
 * `rebuild` to redraw. A tile press sets the type, the preference dialog fills in the other
 * fields, and saving sends an event to the shared goals container, whose states come back through
 * the listener below. Deleting bypasses that container and is awaited here. An `editing` flag
 * without a goal in the list gives the new-goal form, since the later checks look at `edited`.
 */
export function NewGoalsScreen({ editing, goals }: NewGoalsScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const overlay = useOverlay();
  const units = useUnitContext();
  const lookup = useDatabaseLookup('NewGoalsScreen');
  const containers = useSharedContainers();
  const goalsBloc = containers.get(GoalsBloc);
  const notifications = useNotifier(AppNotificationState);
  const edited = editing ? (presentGoals(goals)?.[0] ?? null) : null;
  // Built on the first render only, so a later change of `goals` or of the units does not replace
  // what the member has entered. React does not notice changes inside the object, which is why
  // `rebuild` exists.
  const [form] = useState(() =>
    edited !== null
      ? NewGoalScreenState.fromGoal(edited, units)
      : new NewGoalScreenState({ existingActiveGoals: presentGoals(goals) }),
  );
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const [loading, setLoading] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [hasChanges, setHasChanges] = useState(false);
  const mounted = useRef(true);
  // Only a save started here moves this screen on; the app-wide container also saves for others.
  const awaitingSave = useRef(false);
  const isEditing = edited !== null;

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and silence the listener.
    mounted.current = true;
    void showHealthConnectPrompt(navigator, texts);
    return () => {
      mounted.current = false;
    };
  }, []);

  const showError = (message: string): void =>
    notifications.showNotification(
      new AppNotification({ type: AppNotificationType.Error, title: texts.newGoalSubmitErrorTitle, message }),
      overlay,
    );

  // Second half of a save begun in `onSavePress`. GoalsSaving leaves the flag up because the
  // outcome is still to come; saved and failed both lower it, so later states caused by others are
  // ignored. After a success the dashboard goals are requested again before the stack is replaced.
  useBlocListener(goalsBloc, (state) => {
    if (!mounted.current || !awaitingSave.current) return;
    if (state instanceof GoalsSaving) setLoading(true);
    else if (state instanceof GoalsSaved) {
      awaitingSave.current = false;
      setLoading(false);
      containers.get(DashboardGoalsBloc).add(new GetDashboardGoals());
      rebuildStack();
    } else if (state instanceof GoalsLoadingError) {
      awaitingSave.current = false;
      setLoading(false);
      showError(texts.goalDeleteErrorSubtitle);
    }
  });

  // The member lands on a fresh goals list above the tabs and the profile.
  const rebuildStack = (): void => {
    // The predicate refuses every route, so nothing of the old stack is kept, this screen
    // included. The home route has to come first, as the two pushes land on top of it in call
    // order.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    void navigator.pushNamed('/profile');
    void navigator.pushNamed('/profile/goals');
  };

  const context = (): GoalFormContext => ({
    ...units,
    // Credentials without a token give null, which makes building the goal throw; `onSavePress`
    // then reports it as a failed submit.
    readUserId: async () => (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null,
    goalsBloc,
    goalsProvider: entityProviderOf(Goal, lookup),
    apiManager: APIManager.sharedInstance,
  });

  // Returning without an error means only that the event was handed over, not that the goal is
  // stored. The loading state therefore stays on after a success here, and the listener ends it.
  const onSavePress = async (): Promise<void> => {
    if (!form.hasRequiredData) {
      showError(texts.newGoalSubmitErrorSubtitle);
      return;
    }
    setLoading(true);
    try {
      // Raised before the goal is handed over, since the container may report its first state
      // before this function resumes; raised later, the listener could miss it and leave the
      // screen loading.
      awaitingSave.current = true;
      await form.submitGoal(context());
    } catch (error) {
      awaitingSave.current = false;
      logger.e(`NewGoalsScreen: the goal was not built: ${String(error)}`);
      if (!mounted.current) return;
      showError(texts.newGoalSubmitErrorSubtitle);
      setLoading(false);
    }
  };

  const onDeletePress = async (): Promise<void> => {
    if (edited === null) return;
    const answer = await showTarvoConfirmationDialog<boolean>(navigator, (close) => ({
      image: <img src={DELETE_IMAGE} alt="" width={55} height={55} />,
      title: texts.deleteGoalDialogTitle,
      description: texts.deleteGoalDialogDescription,
      buttonLayout: TarvoButtonLayout.pair(
        new TarvoButtonAction({
          title: texts.deleteGoalDialogDeclineActionBtnLabel,
          onPressed: () => close(false),
        }),
        new TarvoButtonAction({
          title: texts.deleteGoalDialogAcceptActionBtnLabel,
          onPressed: () => close(true),
        }),
      ),
    }));
    // Only an explicit yes goes on; declining, or a dialog that ends without an answer, changes
    // nothing.
    if (answer !== true || !mounted.current) return;
    setLoading(true);
    let failure: unknown = null;
    // The rejection is turned into a value, so the loading indicator waits on a promise that
    // always fulfils and the outcome can be judged after it has gone.
    const deletion = form.deleteGoal(context(), edited).catch((error: unknown) => {
      failure = error;
    });
    await FullScreenLoadingIndicator.show({ navigator }, deletion, texts.goalDeleteLoadingSpinner);
    if (!mounted.current) return;
    // A 404 means the service no longer has the goal, so the screen closes as after a normal
    // deletion. A status of 500, for example, shows the error and keeps the screen open.
    if (failure instanceof RequestFailure && failure.status !== 404) {
      showError(texts.goalDeleteErrorSubtitle);
      setLoading(false);
      return;
    }
    route?.close(DELETED_GOAL_RESULT);
  };

  // A type can have one active goal in this form. If the list holds one for the tapped type, the
  // member is asked first and may be taken to edit it; otherwise the tile is simply selected.
  const onOptionPress = async (type: GoalTypeId): Promise<void> => {
    const existing = form.getExistingGoalOfType(GoalHelpers.getGoalTypeIdString(type));
    if (existing === null) {
      // Selecting a type also resets the target to 0, which counts as missing, so the save button
      // stays hidden until a new target is chosen.
      form.changeSelectedGoalOption(type);
      rebuild();
      return;
    }
    await showTarvoConfirmationDialog<boolean>(navigator, (close) => ({
      image: <img src={DELETE_IMAGE} alt="" width={55} height={55} />,
      title: texts.newGoalExistingGoalDialogTitle,
      description: texts.newGoalExistingGoalDialogDescription,
      buttonLayout: TarvoButtonLayout.pair(
        new TarvoButtonAction({
          title: texts.newGoalExistingGoalDialogDeclineActionBtnLabel,
          onPressed: () => close(false),
        }),
        new TarvoButtonAction({
          title: texts.newGoalExistingGoalDialogAcceptActionBtnLabel,
          onPressed: () => {
            void navigator.pushNamed(EDIT_GOAL_ROUTE, existing);
            form.changeSelectedGoalOption(type);
            rebuild();
          },
        }),
      ),
    }));
  };

  const onPreferencePressed = async (preference: GoalPreferenceId): Promise<void> => {
    // The position of the pressed preference in this list picks where the dialog starts; one that
    // is not listed gives -1, which is raised to 0.
    const preferences = goalPreferences(form);
    setDialogOpen(true);
    // The dialog works on a copy, so leaving it without a result keeps the form as it was.
    const copy = form.copy();
    const result = await showDialogComponent<NewGoalDialogProps, NewGoalScreenState>(
      navigator,
      NewGoalDialog,
      (close) => ({
        preference,
        form: copy,
        initialIndex: Math.max(0, preferences.indexOf(preference)),
        close,
      }),
    );
    if (!mounted.current) return;
    if (result !== undefined) {
      // Compared with a fresh reading of the stored goal, not with the previous form. Changing a
      // target from 5 to 6 shows the save button, and changing it back to 5 in a second visit
      // hides it again.
      if (edited !== null) setHasChanges(result.differsFrom(NewGoalScreenState.fromGoal(edited, units)));
      // The fields are taken over one by one because the copy lacks the existing goals, the
      // editing flag and the kept server target. Swapping in the whole result would lose the
      // goal's id, and the save would create a goal instead of updating one.
      form.goalTarget = result.goalTarget;
      form.goalFrequencyId = result.goalFrequencyId;
      form.startDate = result.startDate;
      form.endDate = result.endDate;
    }
    rebuild();
    // On a new goal the button area stays hidden for another 200 ms after the dialog's result; the
    // screen may be gone by then, hence the check.
    setTimeout(() => {
      if (mounted.current) setDialogOpen(false);
    }, 200);
  };

  const save = new TarvoButtonAction({
    title: texts.messageWithoutKey('Save'),
    onPressed: () => void onSavePress(),
  });
  const remove = new TarvoButtonAction({
    title: texts.editGoalDeleteFabLabel,
    style: 'outline',
    onPressed: () => void onDeletePress(),
  });
  // A new goal offers only saving. An edited one offers only deletion until something differs from
  // the stored goal and the form is complete, and then both.
  const layout = !isEditing
    ? TarvoButtonLayout.single(save, 'single')
    : hasChanges && form.hasRequiredData
      ? TarvoButtonLayout.pair(remove, save, 'pair')
      : TarvoButtonLayout.single(remove, 'single');
  // While editing the area is always visible, as deletion needs no complete form.
  const fabVisible = isEditing || (form.hasRequiredData && !dialogOpen);

  const option = (type: GoalTypeId, aspectRatio: number): ReactNode => (
    <GoalOption
      key={type}
      goalTypeId={type}
      selected={form.goalTypeId === type}
      enabled={!isEditing}
      aspectRatio={aspectRatio}
      onTap={(chosen) => void onOptionPress(chosen)}
    />
  );
  const titleStyle = { margin: '20px 15px 10px', fontSize: 18, fontWeight: 700 } as const;

  return (
    <div
      data-testid="new-goals-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate
          leading
          title={isEditing ? texts.editGoalAppBarTitle : texts.newGoalAppBarTitle}
        />
      </TarvoAppBarBasic>
      <SectionDivider centerColor={theme.colorScheme.primary} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <p style={titleStyle}>{texts.newGoalOptionSelectionTitle}</p>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 15px' }}>
            {option(GoalTypeId.attendance, 1.65)}
            {option(GoalTypeId.calories, 1.65)}
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 10, padding: '10px 15px 0' }}
          >
            {option(GoalTypeId.distance, 1.1)}
            {option(GoalTypeId.duration, 1.1)}
            {option(GoalTypeId.weight, 1.1)}
          </div>
          {form.goalTypeId !== null && (
            <GoalPreferencesSection
              form={form}
              onPressed={(preference) => void onPreferencePressed(preference)}
            />
          )}
          <div style={{ height: 88 }} />
        </div>
        <TarvoFabArea layout={layout} visible={fabVisible} isLoading={loading} />
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
