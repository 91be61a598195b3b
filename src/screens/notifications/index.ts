// The notifications' area as its route loads it.
export { NotificationsScreen } from './notifications_screen';
