// One ready-made plan: its picture, description, equipment and exercises, and "Add to my workouts",
// which saves it as one of the member's templates and opens that template (or, saved on the phone
// only, goes back with a banner saying so).
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { WorkoutPlansBloc } from '../../business_logic/blocs/workout_plans/workout_plans_bloc';
import {
  LoadWorkoutPlans,
  SaveTemplate,
  WORKOUT_PLANS_ASSET,
} from '../../business_logic/blocs/workout_plans/workout_plans_event';
import {
  TemplateSaved,
  WorkoutPlansErrored,
} from '../../business_logic/blocs/workout_plans/workout_plans_state';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { GetTemplateScreen } from '../../business_logic/blocs/template_screen/template_screen_event';
import type { WorkoutPlanDetailsScreenArgs } from '../../business_logic/workout_plan_screen_args';
import { WorkoutPlanExerciseDisplayModel } from '../../business_logic/workout_plan_exercise_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useBlocListener } from '../../platform/event_bloc_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { FullScreenLoadingOverlay } from '../../widgets/full_screen_loading_overlay';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { useUnitContext } from '../../widgets/unit_context';
import { usePlansContext } from './plans_context';
import { plansPageStyle } from './plans_top_bar';
import { FenkoLogoGrey } from './workout_plan_sections';

/**
 * Passed to getExeriseImages, so the equipment row is built from the exercises' images of this
 * purpose.
 */
const EQUIPMENT_PURPOSE = 'MuscleManThumbnail';

/** "1 exercies", "2 exerciess": the count of the plan's known exercises, as the bar writes it. */
export function exercisesText(count: number): string {
  // The ending is added from 2 up, so 0 and 1 share one form. The plan lists test asserts the
  // exact text, so wording changed here has to change there too.
  return `${count} exercies${count >= 2 ? 's' : ''}`;
}

/** Each thumbnail address of the plan's exercises once, in plan order. */
export function equipmentImages(args: WorkoutPlanDetailsScreenArgs): string[] {
  // An image without an address is skipped, and one already listed keeps its first place:
  // exercises with a.png, b.png and b.png, c.png give a.png, b.png, c.png. The details page uses
  // each address as a React key, so the list must stay free of duplicates.
  const urls: string[] = [];
  for (const info of args.plan.exerciseInfos)
    for (const image of info.getExeriseImages(EQUIPMENT_PURPOSE))
      if (image.url !== null && !urls.includes(image.url)) urls.push(image.url);
  return urls;
}

/**
 * With a picture the bar is 200 high and ends in a thin fade into the page colour; without one it
 * is 140 high on a flat colour and has no fade. An empty exercises text leaves its line out
 * altogether.
 */
export function WorkoutPlanDetailsAppBarWidget({
  name,
  exercises,
  image,
  screenName,
}: {
  readonly name: string;
  readonly exercises: string;
  readonly image: string | null;
  readonly screenName: string;
}): ReactNode {
  const texts = useAppLocalizations();
  // The multiply blend darkens the picture so that the white title stays readable: a white pixel
  // (255) over #888 (136) comes out as 136, and black stays black.
  const background: CSSProperties =
    image === null
      ? { backgroundColor: '#17191D' }
      : { background: `#888 url("${image}") top center / cover`, backgroundBlendMode: 'multiply' };
  return (
    <div
      data-testid="workout-plan-details-app-bar"
      style={{
        ...background,
        flex: 'none',
        width: '100%',
        height: image === null ? 140 : 200,
        display: 'flex',
        flexDirection: 'column',
        padding: '8px 16px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ marginLeft: -8 }}>
        <TarvoAppBarBackButton label={texts.workoutPlanDetailsBackButtonTitle(screenName)} />
      </div>
      <h1 style={{ fontSize: 28, fontWeight: 700, margin: '8px 0 4px' }}>{name}</h1>
      {exercises !== '' && <div style={{ fontSize: 14 }}>{exercises}</div>}
      <div style={{ flex: 1 }} />
      {image !== null && (
        <div
          style={{
            height: 2,
            margin: '0 -16px',
            background: 'linear-gradient(to bottom, transparent, #17191D)',
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one exercise of the plan. The model writes both detail lines from the current language and
 * units, and a line that comes back empty is left out, so the row may show the name alone.
 */
export function ExerciseItemWidget({
  model,
}: {
  readonly model: WorkoutPlanExerciseDisplayModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const units = useUnitContext();
  const display = model.exerciseDisplayModel;
  const first = model.setsRepsTimeString(texts, units);
  const second = model.secondLine(texts, units);
  return (
    <div
      data-testid="workout-plan-exercise"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        margin: '0 16px 8px',
        borderRadius: 8,
        background: 'var(--kelvo-surface-color, #23262D)',
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        {display.instructionalVideo}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 700 }}>{display.name ?? ''}</span>
        {first !== '' && <span style={{ fontSize: 14 }}>{first}</span>}
        {second !== '' && <span style={{ fontSize: 14, opacity: 0.75 }}>{second}</span>}
      </div>
    </div>
  );
}

/**
 * Draws the plan and carries a save from the button press to its outcome. add() marks the save as
 * running and sends SaveTemplate to the shared bloc; the listener then waits for an error or for
 * TemplateSaved and either shows a banner or opens the new template. It is rendered inside
 * FullScreenLoadingOverlay, whose handle it takes to show and hide the "Saving" overlay.
 */
function DetailsBody({ args }: { readonly args: WorkoutPlanDetailsScreenArgs }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const containers = useSharedContainers();
  const bloc = containers.get(WorkoutPlansBloc);
  const templates = containers.get(TemplateScreenBloc);
  const loading = FullScreenLoadingOverlay.of();
  const overlay = useOverlay();
  const notifications = useNotifier(AppNotificationState);
  const context = usePlansContext('WorkoutPlanDetailsScreen');
  // True from the button press until the save succeeds or fails. It is a ref because the listener
  // must see the change at once and nothing drawn depends on it.
  const saving = useRef(false);
  const plan = args.plan;
  const models = WorkoutPlanExerciseDisplayModel.ofPlan(plan);
  const images = equipmentImages(args);

  useBlocListener(bloc, (state) => {
    // The bloc is shared with the other plan screens, so states also arrive here when this screen
    // has asked for nothing. Without this check a save or a failed load started elsewhere would
    // raise a banner or navigate from here.
    if (!saving.current) return;
    // A failure ends the wait: the flag is cleared, the message shown and the overlay taken away.
    // The member stays on the plan and can press the button again, which starts a new save.
    if (state instanceof WorkoutPlansErrored) {
      saving.current = false;
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: texts.genericErrorNotificationTitle,
          message: state.message,
        }),
        overlay,
      );
      loading.hide();
      return;
    }
    // Other states that pass by during the save leave the flag and the overlay as they are, so the
    // wait goes on.
    if (!(state instanceof TemplateSaved)) return;
    saving.current = false;
    // The shared bloc now stands at TemplateSaved, while the plans tab draws its overview only
    // from WorkoutPlansLoaded, so the plans are asked for again.
    bloc.add(new LoadWorkoutPlans(context, WORKOUT_PLANS_ASSET, false));
    // The templates are held by a separate bloc, which has to be told on its own that there is
    // something new to load.
    templates.add(new GetTemplateScreen(true));
    loading.hide();
    // A null id means the template is stored on the phone only. The template's details are not
    // opened in that case; the banner says it will sync later, and this screen closes.
    if (state.model.template.id === null) {
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Success,
          title: texts.messageWithoutKey('Success'),
          message: texts.messageWithoutKey("Workout plan saved. It will sync when you're back online."),
        }),
        overlay,
      );
      // The answer can arrive after the member has already left, so the route is removed only
      // while it is still active. Naming the route takes out this screen and not whichever one
      // happens to be on top.
      if (route !== null && route.isActive) navigator.removeRoute(route, undefined);
      return;
    }
    // The saved model is handed over as the route's argument. The listener does not wait for the
    // navigation, so a rejected push is caught here and reported; otherwise it would end as an
    // unhandled rejection.
    navigator
      .pushNamed('profile/templates/details', state.model)
      .catch((error: unknown) => reportUncaughtError(error, 'opening the saved plan'));
  });

  // The flag has to be set before the event is added: a state that arrived while it was still
  // false would be ignored by the listener, and the overlay would stay up.
  const add = (): void => {
    loading.show();
    saving.current = true;
    bloc.add(new SaveTemplate(context, plan));
  };

  // A missing description counts as empty and gets no paragraph; a long one is cut after 10 lines.
  const description = plan.description ?? '';
  return (
    <div style={plansPageStyle}>
      <WorkoutPlanDetailsAppBarWidget
        name={plan.name ?? ''}
        exercises={exercisesText(plan.exerciseInfos.length)}
        image={plan.image?.url ?? null}
        screenName={args.screenName}
      />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {description !== '' && (
          <p
            data-testid="workout-plan-description"
            style={{
              margin: 16,
              WebkitLineClamp: 10,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </p>
        )}
        {images.length > 0 && (
          <section style={{ padding: '0 16px 8px' }}>
            <h2 style={{ fontSize: 18, margin: '8px 0' }}>Equipment Needed</h2>
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
              {images.map((url) => (
                <div
                  key={url}
                  data-testid="workout-plan-equipment"
                  style={{
                    width: 64,
                    height: 64,
                    flex: 'none',
                    borderRadius: 8,
                    overflow: 'hidden',
                    background: '#fff',
                  }}
                >
                  <SafeNetworkImage url={url} />
                </div>
              ))}
            </div>
          </section>
        )}
        <h2 style={{ fontSize: 18, margin: '8px 16px' }}>Exercises from workout</h2>
        {models.map((model, i) => (
          <ExerciseItemWidget key={i} model={model} />
        ))}
        <div style={{ padding: 16 }}>
          <button
            type="button"
            data-testid="add-to-my-workouts"
            onClick={add}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              borderRadius: 8,
              background: 'var(--ion-color-primary)',
              color: '#000',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            Add to my workouts
          </button>
        </div>
        <FenkoLogoGrey />
      </div>
    </div>
  );
}

/**
 * Only supplies the overlay. DetailsBody is a component of its own so that it sits below the
 * overlay it controls.
 */
export function WorkoutPlanDetailsScreen({
  args,
}: {
  readonly args: WorkoutPlanDetailsScreenArgs;
}): ReactNode {
  return (
    <FullScreenLoadingOverlay title="Saving">
      <DetailsBody args={args} />
    </FullScreenLoadingOverlay>
  );
}
