import { useState } from 'react';
import { DatabaseManager } from './database/database_manager';
import { DatabaseProvider } from './database/database_provider';
import { createEntityProviders } from './database/database_entities';
import { CustomSplashScreen } from './widgets/custom_splash_screen';

/** The root of the app: the local database first, everything else below it. */
export function MyApp() {
  // Built once for the life of the app, like the database and its providers.
  const [wrappers] = useState(() => ({
    manager: new DatabaseManager('kelvo.db', 46),
    entityProviders: createEntityProviders(),
  }));
  return (
    <DatabaseProvider manager={wrappers.manager} entityProviders={wrappers.entityProviders}>
      <div data-testid="app-content" style={{ position: 'fixed', inset: 0, backgroundColor: '#1A1A1A' }}>
        <CustomSplashScreen />
      </div>
    </DatabaseProvider>
  );
}
