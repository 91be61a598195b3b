// Holds the lock screen's place until the real one lands: the not-yet-available page with the two
// ways out the lock screen offers, a plain unlock (in place of biometrics or the password) and a
// sign-out that asks before unsynced workouts are deleted. It has no back button: back requests
// never close the lock.
import type { ReactNode } from 'react';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { reportUncaughtError } from '../../platform/event_bloc';
import { PlaceholderScreen } from '../placeholder_screens';
import type { LockScreenValue } from '../routing/registration_routes';
import { plainActionStyle } from '../routing/screen_load_failure';
import { useAppLifecycleSessionContext } from './session_context';

export function LockStandIn({ value }: { value: LockScreenValue }): ReactNode {
  const context = useAppLifecycleSessionContext('LockScreen');
  // The callback takes the lock screen's context, as the screen that pushed the lock gave it.
  const unlock = value.didAuthenticate as ((lockContext: unknown) => void) | null;
  const logOut = (): void => {
    AppLifecycle.logout(context, { confirmUnsynced: true }).catch((error: unknown) =>
      reportUncaughtError(error, 'the lock screen sign-out'),
    );
  };
  return (
    <PlaceholderScreen screen="LockScreen" argument={value} backButton={false}>
      {unlock !== null && (
        <button
          type="button"
          data-testid="lock-stand-in-unlock"
          style={plainActionStyle}
          onClick={() => unlock(context)}
        >
          Unlock
        </button>
      )}
      <button type="button" data-testid="lock-stand-in-logout" style={plainActionStyle} onClick={logOut}>
        Log out
      </button>
    </PlaceholderScreen>
  );
}
