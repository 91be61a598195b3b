// The screen areas, each loaded as its own file the first time one of its routes is pushed, so
// start-up carries none of them. Every row of an area names the same loader. An area brings the
// rows of the shared containers its screens read, and the API layer comes with the first area.
import { loadApiLayer } from '../../api/api_layer';
import { registerSharedContainerRows, type SharedContainerRow } from '../../business_logic/shared_containers';

interface AreaModule {
  readonly containerRows?: readonly SharedContainerRow[];
}

function area<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const [module] = await Promise.all([load(), loadApiLayer()]);
    registerSharedContainerRows((module as AreaModule).containerRows ?? []);
    return module;
  };
}

export const mainTabsArea = area(() => import('../main_tabs'));
export const notificationsArea = area(() => import('../notifications'));
export const qrLockedArea = area(() => import('../qr_locked'));
export const registrationArea = area(() => import('../registration'));
export const onboardingArea = area(() => import('../onboarding'));
export const authArea = area(() => import('../auth'));
export const lockScreenArea = area(() => import('../lock_screen'));
export const workoutArea = area(() => import('../workout'));
export const workoutEditActivityArea = area(() => import('../workout_edit_activity'));
export const workoutCreationArea = area(() => import('../workout_creation'));
export const templatesArea = area(() => import('../templates'));
export const sessionArea = area(() => import('../session'));
export const exercisesArea = area(() => import('../exercises'));
export const addSiteArea = area(() => import('../add_site'));
export const workoutPlansArea = area(() => import('../workout_plans'));
export const activityArea = area(() => import('../activity'));
export const dashboardArea = area(() => import('../dashboard'));
export const goalsArea = area(() => import('../goals'));
export const workoutHistoryArea = area(() => import('../workout_history'));
export const profileArea = area(() => import('../profile'));
export const myGymArea = area(() => import('../my_gym'));
export const bodyStatsArea = area(() => import('../body_stats'));
export const settingsArea = area(() => import('../settings'));
export const privacyArea = area(() => import('../privacy'));
export const classesArea = area(() => import('../classes'));
export const inductionArea = area(() => import('../induction'));
export const shopArea = area(() => import('../shop'));
