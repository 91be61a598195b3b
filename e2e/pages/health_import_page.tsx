// The whole app on a check page whose phone has a health-data store: the in-memory store seeded
// with two of today's workouts from another app (a run and a pool swim), as the demo has it.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { logger } from '../../src/helpers/logger';
import { MyApp } from '../../src/my_app';
import { setAppHealthStore } from '../../src/platform/health_store/app_health_store';
import { demoHealthStore } from '../../src/platform/health_store/demo_health_store';

// The tests read what the app logs, which a release build would keep to itself.
logger.setEnabled(true);

const store = demoHealthStore();
setAppHealthStore(store);

const check = {
  /** What the app wrote back to the phone's store. */
  writtenWorkouts: () => store.writtenWorkouts.length,
};

declare global {
  interface Window {
    healthImportCheck: typeof check;
  }
}
window.healthImportCheck = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp />);
