// The create-template link: a workout template in the workout-file format, opened on the home screen.
import { type AppLinkForm, homeWith, type LinkPath, popToFirst, requireContext } from './app_link_form';

const TEMPLATE_MARKER = '/create/template/';

export function createTemplateLinkForm(pathOf: LinkPath): AppLinkForm {
  return {
    name: 'create template',
    // This test is wider than TEMPLATE_MARKER, so a link without the slash after "template" is
    // claimed here and then yields null.
    matches: (link) => pathOf(link).includes('/create/template'),
    async routeInfo(link, context) {
      const live = requireContext(context);
      const path = pathOf(link);
      const at = path.indexOf(TEMPLATE_MARKER);
      if (at < 0) return null;
      const payload = path.slice(at + TEMPLATE_MARKER.length);
      if (payload === '') return null;
      // "%257B" becomes "%7B", then "{". A malformed escape throws here, before popToFirst, so the
      // stack stays as it was.
      const templateJson = decodeURIComponent(decodeURIComponent(payload));
      popToFirst(live);
      return homeWith({ templateJson });
    },
  };
}
