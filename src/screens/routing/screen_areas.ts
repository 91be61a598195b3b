// The screen areas, each loaded as its own file the first time one of its routes is pushed, so
// start-up carries none of them. Every row of an area names the same loader.

export const mainTabsArea = () => import('../main_tabs');
export const notificationsArea = () => import('../notifications');
export const qrLockedArea = () => import('../qr_locked');
export const registrationArea = () => import('../registration');
export const onboardingArea = () => import('../onboarding');
export const authArea = () => import('../auth');
export const lockScreenArea = () => import('../lock_screen');
export const workoutArea = () => import('../workout');
export const workoutEditActivityArea = () => import('../workout_edit_activity');
export const workoutCreationArea = () => import('../workout_creation');
export const templatesArea = () => import('../templates');
export const sessionArea = () => import('../session');
export const exercisesArea = () => import('../exercises');
export const addSiteArea = () => import('../add_site');
export const workoutPlansArea = () => import('../workout_plans');
export const activityArea = () => import('../activity');
export const dashboardArea = () => import('../dashboard');
export const goalsArea = () => import('../goals');
export const workoutHistoryArea = () => import('../workout_history');
export const profileArea = () => import('../profile');
export const myGymArea = () => import('../my_gym');
export const bodyStatsArea = () => import('../body_stats');
export const settingsArea = () => import('../settings');
export const privacyArea = () => import('../privacy');
export const classesArea = () => import('../classes');
export const inductionArea = () => import('../induction');
export const shopArea = () => import('../shop');

