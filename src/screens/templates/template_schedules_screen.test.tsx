import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Schedule } from '../../api/models/schedule';
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { SharedContainersProvider, sharedContainerRow } from '../../app_content_containers';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { templateTestContext } from '../../business_logic/blocs/template/test_support/template_test_context';
import { entityProviderOf } from '../../database/database_provider';
import { DateTime, Duration } from '../../platform/date_time';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { TemplateSchedulesScreenArguments } from '../routing/template_schedules_screen_arguments';
import { TemplateSchedulesScreen } from './template_schedules_screen';

const t = templateTestContext();

describe('TemplateSchedulesScreen', () => {
  it.each([
    ['a template on the service shows its recurring schedule', 9001, 1],
    ['a template only on the phone shows the empty single sessions only', null, 0],
  ])('%s', async (_case, templateId, recurringParts) => {
    const tomorrow = DateTime.now()
      .toLocal()
      .add(new Duration({ days: 1 }));
    // A session of the phone-only template that the service never saw.
    await t.stored(new Schedule(7, { startDate: tomorrow, endDate: tomorrow }));
    const userState = new UserState(() => 0);
    userState.currentUser = new Member({ id: 1001 });
    const dependencies = { ...t.context, userState, apiManager: t.api };
    const rows = [
      sharedContainerRow(
        SchedulesBloc,
        (deps) =>
          new SchedulesBloc(new ScheduleRepository(deps.apiManager), entityProviderOf(Schedule, deps)),
      ),
    ];
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: {
        kind: 'page',
        name: '/profile/templates/template/details/edit/schedules',
        build: () => <TemplateSchedulesScreen args={new TemplateSchedulesScreenArguments(templateId, 7)} />,
      },
    });
    const app = renderInApp(
      <SharedContainersProvider rows={rows} dependencies={dependencies}>
        <NavigatorView navigator={navigator} />
      </SharedContainersProvider>,
    );
    await app.settle();
    await screen.findByText('Single sessions', undefined, { timeout: 5000 });
    expect(screen.queryAllByTestId('schedule-section').length).toBe(recurringParts);
    if (templateId === null)
      expect(
        screen.getByText('If you add this template to a single day, all the dates will be displayed here.'),
      ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
