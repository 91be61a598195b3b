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
  /** Holds back a member whose e-mail is not verified; takes the address, or a map with it. */
  accountVerificationMail: '/registration/account-verification-mail',
  /** Fetches the member's data after sign-in. */
  authFetch: '/auth/fetch',
});

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument of "/deleted-user-site-switching-loader", a map read by its keys. */
export interface DeletedUserSiteSwitchingLoaderArgs {
  readonly autoSwitch: boolean;
  readonly customerGroupId: number | null;
}

const removedMemberPasses = new WeakSet<object>();

/**
 * The loader's argument for a member whose account the current site removed. Such a member is
 * signed in but has no member in the state (the site no longer serves the profile), so the router
 * lets the loader through with this argument only; a link cannot forge it.
 */
export function removedMemberLoaderArgs(customerGroupId: number | null): DeletedUserSiteSwitchingLoaderArgs {
  const args = { autoSwitch: customerGroupId !== null, customerGroupId };
  removedMemberPasses.add(args);
  return args;
}

export function isRemovedMemberLoaderArgs(argument: unknown): boolean {
  return typeof argument === 'object' && argument !== null && removedMemberPasses.has(argument);
}
