// Titles the route table hands to the screens it builds.
import { LocalizationsBase } from '../../lang/localizations_base';

export class RouteTitles extends LocalizationsBase {
  registerTermsTitle(): string {
    return this.message('Terms & Conditions.', { name: 'registerTermsTitle' });
  }

  settingsPolicy(): string {
    return this.message('Privacy policy', { name: 'settingsPolicy' });
  }
}

export const routeTitles = new RouteTitles();
