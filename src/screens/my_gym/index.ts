// The gym page's area as its loader gives it.
export { MyGymWidget, MyGymWidgetLayout } from './my_gym_widget';
export { MyGymScreen } from './my_gym_screen';
export { StaffDetailsScreen } from './staff_details_screen';
