// The password-reset link of the service's e-mail: the set-new-password screen with its token.
import { type AppLinkForm, decodeLinkEmail, type LinkPath, SET_NEW_PASSWORD_ROUTE } from './app_link_form';

/**
 * A link without "?email=" does not match, so a token is not passed on without its address part.
 */
const PASSWORD_RESET_PATTERN = /^.*\/password\/reset\/(.*)\?email=(.*)$/;

export function passwordResetLinkForm(pathOf: LinkPath): AppLinkForm {
  return {
    name: 'password reset',
    matches: (link) => pathOf(link).includes('/password/reset'),
    async routeInfo(link) {
      const match = PASSWORD_RESET_PATTERN.exec(pathOf(link));
      if (match === null) return null;
      // Both groups take part in a match, possibly as empty text, so the fallbacks only satisfy
      // the type checker.
      const [token, email] = [match[1] ?? '', decodeLinkEmail(match[2] ?? '')];
      return { routeName: SET_NEW_PASSWORD_ROUTE, arguments: { token, email } };
    },
  };
}
