// The page's first script, kept small: the database's start begins here, so SQLite's worker is
// fetched and compiled and this tab's hold is asked for while the app's own file (React, Ionic and
// the app, which the page preloads) is still downloading and being run.
import '@ionic/react/css/core.css';
import './styles/theme.css';
import { startAppDatabase } from './database/app_database_start';

startAppDatabase();
const root = document.getElementById('root');
if (root) {
  import('./app_entry').then(
    ({ main }) => main(root),
    (error: unknown) => console.error(`The app could not be loaded: ${String(error)}`),
  );
}
