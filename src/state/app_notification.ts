// An in-app banner: an error or a success with a title and an optional message.

export class AppNotificationType {
  static readonly Error = new AppNotificationType('Error');
  static readonly Success = new AppNotificationType('Success');
  static readonly values: readonly AppNotificationType[] = [
    AppNotificationType.Error,
    AppNotificationType.Success,
  ];

  private constructor(readonly name: 'Error' | 'Success') {}

  toString(): string {
    return `AppNotificationType.${this.name}`;
  }
}

export interface AppNotificationFields {
  readonly type: AppNotificationType;
  readonly title: string;
  readonly message?: string | null;
  /** For an error, whether the banner also shows the support contact; true unless told otherwise. */
  readonly showContact?: boolean;
}

export class AppNotification {
  readonly type: AppNotificationType;
  readonly title: string;
  readonly message: string | null;
  readonly showContact: boolean;

  constructor({ type, title, message = null, showContact = true }: AppNotificationFields) {
    this.type = type;
    this.title = title;
    this.message = message;
    this.showContact = showContact;
    Object.freeze(this);
  }
}
