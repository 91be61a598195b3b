// What to do with the workout being composed: do it once on a chosen day, or keep it as a named
// template, optionally on a recurring schedule; then it is saved and the member is back home.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { PendingServiceWrites } from '../../helpers/pending_service_writes';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { withName } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import type { SessionViewModel } from '../../supporting_files/session_view_model';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { ConfigureWorkoutViewModel } from '../workout_creation/configure_workout_view_model';
import type { ConfigureWorkoutContext } from '../workout_creation/configure_workout_saving';
import { OneOffSession } from './one_off_session';
import { TemplateSession } from './template_session';

export interface SessionScreenProps {
  /**
   * Any session view model can be shown, but saving works just for a ConfigureWorkoutViewModel;
   * another kind ends in the error banner.
   */
  readonly viewModel: SessionViewModel;
  /** What the save reaches beyond the tables; the app's own unless given. */
  readonly environment?: Pick<ConfigureWorkoutContext, 'api' | 'pendingWrites' | 'refreshTemplateList'>;
}

/**
 * Holds no state: the parent decides which button is selected, and the unselected one is dimmed to
 * 0.4 but stays clickable. Line breaks inside the title are kept by the pre-line setting.
 */
function ModeButton({
  title,
  selected,
  testId,
  onTap,
}: {
  title: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minHeight: 80,
        border: 'none',
        borderRadius: 8,
        background: theme.colorScheme.primary.css,
        color: '#000000',
        fontFamily: fontStack(theme.fontFamily),
        fontSize: 16,
        fontWeight: 700,
        whiteSpace: 'pre-line',
        opacity: selected ? 1 : 0.4,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/**
 * The view model owns the choices and this component redraws whenever it reports an update. Its
 * isOneOff flag picks the part shown below the two buttons, while the save and its progress are
 * handled here for both parts.
 */
export function SessionScreen({ viewModel, environment }: SessionScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  const lookup = useDatabaseLookup('SessionScreen');
  // The view model is changed in place, so React sees no new value to render for. Counting up
  // gives it a new state each time.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [isSaving, setIsSaving] = useState(false);
  // A ref, because a save still running after the screen closed must read the current value and
  // not the one captured when it began.
  const mounted = useRef(true);
  // Null for other kinds of session view model; the title, the required-data check and the save
  // each deal with that case.
  const configure = viewModel instanceof ConfigureWorkoutViewModel ? viewModel : null;

  useEffect(() => {
    // Set again on each run of the effect, since its cleanup also runs when the view model is
    // swapped. Left at false, a later save would finish without returning to the home page or
    // showing its error.
    mounted.current = true;
    // The same object goes to addListener and removeListener, so it is kept in a constant for the
    // cleanup to use.
    const listener = { didUpdate: redraw };
    viewModel.addListener(listener);
    // A closed screen no longer redraws on the view model's changes.
    return () => {
      mounted.current = false;
      viewModel.removeListener(listener);
    };
  }, [viewModel]);

  // Shows the loading state, hands the workout to the view model to save, and goes home on
  // success. A failure ends in the catch block, which makes the button usable again and leaves the
  // view model's entries as they are.
  const save = async (): Promise<void> => {
    setIsSaving(true);
    try {
      // Thrown inside the try block so that this case gets the same log entry and banner as a
      // failed save.
      if (configure === null) throw new Error('The session has no workout to save');
      await configure.saveTemplate({
        ...lookup,
        api: environment?.api ?? APIManager.sharedInstance,
        pendingWrites: environment?.pendingWrites ?? PendingServiceWrites.shared,
        refreshTemplateList:
          environment?.refreshTemplateList ?? (() => logger.d('SessionScreen: the template list reads its templates when it opens')),
      });
    } catch (failure) {
      // The member keeps what was entered and may try again.
      logger.e(`SessionScreen: the session was not saved: ${String(failure)}`);
      // After the screen has closed the failure is just logged: there is no loading state left to
      // reset and no banner is raised over another page.
      if (mounted.current) {
        setIsSaving(false);
        notifications.showNotification(
          new AppNotification({
            type: AppNotificationType.Error,
            title: texts.messageWithoutKey('Failed'),
            message: failure instanceof Error ? failure.message : String(failure),
            showContact: false,
          }),
          overlay,
        );
      }
      // Without this return a failed save would go on to the navigation below and leave the
      // screen.
      return;
    }
    // The member may have left during the save; popping now would act on whatever pages are open
    // by then.
    if (!mounted.current) return;
    setIsSaving(false);
    // Goes back to the home route in one step, past any pages that lie between it and this one.
    navigator.popUntil(withName('/home'));
  };

  // A false from the configure view model stands, because the fallback applies to null and
  // undefined alone, that is, when there is no such view model.
  const hasRequiredData = configure?.hasRequiredData ?? viewModel.hasRequiredData;
  // The promise can be dropped here because save catches a failed save itself and reports it.
  const layout = TarvoButtonLayout.single(new TarvoButtonAction({ title: texts.saveBtn, onPressed: () => void save() }));

  return (
    <div
      data-testid="session-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic>
        <StandardAppBarTemplate
          leading
          title={configure?.getTitle(texts) ?? texts.createWorkoutScreenTitle}
        />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <h2
            style={{ margin: '20px 15px 15px', color: '#FFFFFF', fontFamily: fontStack(theme.fontFamily), fontSize: 20, textAlign: 'center' }}
          >
            {texts.exerciseSessionTitle}
          </h2>
          <div style={{ display: 'flex', gap: 15, padding: '0 15px 20px' }}>
            <ModeButton
              title={texts.exerciseSessionOneOffBtn}
              selected={viewModel.isOneOff}
              testId="session-one-off"
              onTap={() => (viewModel.isOneOff = true)}
            />
            <ModeButton
              title={texts.exerciseSessionTemplateBtn}
              selected={!viewModel.isOneOff}
              testId="session-template"
              onTap={() => (viewModel.isOneOff = false)}
            />
          </div>
          {viewModel.isOneOff ? <OneOffSession viewModel={viewModel} /> : <TemplateSession viewModel={viewModel} />}
        </div>
        <TarvoFabArea layout={layout} visible={hasRequiredData && !viewModel.modalShown} isLoading={isSaving} />
      </div>
    </div>
  );
}
