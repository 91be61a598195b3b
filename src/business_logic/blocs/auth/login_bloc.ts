// The sign-in form's container: one request per submit, one outcome state per request, and a
// count of failed attempts per address so the screen can offer help from the third one on.
import { AuthException } from '../../../api/api_exception';
import type { AuthRepository } from '../../../api/data/repositories/auth_repository';
import {
  DeactivatedError,
  InvalidPasswordError,
  LockedError,
  NetworkError,
  RateLimitedError,
  UnknownError,
  UserNotFoundError,
  type AuthError,
} from '../../../api/errors/auth_error';
import { logger } from '../../../helpers/logger';
import { EventBloc, type Emitter } from '../../../platform/event_bloc';
import { AnalyticsService } from '../../../services/analytics_service';
import { LoginReset, LoginSubmitted, type LoginEvent } from './login_event';
import {
  LoginFailureDeactivated,
  LoginFailureGeneral,
  LoginFailureLocked,
  LoginFailureNetwork,
  LoginFailureRateLimited,
  LoginFailureUnknownEmail,
  LoginFailureWrongPassword,
  LoginInitial,
  LoginInProgress,
  LoginSuccess,
  type LoginState,
} from './login_state';

/** The analytics error type of each kind of sign-in failure. */
export function analyticsErrorType(error: AuthError): string {
  if (error instanceof UnknownError) return 'unknown_error';
  if (error instanceof NetworkError) return 'network_error';
  if (error instanceof RateLimitedError) return 'rate_limited';
  if (error instanceof DeactivatedError) return 'account_deactivated';
  if (error instanceof LockedError) return 'account_locked';
  if (error instanceof InvalidPasswordError) return 'wrong_password';
  if (error instanceof UserNotFoundError) return 'unknown_email';
  // A kind of AuthError without a line above is reported under the same type as UnknownError, so a
  // new kind needs its own line here to be told apart in analytics.
  return 'unknown_error';
}

/**
 * Each submit emits the in-progress state at once and its outcome after the analytics call has
 * finished. The counts last as long as this instance; a LoginReset returns the form to its initial
 * state but leaves them in place.
 */
export class LoginBloc extends EventBloc<LoginEvent, LoginState> {
  /** Keyed by the address exactly as typed: other letter case counts apart. */
  private readonly _attemptCounts = new Map<string, number>();

  constructor(private readonly authRepository: AuthRepository) {
    super(new LoginInitial());
    this.on(LoginSubmitted, (event, emit) => this._onLoginSubmitted(event, emit));
    this.on(LoginReset, (_event, emit) => emit(new LoginInitial()));
  }

  /**
   * Three ways out: a success clears the address's count, an AuthException raises it, and another
   * failure leaves it as it was and shows its own text.
   */
  private async _onLoginSubmitted(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    const { email, password } = event;
    logger.i(`LoginBloc: LoginSubmitted for email: ${email}`);
    emit(new LoginInProgress());
    try {
      const credentials = await this.authRepository.login(email, password);
      logger.i('LoginBloc: Login request succeeded');
      // Has to run before the reset, which deletes the number reported here. After two wrong
      // passwords it sends 2; with no entry for the address it sends 1.
      await AnalyticsService.trackLoginAttempt(this._attemptCounts.get(email) ?? 1, 'success');
      this._resetAttemptCount(email);
      emit(new LoginSuccess(credentials));
    } catch (failure) {
      if (failure instanceof AuthException) {
        logger.w(`LoginBloc: AuthException caught: ${failure.error.toString()}`);
        // Mapping comes before the analytics call because it raises the stored count: with two
        // failures behind it, this one makes it 3, and 3 is what gets reported.
        const state = this._mapAuthErrorToState(failure.error, email);
        await AnalyticsService.trackLoginAttempt(
          this._attemptCounts.get(email) ?? 1,
          'failed',
          analyticsErrorType(failure.error),
        );
        emit(state);
        return;
      }
      const text = String(failure);
      logger.e(`LoginBloc: Unexpected error during login: ${text}`);
      await AnalyticsService.trackLoginAttempt(
        this._attemptCounts.get(email) ?? 1,
        'error',
        AnalyticsService.sanitizeErrorType(text),
      );
      emit(new LoginFailureGeneral(text));
    }
  }

  /** Counts the failure for the address, then picks its state. */
  private _mapAuthErrorToState(error: AuthError, email: string): LoginState {
    // Raised for every kind of AuthError, also those whose state carries no count. A wrong
    // password, a network failure and another wrong password leave the map at 1, 2 and 3.
    const count = (this._attemptCounts.get(email) ?? 0) + 1;
    this._attemptCounts.set(email, count);
    if (error instanceof UnknownError) return new LoginFailureGeneral(error.message);
    if (error instanceof NetworkError) return new LoginFailureNetwork();
    if (error instanceof RateLimitedError) return new LoginFailureRateLimited();
    if (error instanceof DeactivatedError) return new LoginFailureDeactivated();
    if (error instanceof LockedError) return new LoginFailureLocked();
    if (error instanceof InvalidPasswordError) return new LoginFailureWrongPassword(count, email);
    if (error instanceof UserNotFoundError) return new LoginFailureUnknownEmail(count, email);
    return new LoginFailureGeneral(error.toString());
  }

  /**
   * Removes the entry instead of setting it to 0: a stored 0 would get past the fallback, and a
   * success right after it would be reported with 0 instead of 1.
   */
  private _resetAttemptCount(email: string): void {
    this._attemptCounts.delete(email);
  }
}
