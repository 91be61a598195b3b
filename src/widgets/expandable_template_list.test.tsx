/*
 * Exercises the list against a real bloc and a test database, with the templates stored before the
 * first render. Each test goes through renderList, which fills the database, mounts the list as
 * the home page of a navigator and waits for the bloc to load. The tests then read the row names
 * in screen order, or the navigator's stack, to see what a click did.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { Member } from '../api/models/member';
import { Template } from '../api/models/template';
import { SharedContainersProvider, sharedContainerRow, type SharedContainerDependencies } from '../app_content_containers';
import { createTemplateScreenBloc } from '../business_logic/blocs/template_screen/create_template_containers';
import { TemplateScreenBloc } from '../business_logic/blocs/template_screen/template_screen_bloc';
import { entityProviderOf } from '../database/database_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { DateTime } from '../platform/date_time';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import type { Database } from '../platform/sqlite/types';
import { UserState } from '../state/user_state';
import { ExpandableTemplateList } from './expandable_template_list';
import { renderInApp } from './widget_test_support';

describe('ExpandableTemplateList', () => {
  let db: Database;
  let dependencies: SharedContainerDependencies;

  beforeEach(async () => {
    const opened = await openTestLookup('ExpandableTemplateListTest');
    db = opened.db;
    const userState = new UserState(() => 0);
    // The templates below carry this same id as createdById, so they belong to the signed-in
    // member.
    userState.currentUser = new Member({ id: 1001 });
    // No service address: the refresh fails and the stored list stays.
    dependencies = { ...opened.lookup, userState, apiManager: new APIManager() };
  });
  afterEach(async () => {
    await db.close();
  });

  // The rows go in before rendering because the list asks for its load in an effect on mount; a
  // template inserted afterwards would miss that load.
  async function renderList(templates: Template[]) {
    for (const template of templates) await entityProviderOf(Template, dependencies).insert(template);
    const navigator = new AppNavigator({
      // Every pushed name turns into a bare stub page, so navigation can be checked by name
      // without building the real screens.
      routeFactory: (name, args) => ({ kind: 'page', name, arguments: args, build: () => <div data-testid={name} /> }),
      initialRoute: { kind: 'page', name: '/home', build: () => <ExpandableTemplateList /> },
    });
    const harness = renderInApp(
      <ChangeNotifierProvider type={UserState} value={dependencies.userState}>
        <SharedContainersProvider rows={[sharedContainerRow(TemplateScreenBloc, createTemplateScreenBloc)]} dependencies={dependencies}>
          <NavigatorView navigator={navigator} />
        </SharedContainersProvider>
      </ChangeNotifierProvider>,
    );
    // The load runs on real timers, so this is a true 200 ms wait; act applies the state changes
    // that arrive during it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    await harness.settle();
    return navigator;
  }

  // The query returns an empty array when nothing matches instead of throwing, which the test
  // without templates relies on.
  const names = () => screen.queryAllByTestId('template-row-name').map((name) => name.textContent);

  // "Gone" has a deletedAt and is filtered out. "Newer" comes first although it was inserted
  // second, and the widget does no sorting, so the order checked here is the one the loaded state
  // delivers.
  it('loads the templates itself and shows only the newest while collapsed, all when expanded', async () => {
    await renderList([
      new Template({ id: 1, name: 'Older', createdById: 1001, createdAt: DateTime.utc(2025, 1, 1) }),
      new Template({ id: 2, name: 'Newer', createdById: 1001, createdAt: DateTime.utc(2025, 2, 1) }),
      new Template({ id: 3, name: 'Gone', createdById: 1001, deletedAt: DateTime.utc(2025, 2, 2) }),
    ]);
    expect(names()).toEqual(['Newer']);
    // Expanding only flips the controller and shows rows already loaded, so the names can be read
    // at once without another wait.
    fireEvent.click(screen.getByTestId('expandable-template-list-toggle'));
    expect(names()).toEqual(['Newer', 'Older']);
  });

  it('shows only "See All" without templates, which opens the template list', async () => {
    const navigator = await renderList([]);
    expect(names()).toEqual([]);
    fireEvent.click(screen.getByTestId('expandable-template-list-see-all'));
    expect(navigator.stackNames).toEqual(['/home', '/profile/templates']);
  });
});
