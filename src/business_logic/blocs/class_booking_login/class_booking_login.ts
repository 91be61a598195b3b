// Signing in to the gym's own class-booking system: the pair is stored first, because the booking
// requests read it from the secure store, then tried on the member's bookings. A pair that does
// not work is deleted again, so no later request sends it.
import { RequestFailure } from '../../../api/request_failure';
import { ClassBookingCredentialsManager } from '../../../helpers/credentials_manager';
import { logger } from '../../../helpers/logger';

/** "refused": the booking system answered 400 to the pair; "failed": anything else went wrong. */
export type ClassBookingLoginOutcome = 'loggedIn' | 'refused' | 'failed';

export interface BookingLoginCheck {
  checkBookingLogin(): Promise<void>;
}

export async function logInToClassBooking(
  username: string,
  password: string,
  bookings: BookingLoginCheck,
): Promise<ClassBookingLoginOutcome> {
  try {
    await ClassBookingCredentialsManager.setUserCredentials(username, password);
    await bookings.checkBookingLogin();
    logger.i('ClassBookingLogin: the booking system took the login');
    return 'loggedIn';
  } catch (failure) {
    const refused = failure instanceof RequestFailure && failure.status === 400;
    // A request failure's text holds neither headers nor bodies, so the pair stays out of the log.
    logger.w(`ClassBookingLogin: login ${refused ? 'refused' : 'failed'}: ${String(failure)}`);
    try {
      await ClassBookingCredentialsManager.clearCredentials();
    } catch (clearing) {
      logger.e(`ClassBookingLogin: could not delete the booking login: ${String(clearing)}`);
    }
    return refused ? 'refused' : 'failed';
  }
}
