// The whole app on a check page, for browser tests of screens whose routes nothing in the app opens
// yet (or ever): a test pushes them by name through the navigator the app-link handler is given.
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLinksHandler } from '../../src/helpers/app_links_handler';
import { BearerCredentialsManager } from '../../src/helpers/credentials_manager';
import { logger } from '../../src/helpers/logger';
import type { AppNavigator } from '../../src/platform/navigator/app_navigator';
import type { ScreenContext } from '../../src/routing/router_environment';
import { MyApp } from '../../src/my_app';
import { Template } from '../../src/api/models/template';
import { TemplateExercise } from '../../src/api/models/template_exercise';
import { HealthQuestionRepository } from '../../src/api/data/repositories/health_question_repository';
import { MemberHealthQuestionRepository } from '../../src/api/data/repositories/member_health_question_repository';
import { QuestionnaireDetailsPageArgs } from '../../src/routing/questionnaire_details_page_args';
import { TemplateDisplayModel as OlderTemplateDisplayModel } from '../../src/BLoC/template_display_model';
import { createEntityProviders } from '../../src/database/database_entities';
import { DatabaseManager, KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION } from '../../src/database/database_manager';
import { entityProviderOf, type DatabaseLookupContext } from '../../src/database/database_provider';

class CatchingAppLinks extends AppLinksHandler {
  navigator: AppNavigator | null = null;

  override refreshContext(context: ScreenContext): void {
    this.navigator = context.navigator;
    super.refreshContext(context);
  }
}

// The tests read what the app logs, which a release build would keep to itself.
logger.setEnabled(true);

const links = new CatchingAppLinks();
const manager = new DatabaseManager(KELVO_DATABASE_NAME, KELVO_DATABASE_VERSION);
const entityProviders = createEntityProviders();
const lookup: DatabaseLookupContext = { databaseScope: { manager, entityProviders }, widgetName: 'NamedRoutesCheck' };

const check = {
  ready: () => links.navigator !== null,
  push(name: string, argument?: unknown): void {
    if (links.navigator === null) throw new Error('the app has no navigator yet');
    void links.navigator.pushNamed(name, argument);
  },
  /** Opens the older template details with the stored template of this server id; false while it is not stored. */
  async pushOlderTemplate(templateId: number): Promise<boolean> {
    if (links.navigator === null || (entityProviders[0]?.database ?? null) === null) return false;
    const [template] = await entityProviderOf(Template, lookup).findAll({ where: 'Id = ?', whereArgs: [templateId] });
    if (template === undefined) return false;
    const exercises = await entityProviderOf(TemplateExercise, lookup).findAll({
      where: 'TemplateId = ? AND DeletedAt IS NULL',
      whereArgs: [templateId],
    });
    if (exercises.length === 0) return false;
    void links.navigator.pushNamed(
      '/profile/templates/templates/details',
      new OlderTemplateDisplayModel(template, exercises, null, null),
    );
    return true;
  },
  /** Opens the health questionnaire with the site's questions and the member's answers, as the PAR-Q card does. */
  async pushQuestionnaire(): Promise<void> {
    if (links.navigator === null) throw new Error('the app has no navigator yet');
    const [questions, answers] = await Promise.all([
      new HealthQuestionRepository().getHealthQuestions(),
      new MemberHealthQuestionRepository().getMemberHealthQuestion(),
    ]);
    void links.navigator.pushNamed(
      '/induction/questionnaire-details',
      new QuestionnaireDetailsPageArgs(null, questions, answers, true),
    );
  },
  /** The stored access token, to tell a renewed sign-in from the old one. */
  async accessToken(): Promise<string | null> {
    return (await BearerCredentialsManager.getCredentials()).jwt?.token ?? null;
  },
};

declare global {
  interface Window {
    namedRoutes: typeof check;
  }
}
window.namedRoutes = check;

setupIonicReact({ mode: 'md', rippleEffect: false });
const root = document.getElementById('root');
if (root)
  createRoot(root).render(<MyApp appLinks={links} databaseManager={manager} entityProviders={entityProviders} />);
