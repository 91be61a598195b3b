import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Template } from '../../api/models/template';
import { SharedContainersProvider, sharedContainerRow, type SharedContainerDependencies } from '../../app_content_containers';
import { createExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/create_exercise_library_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { createTemplateScreenBloc } from '../../business_logic/blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../../business_logic/blocs/template_screen/template_screen_bloc';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { Database } from '../../platform/sqlite/types';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { TemplateDetailsScreen, type ScheduleScreenOpener } from './template_details_screen';

describe('TemplateDetailsScreen', () => {
  let db: Database;
  let dependencies: SharedContainerDependencies;

  beforeEach(async () => {
    const opened = await openTestLookup('TemplateDetailsTest');
    db = opened.db;
    const userState = new UserState(() => 0);
    userState.currentUser = new Member({ id: 1001 });
    // No service address: every call fails, as offline, and the rows stay on the phone.
    dependencies = { ...opened.lookup, userState, apiManager: new APIManager() };
  });
  afterEach(async () => {
    await db.close();
  });

  function renderDetails(template: TemplateDisplayModel | null, openSchedule: ScheduleScreenOpener | null = null) {
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/profile/templates', build: () => <div data-testid="list" /> },
    });
    void navigator.push({
      kind: 'page',
      name: 'profile/templates/details',
      build: () => <TemplateDetailsScreen template={template} openSchedule={openSchedule} />,
    });
    const rows = [
      sharedContainerRow(TemplateScreenBloc, createTemplateScreenBloc),
      sharedContainerRow(ExerciseTypeParentBloc, createExerciseTypeParentBloc),
    ];
    const harness = renderInApp(
      <ChangeNotifierProvider type={UserState} value={dependencies.userState}>
        <SharedContainersProvider rows={rows} dependencies={dependencies}>
          <NavigatorView navigator={navigator} />
        </SharedContainersProvider>
      </ChangeNotifierProvider>,
    );
    return { navigator, harness };
  }

  it('opens without a template in edit mode with an empty name and "Save Changes" off', async () => {
    const { harness } = renderDetails(null);
    await harness.settle();
    expect(screen.getByTestId<HTMLInputElement>('template-details-name').value).toBe('');
    expect(screen.queryByTestId('template-details-edit')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('offers a trainer’s template for a workout only: no edit icon, "Start Workout" in the action area', async () => {
    const model = new TemplateDisplayModel(new Template({ id: 9001, name: 'Upper Body', createdById: 5001 }), []);
    const { harness } = renderDetails(model);
    await harness.settle();
    expect(screen.queryByTestId('template-details-edit')).toBeNull();
    expect(screen.getByTestId('template-details-title').textContent).toBe('Upper Body');
    expect(screen.getByRole('button', { name: 'Start Workout' })).toBeTruthy();
  });

  it('saves once when the schedule hands its model back twice before the first save is reported', async () => {
    const twice: ScheduleScreenOpener = (model, onUpdated) => {
      onUpdated(model);
      onUpdated(model);
    };
    const { harness, navigator } = renderDetails(null, twice);
    await harness.settle();
    fireEvent.change(screen.getByTestId('template-details-name'), { target: { value: 'Push Day' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('template-details-schedule'));
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    const stored = await entityProviderOf(Template, dependencies).findAll();
    expect(stored.map((template) => template.name)).toEqual(['Push Day']);
    expect(navigator.stackNames).toEqual(['/profile/templates']);
  });
});
