// The gym page's area as its loader gives it.
export { MyGymWidget, MyGymWidgetLayout } from './my_gym_widget';
