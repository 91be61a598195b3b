// The link forms the handler tries, in order, and what they reach on the web.
import { verifiedTokenPair } from '../../api/auth/verified_token_pair';
import { APIManager } from '../../api/api_manager';
import { systemClock } from '../../platform/date_time';
import { PlainException } from '../../platform/exceptions';
import { BearerCredentialsManager } from '../credentials_manager';
import { originPrivateDocumentsFolder } from '../file_helper';
import type { AppLinkForm, AppLinkFormDependencies } from './app_link_form';
import { acceptedPathAndQuery, appLinkHosts, pageOrigin } from './app_link_hosts';
import { createTemplateLinkForm } from './create_template_link';
import { emailVerificationLinkForm } from './email_verification_link';
import { passwordResetLinkForm } from './password_reset_link';
import { folderFileAtPath, workoutFileLinkForm } from './workout_file_link';

const webTemporaryFolder = originPrivateDocumentsFolder('tmp');

/** The web: only files of the app's temporary folder can be reached, and no app hands over content. */
export const webAppLinkFormDependencies: AppLinkFormDependencies = {
  fileAtPath: folderFileAtPath(webTemporaryFolder),
  readContentUri: async () => {
    throw new PlainException('Content links are not available in the browser');
  },
  temporaryFolder: webTemporaryFolder,
  verifyEmail: async (token) =>
    verifiedTokenPair((await APIManager.sharedInstance.verifyEmailV3(token)).data),
  signedInMemberId: async () => (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null,
  storeCredentials: (credentials) => BearerCredentialsManager.setCredentials(credentials),
  clock: systemClock,
  linkHosts: appLinkHosts(),
  appOrigin: pageOrigin()?.origin ?? null,
};

/** The link forms in the order they are tried. */
export function createAppLinkForms(
  deps: AppLinkFormDependencies = webAppLinkFormDependencies,
): AppLinkForm[] {
  const accepted = (link: string): string | null =>
    acceptedPathAndQuery(link, deps.linkHosts, deps.appOrigin);
  // Only reached once the link was accepted, so the fallback never applies.
  const pathOf = (link: string): string => accepted(link) ?? '';
  return [
    workoutFileLinkForm(deps),
    {
      name: 'link of another host or scheme',
      matches: (link) => accepted(link) === null,
      async routeInfo() {
        console.log('AppLinks: Ignoring a link of another host or scheme');
        return null;
      },
    },
    passwordResetLinkForm(pathOf),
    emailVerificationLinkForm(pathOf, deps),
    createTemplateLinkForm(pathOf),
  ];
}

/** The link forms, tried in order; the first that matches decides. */
export const appLinkForms: readonly AppLinkForm[] = createAppLinkForms();
