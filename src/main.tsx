// The page's first script, kept small: the database's start begins here, so SQLite's worker is
// fetched and compiled and this tab's hold is asked for while the app's own file (React, Ionic and
// the app, which the page preloads) is still downloading and being run.
import '@ionic/react/css/core.css';
import './styles/theme.css';
import { startAppDatabase } from './database/app_database_start';
import { showAppLoadFailurePage } from './widgets/app_load_failure_page';

startAppDatabase();
const root = document.getElementById('root');

/** Loads and starts the app; settles with whether it loaded. A failed load may be tried again. */
function loadApp(rootElement: HTMLElement): Promise<boolean> {
  return import('./app_entry').then(
    ({ main }) => {
      main(rootElement);
      return true;
    },
    (error: unknown) => {
      console.error(`The app could not be loaded: ${String(error)}`);
      return false;
    },
  );
}

if (root) {
  void loadApp(root).then((loaded) => {
    if (!loaded) showAppLoadFailurePage(() => loadApp(root));
  });
}
