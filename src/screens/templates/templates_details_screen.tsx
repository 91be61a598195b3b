// The older page of one template: its schedule line, its exercises with their planned sets or
// cardio goals, and "Edit" for the member who made it. The route provides its container.
import { useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../BLoC/bloc_provider';
import { useBlocProviderOf } from '../../BLoC/bloc_provider_scope';
import { TemplateDetailsScreenBloc } from '../../BLoC/template_details_screen_bloc';
import { TemplateDisplayModel } from '../../BLoC/template_display_model';
import { useBlocSnapshot } from '../../BLoC/use_bloc_snapshot';
import type { Template } from '../../api/models/template';
import type { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { ConnectivityState } from '../../state/connectivity_state';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { Mass } from '../../supporting_files/measurement_unit';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { ExercisePicture } from '../../widgets/exercise_picture';
import { useTextScale } from '../../widgets/screen_wrapper';
import { TarvoAppTitleBar } from '../../widgets/tarvo_app_title_bar';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { TemplateScheduleSectionRow } from '../../widgets/template_schedule_section_row';
import { useUnitContext } from '../../widgets/unit_context';

const EDIT_ROUTE = '/profile/templates/templates/details/edit';
/**
 * Drawn for each exercise that is not settable, in place of its own picture.
 */
const CARDIO_IMAGE = 'assets/images/icGCVExercise.png';

/** The route's page: a container of its own for each visit, made from the route's model. */
export function TemplatesDetailsRoute({ model }: { readonly model: TemplateDisplayModel | null }): ReactNode {
  // The initialiser runs on the first render of a visit, so a model passed in later does not
  // replace the container. Edits reach it through updateTemplateDisplayModel instead.
  const [bloc] = useState(() => new TemplateDetailsScreenBloc(model));
  return (
    <BlocProvider bloc={bloc}>
      <TemplatesDetailsScreen />
    </BlocProvider>
  );
}

/** Rows the page can draw: an exercise missing from the library has no name or picture to show. */
function shownRows(model: TemplateDisplayModel): TemplateExerciseDisplayModel[] {
  // Exercises deleted in the editor stay in the model with a deletedAt, so they are dropped here
  // too. Both the heading's count and the list use this result and therefore agree.
  return model.rows.filter((row) => row.exerciseInfo !== null && row.templateExercise.deletedAt === null);
}

/**
 * Data comes from the container around the page: its cached data gives the first snapshot, later
 * ones redraw the page, and a model returned by the edit page goes back into the same container.
 * The page itself keeps no copy of the template.
 */
export function TemplatesDetailsScreen(): ReactNode {
  const bloc = useBlocProviderOf(TemplateDetailsScreenBloc, 'TemplatesDetailsScreen');
  // Starting from the cached data lets a model that is already there be drawn on the first render
  // instead of after a spinner.
  const snapshot = useBlocSnapshot(bloc, bloc.cachedData);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const user = useWatch(useNotifier(UserState));
  const banner = useRef<OfflineAlertBannerState>(null);
  const isOffline = !connectivity.isOnline;
  // A snapshot without data and data without a model both become null, and both show the spinner.
  const model = snapshot.data?.mainBlockCachedData ?? null;
  const template = model?.template ?? null;
  const showBanner = (): void => banner.current?.showBanner();

  const back = (): void => {
    // The page removes its own route by reference, so it does not depend on which route is on top
    // at that moment.
    if (route !== null) navigator.removeRoute(route, undefined);
  };

  // The wait lasts until the edit page closes. The result is typed as unknown and tested, because
  // going back without saving gives no model; in that case the container keeps what it had.
  const edit = async (): Promise<void> => {
    if (model === null) return;
    const result = await navigator.pushNamed<unknown>(EDIT_ROUTE, model);
    if (result instanceof TemplateDisplayModel) bloc.updateTemplateDisplayModel(result);
  };

  // The explicit null check matters when the member id is null as well: null === null would
  // otherwise count a template without a creator as the member's own.
  const canEdit = template !== null && template.createdById !== null && template.createdById === bloc.memberId;
  const rows = model === null ? [] : shownRows(model);

  // The layer holding "Edit" covers the whole list but has pointerEvents set to none, so touches
  // outside the button reach the rows below. The empty block of 120 after the last row lets it
  // scroll clear of the button. Offline the layer is dimmed to half opacity, yet it is still
  // drawn.
  return (
    <div
      data-testid="templates-details-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppTitleBar
        title={template?.name ?? ''}
        backLabel={texts.messageWithoutKey('Back')}
        divider
        onBack={back}
      />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {model === null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="templates-details-loading" />
          </div>
        ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {/* The schedules screen needs the template's server id; a template only on the phone has none yet. */}
            {template?.id !== null && template?.id !== undefined && (
              <>
                <div style={{ padding: '0 20px' }}>
                  <TemplateScheduleSectionRow
                    templateId={template.id}
                    templateLocalId={template.localId}
                    isOffline={isOffline}
                    onOffline={isOffline ? showBanner : null}
                  />
                </div>
                <Divider />
              </>
            )}
            <h2
              data-testid="templates-details-count"
              style={{ margin: 0, padding: '16px 20px 8px', color: '#FFFFFF', fontSize: 18, fontWeight: 700, fontFamily: fontStack(theme.fontFamily) }}
            >
              {texts.templateExercisesCount(rows.length)}
            </h2>
            {rows.map((row, index) => (
              <div key={row.templateExercise.localId ?? `row-${index}`}>
                {index > 0 && <Divider />}
                <ExerciseRow row={row} template={template} members={user} />
              </div>
            ))}
            <div style={{ height: 120 }} />
          </div>
        )}
        {canEdit && (
          <div
            data-testid="templates-details-actions"
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: isOffline ? 0.5 : 1 }}
          >
            <TarvoFabArea
              layout={TarvoButtonLayout.single(
                new TarvoButtonAction({
                  title: texts.templateDetailsScreenEditTitle,
                  // Offline the press stays active so that it can explain itself with the banner.
                  // The handler does not wait for edit, so a rejected push is caught here and
                  // reported; otherwise it would become an unhandled rejection.
                  onPressed: () => {
                    if (isOffline) showBanner();
                    else edit().catch((error: unknown) => reportUncaughtError(error, 'TemplatesDetailsScreen edit'));
                  },
                }),
              )}
            />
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

function Divider(): ReactNode {
  return <div role="separator" style={{ height: 1, margin: '0 20px', background: 'rgba(255, 255, 255, 0.12)' }} />;
}

interface ExerciseRowProps {
  readonly row: TemplateExerciseDisplayModel;
  readonly template: Template | null;
  /**
   * Passed on to isPTTemplate, which decides from it whether cardio goals are shown.
   */
  readonly members: UserState;
}

function ExerciseRow({ row, template, members }: ExerciseRowProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const context = useUnitContext();
  // The optional chain turns missing exercise details into false, so such a row would be drawn as
  // cardio; shownRows has already left those out.
  const settable = row.exerciseInfo?.exercise.isSettable === true;
  // Three cases: a settable exercise shows its weight, a cardio exercise shows its goal if
  // isPTTemplate accepts the template, and otherwise the side has no text. For example, a press
  // weighing 40 gives "40kg", and a five-minute run gives "5mins" in a trainer's template but
  // nothing in the member's own.
  let side = '';
  // The unit context goes into the formatting, so the text follows the member's unit settings and
  // not a fixed unit.
  if (settable) side = new Mass(row.weight).toLocalizedString(context);
  else if (template?.isPTTemplate(members) === true) side = row.gcvExerciseGoalString(context);
  // Font sizes are multiplied by the text scale while the picture stays at 56 by 56: at a scale of
  // 1.25 the name grows from 16px to 20px. Names are cut after two lines, and minWidth 0 lets the
  // name column shrink so that it does not push the side text out. Rest time belongs to settable
  // exercises and is left out for cardio.
  return (
    <div
      data-testid="templates-details-row"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 20px', fontFamily: fontStack(theme.fontFamily) }}
    >
      <span style={{ width: 56, height: 56, flex: '0 0 auto', borderRadius: 8, overflow: 'hidden', background: '#FFFFFF', display: 'flex', justifyContent: 'center' }}>
        {settable ? (
          <ExercisePicture info={row.exerciseInfo} url={row.image} width={56} height={56} />
        ) : (
          <img src={CARDIO_IMAGE} alt="" width={56} height={56} />
        )}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          data-testid="templates-details-row-name"
          style={{
            color: '#FFFFFF',
            fontSize: `${16 * textScale}px`,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.name ?? ''}
        </span>
        {settable && (
          <span style={{ color: theme.hintColor.css, fontSize: `${14 * textScale}px` }}>{row.restTimeString(context)}</span>
        )}
      </span>
      <span data-testid="templates-details-row-side" style={{ color: '#FFFFFF', fontSize: `${16 * textScale}px`, fontWeight: 700 }}>
        {side}
      </span>
    </div>
  );
}
