// The e-mail verification link of the service's e-mail: a new account goes on to choose its
// password; an existing one is confirmed on the service and goes on to the data fetch.
import { tryParseInt } from '../../platform/numbers';
import type { BearerCredentials } from '../credentials_manager';
import { logger } from '../logger';
import {
  type AppLinkForm,
  type AppLinkFormDependencies,
  DATA_FETCH_ROUTE,
  decodeLinkEmail,
  type LinkPath,
  maskLinkSecrets,
  type RouteInfo,
  SET_NEW_PASSWORD_ROUTE,
} from './app_link_form';

const VERIFY_ID_PATTERN = /^.*\/email\/verify\/(.*)\/.*$/;
const VERIFY_TOKEN_PATTERN = /^.*\/email\/verify\/\d+\/([^/?]+)/;
const VERIFY_EMAIL_PATTERN = /email=([^?&]+)/;
const VERIFY_IS_NEW_PATTERN = /isNew=([^&]+)/;

/**
 * Whether the verified address of an existing account leads to the data fetch: only once the
 * service took the token, and never into another member's session. Signed out, the fetch needs the
 * link's sign-in; signed in, the link's sign-in replaces the stored one only when it names the same
 * member, else the member stays where they are (the address is verified all the same).
 */
async function existingAccountVerified(tokenText: string, deps: AppLinkFormDependencies): Promise<boolean> {
  let pair: BearerCredentials | null;
  try {
    pair = await deps.verifyEmail(tokenText);
  } catch (error) {
    console.log(`AppLinks: Verification failed: ${maskLinkSecrets(String(error), [tokenText])}`);
    return false;
  }
  console.log('AppLinks: Email verified');
  const signedIn = await deps.signedInMemberId();
  if (signedIn === null && pair === null) {
    console.log('AppLinks: The verification gave no sign-in, so the data fetch does not open');
    return false;
  }
  if (signedIn !== null && pair !== null && pair.jwt?.userId !== signedIn) {
    console.log("AppLinks: The verified address is not the signed-in member's; nothing opens");
    return false;
  }
  if (pair !== null) await deps.storeCredentials(pair);
  return true;
}

/** The route of an e-mail verification link, read from its path and query. */
async function emailVerificationRoute(
  link: string,
  deps: AppLinkFormDependencies,
): Promise<RouteInfo | null> {
  const id = VERIFY_ID_PATTERN.exec(link);
  const token = VERIFY_TOKEN_PATTERN.exec(link);
  const email = VERIFY_EMAIL_PATTERN.exec(link);
  const isNew = VERIFY_IS_NEW_PATTERN.exec(link);
  if (id === null || token === null || email === null || isNew === null) {
    console.log('AppLinks: One or more regex matches failed');
    return null;
  }
  const [uidText, tokenText, emailText, isNewText] = [id[1], token[1], email[1], isNew[1]];
  if (uidText === undefined || tokenText === undefined || isNewText === undefined) return null;
  const uid = tryParseInt(uidText);
  if (uid === null) {
    logger.e('AppLinks: The verification link holds no valid user id');
    return null;
  }
  if (isNewText.toLowerCase() === 'true') {
    return {
      routeName: SET_NEW_PASSWORD_ROUTE,
      arguments: { token: tokenText, email: decodeLinkEmail(emailText), uid: uidText, isNew: true },
    };
  }
  if (!(await existingAccountVerified(tokenText, deps))) return null;
  return {
    routeName: DATA_FETCH_ROUTE,
    arguments: { fromEmailVerification: true, userId: uid, isExistingUser: true, token: tokenText },
  };
}

export function emailVerificationLinkForm(pathOf: LinkPath, deps: AppLinkFormDependencies): AppLinkForm {
  return {
    name: 'e-mail verification',
    matches: (link) => pathOf(link).includes('/email/verify'),
    routeInfo: (link) => emailVerificationRoute(pathOf(link), deps),
  };
}
