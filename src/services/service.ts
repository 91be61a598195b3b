// A connected service as the settings screens show and manage it.
import type { AppLocalizations } from '../lang/localizations';

export abstract class Service {
  hasPermissions: boolean | null = false;
  notificationsEnabled: boolean | null = false;

  protected constructor(
    readonly title: string,
    /** The service's picture, a path under the app's assets. */
    readonly image: string,
  ) {}

  abstract getTitle(texts: AppLocalizations): string;
  abstract checkPermissions(): Promise<boolean | null>;
  abstract activate(): Promise<boolean | null>;
  abstract getData(): Promise<boolean | null>;
  abstract checkNotifications(): Promise<boolean | null>;
}
