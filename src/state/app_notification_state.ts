// Shows the in-app banner over every screen: one at a time, a newer one replacing it at once;
// it stays 5 seconds or until swiped up, then slides out.
import { createElement } from 'react';
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import {
  AppNotificationWidget,
  noSystemBarStyle,
  type SystemBarStyle,
} from '../widgets/app_notification_widget';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { AppNotification, AppNotificationType } from './app_notification';
import { OverlayEntry, type Overlay } from './overlay';

export const SHOW_DURATION_MS = 600;
export const HIDE_DURATION_MS = 250;
export const DISMISS_AFTER_MS = 5000;

export class AppNotificationState extends ChangeNotifier {
  /** The banner shown, or the last one shown. */
  currentNotification = new AppNotification({ type: AppNotificationType.Error, title: '' });
  dismissTimer: ReturnType<typeof setTimeout> | null = null;
  overlayEntry: OverlayEntry | null = null;
  showController: AnimationController | null = null;
  hideController: AnimationController | null = null;
  /** From the start of a hide until its slide-out has completed. */
  isHiding = false;

  /** The system bars the banner restyles while it is down. */
  constructor(private readonly systemBars: SystemBarStyle = noSystemBarStyle) {
    super();
  }

  showNotification(notification: AppNotification, overlay: Overlay): void {
    if (this.overlayEntry !== null) {
      try {
        this.overlayEntry.remove();
      } catch (error) {
        logger.d(`AppNotificationState: the previous banner was gone already: ${String(error)}`);
      }
    }
    this._cancelTimer();
    // A replaced banner's controllers are never reused.
    const show = new AnimationController(SHOW_DURATION_MS);
    const hide = new AnimationController(HIDE_DURATION_MS);
    this.showController = show;
    this.hideController = hide;
    this.currentNotification = notification;
    const topPadding = overlay.viewPaddingTop;
    const onDismiss = (): void => {
      if (!this.isHiding) this.hideNotification();
    };
    const entry = new OverlayEntry(() =>
      createElement(AppNotificationWidget, {
        notification,
        onDismiss,
        showController: show,
        hideController: hide,
        topPadding,
        systemBars: this.systemBars,
      }),
    );
    overlay.insert(entry);
    this.overlayEntry = entry;
    show.forward();
    this._scheduleForDismissal();
  }

  hideNotification(): void {
    this._cancelTimer();
    const hide = this.hideController;
    const entry = this.overlayEntry;
    if (hide === null) return;
    this.isHiding = true;
    const onStatus = (status: AnimationStatus): void => {
      if (status !== 'completed') return;
      hide.removeStatusListener(onStatus);
      this.isHiding = false;
      if (entry !== null && entry.mounted) entry.remove();
    };
    hide.addStatusListener(onStatus);
    hide.forward();
  }

  private _scheduleForDismissal(): void {
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      this.hideNotification();
    }, DISMISS_AFTER_MS);
  }

  private _cancelTimer(): void {
    if (this.dismissTimer !== null) clearTimeout(this.dismissTimer);
    this.dismissTimer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}
