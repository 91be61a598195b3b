// The dashboard's area as the main tabs and its route load it.
export { DashboardScreen } from './dashboard_screen';
export { DashboardRoutePage } from './dashboard_route_page';
