// The workout plans' area as its routes and the plans tab load it.
export { WorkoutPlanDetailsScreen } from './workout_plan_details_screen';
export { WorkoutPlansAllScreen } from './workout_plans_all_screen';
export { WorkoutPlansDashboardScreenWidget } from './workout_plans_dashboard_screen';
export { WorkoutPlansMainScreenWidget } from './workout_plans_main_screen';
