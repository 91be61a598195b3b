// Sets up the local notifications at start and queues the ones that arrive while the app is in
// front; the app's root takes one off after each build.
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import {
  sharedLocalNotificationsService,
  type LocalNotificationsService,
  type ReceivedLocalNotification,
} from '../services/local_notifications_service';

/** A queued foreground notification; the app reads nothing of it. */
export type PendingLocalNotification = ReceivedLocalNotification;

export class LocalNotificationsState extends ChangeNotifier {
  /** Oldest first. */
  pendingNotifications: PendingLocalNotification[] = [];
  isProcessing = false;

  /** Starts the set-up without waiting; a failed set-up does not stop the app. */
  constructor(readonly plugin: LocalNotificationsService = sharedLocalNotificationsService()) {
    super();
    this.plugin
      .initialize({
        androidSmallIcon: 'launcher_icon',
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        requestProvisionalPermission: false,
        requestCriticalPermission: false,
        foregroundPresentation: { alert: true, sound: true, badge: true, banner: true, list: true },
        onDidReceiveLocalNotification: (notification) => this.onDidReceiveLocalNotification(notification),
        categories: [],
      })
      .catch((error: unknown) =>
        logger.w(`LocalNotificationsState: setting up notifications failed: ${String(error)}`),
      );
  }

  async onDidReceiveLocalNotification(notification: ReceivedLocalNotification): Promise<void> {
    this.pendingNotifications.push(notification);
    this.notifyListeners();
  }

  /** Takes the oldest queued notification off, when there is one. */
  async processNotificationWith(): Promise<void> {
    if (this.pendingNotifications.length === 0 || this.isProcessing) return;
    this.isProcessing = true;
    this.pendingNotifications.shift();
    this.isProcessing = false;
    this.notifyListeners();
  }
}
