// The names of the app's routes, as screens and helpers push them and the route table maps them.

export const Routes = Object.freeze({
  /** The splash screen, the application's home. */
  root: '/',
  sessionExpired: '/registration/session-expired',
  welcome: '/registration/welcome',
  accountDeleted: '/registration/account-deleted',
  accountRemovedFromSite: '/registration/account-removed-from-site',
  /** Moves a member removed from a site to another one; takes `DeletedUserSiteSwitchingLoaderArgs`. */
  deletedUserSiteSwitchingLoader: '/deleted-user-site-switching-loader',
  /** Fetches the member's data after sign-in. */
  authFetch: '/auth/fetch',
});

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument of "/deleted-user-site-switching-loader", a map read by its keys. */
export interface DeletedUserSiteSwitchingLoaderArgs {
  readonly autoSwitch: boolean;
  readonly customerGroupId: number | null;
}
