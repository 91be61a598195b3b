// The phone's health-data store as a connected service of the settings screens.
import { HealthHelper } from '../helpers/health_helper';
import { logger } from '../helpers/logger';
import type { AppLocalizations } from '../lang/localizations';
import { appHealthStore } from '../platform/health_store/app_health_store';
import type { HealthStore } from '../platform/health_store/health_store';
import { Service } from './service';

export const healthConnectImage = 'assets/images/IcHealthConnect-latest.png';

export class PlatformService extends Service {
  constructor(private readonly store: HealthStore = appHealthStore()) {
    super('Health Connect', healthConnectImage);
  }

  getTitle(texts: AppLocalizations): string {
    return texts.connectedServiceGoogleFit;
  }

  /** Null when the store cannot tell. */
  async checkPermissions(): Promise<boolean | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch to the caller.
      return await HealthHelper.hasPermissions(undefined, this.store);
    } catch (error) {
      logger.e(`Error checking permissions: ${String(error)}`);
      // A failed check counts as not granted; null is left for a store that answers but cannot
      // tell.
      return false;
    }
  }

  /**
   * Leaves hasPermissions as it was, so getData has to run afterwards for the field to follow.
   */
  async activate(): Promise<boolean> {
    try {
      return await HealthHelper.activate(this.store);
    } catch (error) {
      logger.e(`Health Connect could not be activated: ${String(error)}`);
      return false;
    }
  }

  async checkNotifications(): Promise<boolean> {
    return false;
  }

  /**
   * Refreshes both fields, then returns the first. A failing store overwrites an earlier true with
   * false, since checkPermissions does not reject.
   */
  async getData(): Promise<boolean | null> {
    this.hasPermissions = await this.checkPermissions();
    this.notificationsEnabled = await this.checkNotifications();
    return this.hasPermissions;
  }
}
