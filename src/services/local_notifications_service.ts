// The phone's local notifications behind a small interface: the browser's Notifications API on
// the web, an in-memory backend for tests and the demo.

/** How a notification that arrives while the app is in front is presented (iOS and macOS). */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
  readonly banner: boolean;
  readonly list: boolean;
}

/** A notification as the facility hands it to the app. */
export interface ReceivedLocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

export interface LocalNotificationsSettings {
  /** The small icon resource on Android. */
  readonly androidSmallIcon: string;
  /** Permissions asked for at set-up on iOS and macOS. */
  readonly requestAlertPermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly requestProvisionalPermission: boolean;
  readonly requestCriticalPermission: boolean;
  readonly foregroundPresentation: ForegroundPresentation;
  /** Called for a notification that arrives while the app is in front, on iOS. */
  readonly onDidReceiveLocalNotification?: (notification: ReceivedLocalNotification) => Promise<void>;
  readonly categories: readonly string[];
}

export interface LocalNotificationsService {
  /** Sets the facility up; answers whether it is available. */
  initialize(settings: LocalNotificationsSettings): Promise<boolean>;
  show(notification: ReceivedLocalNotification): Promise<void>;
}

interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

/** The browser's Notifications API; it asks for no permission, and shows only when already granted. */
export class WebLocalNotificationsService implements LocalNotificationsService {
  constructor(
    private readonly api: NotificationApi | null = typeof Notification === 'undefined' ? null : Notification,
  ) {}

  async initialize(_settings: LocalNotificationsSettings): Promise<boolean> {
    return this.api !== null;
  }

  async show(notification: ReceivedLocalNotification): Promise<void> {
    const api = this.api;
    if (api === null || api.permission !== 'granted') return;
    const options: NotificationOptions = { tag: String(notification.id), data: notification.payload };
    if (notification.body !== null) options.body = notification.body;
    new api(notification.title ?? '', options);
  }
}

/** Keeps what it is given; a test plays the platform with `receiveInForeground`. */
export class MemoryLocalNotificationsService implements LocalNotificationsService {
  settings: LocalNotificationsSettings | null = null;
  readonly shown: ReceivedLocalNotification[] = [];
  private failure: Error | null = null;

  /** Makes the next set-up fail with `error`. */
  failInitialization(error: Error): void {
    this.failure = error;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<boolean> {
    if (this.failure !== null) throw this.failure;
    this.settings = settings;
    return true;
  }

  async show(notification: ReceivedLocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Delivers a notification as the platform does while the app is in front. */
  async receiveInForeground(notification: ReceivedLocalNotification): Promise<void> {
    await this.settings?.onDidReceiveLocalNotification?.(notification);
  }
}

let shared: LocalNotificationsService | null = null;

/** The app's facility: the browser's where there is one, the in-memory one elsewhere. */
export function sharedLocalNotificationsService(): LocalNotificationsService {
  shared ??=
    typeof Notification === 'undefined'
      ? new MemoryLocalNotificationsService()
      : new WebLocalNotificationsService();
  return shared;
}
