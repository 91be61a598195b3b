// The activity tab's area, loaded with the home screen's tabs.
export { ActivityScreen } from './activity_screen';
export { ActivitiesScreen } from './activities/activities_screen';
