// Named events about the sign-in funnel, sent to the analytics backend. A failure of the backend
// is logged and never reaches the caller.
import { logger } from '../helpers/logger';

/**
 * Values are flat primitives; null and undefined are not allowed, so an optional parameter has to
 * be left out rather than set to nothing.
 */
export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** Where events go; a real backend plugs in behind this interface. */
export interface AnalyticsBackend {
  /**
   * A rejection signals that the event was not accepted; AnalyticsService.send turns it into an
   * error log line.
   */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/** The web backend: events go to the debug log and a bounded in-memory list that tests read. */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  /**
   * Oldest first; logEvent appends at the end and trims from the front.
   */
  private readonly recorded: AnalyticsEvent[] = [];

  constructor(private readonly capacity = 200) {}

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    // The shallow copy keeps a recorded event unchanged if the caller later alters its parameters
    // object.
    this.recorded.push({ name, parameters: { ...parameters } });
    // Trimming follows the push, so the newest event is kept and the oldest go. At the default
    // capacity of 200, the 201st event removes one entry.
    if (this.recorded.length > this.capacity) this.recorded.splice(0, this.recorded.length - this.capacity);
    logger.d(`Analytics event ${name}: ${JSON.stringify(parameters)}`);
  }

  /**
   * Hands out the live list, not a snapshot: later events appear in it and clear empties it for
   * whoever holds it.
   */
  get events(): readonly AnalyticsEvent[] {
    return this.recorded;
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

/**
 * All four patterns carry the g flag so that replace masks every match. With that flag, test or
 * exec would keep a position in lastIndex between calls, so these shared constants suit replace
 * only.
 */
const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/g;
/**
 * Ten digits or more, standing alone. In "AB1234567890" there is no word boundary before the
 * digits, so that text is left to CAPITALS_ID.
 */
const LONG_NUMBER = /\b\d{10,}\b/g;
const CAPITALS_ID = /\b[A-Z]{2,}\d{4,}\b/g;
/**
 * Unlike CAPITALS_ID this allows whitespace before the digits, so "ab 12345" matches as a whole,
 * and so does an ordinary lower-case word followed by four or more digits.
 */
const LOWER_ID = /\b[a-z]{2,}\s*\d{4,}\b/g;

export class AnalyticsService {
  /**
   * Shared by all callers in the process; null until the getter or useBackend fills it.
   */
  private static current: AnalyticsBackend | null = null;

  /** The backend's default instance, taken on first use. */
  static get backend(): AnalyticsBackend {
    AnalyticsService.current ??= new RecordingAnalyticsBackend();
    return AnalyticsService.current;
  }

  /** Installs another backend (a real one, or a failing one in tests). */
  static useBackend(backend: AnalyticsBackend): void {
    AnalyticsService.current = backend;
  }

  /**
   * The common path of all tracking methods: it stamps the event, waits for the backend, then logs
   * either the success or the failure text. It resolves in both cases, so callers cannot tell from
   * the promise whether the event arrived.
   */
  private static async send(
    name: string,
    parameters: AnalyticsParameters,
    success: string,
    failure: string,
  ): Promise<void> {
    try {
      // The await has to stay inside the try, otherwise a rejection would bypass the catch.
      // Spreading first puts the timestamp last and leaves the caller's object untouched.
      await AnalyticsService.backend.logEvent(name, { ...parameters, timestamp: Date.now() });
      logger.i(success);
    } catch (error) {
      logger.e(`${failure}${String(error)}`);
    }
  }

  static async trackLoginAttempt(
    attemptCount: number,
    result: string,
    errorType?: string | null,
  ): Promise<void> {
    const parameters: AnalyticsParameters = { result, attempt_count: attemptCount };
    // The loose comparison covers null and undefined alike; an empty string would still be sent.
    if (errorType != null) parameters['error_type'] = errorType;
    await AnalyticsService.send(
      'login_attempt',
      parameters,
      `Analytics: Tracked login_attempt - result: ${result}, attempts: ${attemptCount}`,
      'Analytics: Failed to track login_attempt: ',
    );
  }

  /**
   * The options default to an empty object so the third argument can be omitted. Texts are sent as
   * given; masking with sanitizeErrorType is a separate step.
   */
  static async trackSmartErrorDetection(
    emailCheckSucceeded: boolean,
    finalErrorType: string,
    { fallbackReason }: { fallbackReason?: string | null } = {},
  ): Promise<void> {
    const parameters: AnalyticsParameters = {
      was_ambiguous: true,
      final_error_type: finalErrorType,
      email_check_succeeded: emailCheckSucceeded,
    };
    if (fallbackReason != null) parameters['fallback_reason'] = fallbackReason;
    await AnalyticsService.send(
      'smart_error_detection',
      parameters,
      `Analytics: Tracked smart_error_detection - ${finalErrorType}`,
      'Analytics: Failed to track smart_error_detection: ',
    );
  }

  /**
   * Action and error type are both strings, so the compiler cannot catch a swap; the action comes
   * first here although the event lists error_type first.
   */
  static async trackErrorActionTapped(
    action: string,
    attemptCount: number,
    errorType: string,
  ): Promise<void> {
    await AnalyticsService.send(
      'auth_error_action',
      { error_type: errorType, action, attempt_count: attemptCount },
      `Analytics: Tracked auth_error_action - ${errorType} -> ${action}`,
      'Analytics: Failed to track auth_error_action: ',
    );
  }

  static async trackSupportContactInitiated(attemptCount: number): Promise<void> {
    await AnalyticsService.send(
      'support_contact_initiated',
      { source: 'welcome_screen', error_type: 'unknown_email', attempt_count: attemptCount },
      'Analytics: Tracked support_contact_initiated from welcome_screen',
      'Analytics: Failed to track support_contact_initiated: ',
    );
  }

  /**
   * The count goes out as previous_attempt_count, not the attempt_count key used by the other
   * events.
   */
  static async trackPasswordResetInitiated(attemptCount: number): Promise<void> {
    await AnalyticsService.send(
      'password_reset_initiated',
      { source: 'welcome_screen', previous_attempt_count: attemptCount },
      'Analytics: Tracked password_reset_initiated from welcome_screen',
      'Analytics: Failed to track password_reset_initiated: ',
    );
  }

  /**
   * The starting image is fixed as signInError; only the target varies.
   */
  static async trackWelcomeScreenImageChange(
    attemptCount: number,
    reason: string,
    toImage: string,
  ): Promise<void> {
    await AnalyticsService.send(
      'welcome_screen_image_change',
      { from_image: 'signInError', to_image: toImage, reason, attempt_count: attemptCount },
      `Analytics: Tracked image change signInError -> ${toImage}`,
      'Analytics: Failed to track image change: ',
    );
  }

  static async trackAuthFlowCompletion(totalAttempts: number): Promise<void> {
    await AnalyticsService.send(
      'auth_flow_completion',
      { flow: 'login', result: 'success', total_attempts: totalAttempts },
      'Analytics: Tracked auth_flow_completion - login: success',
      'Analytics: Failed to track auth_flow_completion: ',
    );
  }

  /** An error's text with e-mail addresses, long numbers and account-like ids masked. */
  static sanitizeErrorType(error: string): string {
    return error
      .replace(EMAIL, '[email]')
      .replace(LONG_NUMBER, '[number]')
      .replace(CAPITALS_ID, '[id]')
      .replace(LOWER_ID, '[id]')
      .trim();
  }
}
