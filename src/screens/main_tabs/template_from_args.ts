// Opens the workout template that reached the home screen by a create-template link or as a shared
// workout file: read into a display model, then shown on the template details page.
import { TemplateDisplayModel, type TemplateFileContext } from '../../business_logic/template_display_model';
import { workoutFileText } from '../../helpers/app_links_handler';
import { logger } from '../../helpers/logger';
import type { MainTabsArgs } from '../../routing/main_tabs_args';
import type { ScreenContext } from '../../routing/router_environment';

export const TEMPLATE_DETAILS_ROUTE = 'profile/templates/details';

/** Opens the file of the arguments, else their template text; a failure is logged and nothing shows. */
export async function openTemplateFromArgs(
  args: MainTabsArgs,
  context: TemplateFileContext & ScreenContext,
): Promise<void> {
  try {
    let text: string | null = null;
    if (args.workoutFile !== null) {
      logger.i('MainTabs: Opening the shared workout file');
      text = await workoutFileText(args.workoutFile);
    } else if (args.templateJson !== null) {
      logger.i('MainTabs: Opening the template of a create-template link');
      text = args.templateJson;
    }
    if (text === null) return;
    const model = await TemplateDisplayModel.fromJson(text, context);
    if (!context.isMounted()) return;
    void context.navigator.pushNamed(TEMPLATE_DETAILS_ROUTE, model);
  } catch (failure) {
    logger.e(`MainTabs: Error opening the template: ${String(failure)}`, failure);
  }
}
