import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { until } from '../../api/testing/stand_in_harness';
import { Schedule } from '../../api/models/schedule';
import { ScheduleRepository } from '../../api/data/repositories/schedule_repository';
import { SharedContainersProvider, sharedContainerRow } from '../../app_content_containers';
import { SchedulesBloc } from '../../business_logic/blocs/schedules/schedules_bloc';
import { SchedulesLoaded } from '../../business_logic/blocs/schedules/schedules_state';
import { templateTestContext } from '../../business_logic/blocs/template/test_support/template_test_context';
import { entityProviderOf } from '../../database/database_provider';
import { DateTime, Duration } from '../../platform/date_time';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { TemplateSchedulesScreenArguments } from '../../routing/template_schedules_screen_arguments';
import { TemplateSchedulesScreen } from './template_schedules_screen';

const t = templateTestContext();

describe('TemplateSchedulesScreen', () => {
  // The last column is the number of recurring sections expected. The screen draws that section
  // when templateId is not null, so 9001 gives 1 and null gives 0.
  it.each([
    ['a template on the service shows its recurring schedule', 9001, 1],
    ['a template only on the phone shows the empty single sessions only', null, 0],
  ])('%s', async (_case, templateId, recurringParts) => {
    // The same DateTime serves as start and end, which makes the stored row a single session.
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
    // The screen is the initial route and the factory answers null for names, so this test opens
    // no further page.
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: {
        kind: 'page',
        name: '/profile/templates/template/details/edit/schedules',
        // The 7 repeats the number given to the stored Schedule above, so a row for this template
        // does exist in the database when the screen opens.
        build: () => <TemplateSchedulesScreen args={new TemplateSchedulesScreenArguments(templateId, 7)} />,
      },
    });
    const app = renderInApp(
      <SharedContainersProvider rows={rows} dependencies={dependencies}>
        <NavigatorView navigator={navigator} />
      </SharedContainersProvider>,
    );
    await app.settle();
    await screen.findByText('Single sessions');
    expect(screen.queryAllByTestId('schedule-section').length).toBe(recurringParts);
    // A session was stored, yet the empty text is expected: without a service id the screen works
    // from an empty schedule list instead of matching by the local id.
    if (templateId === null)
      expect(
        screen.getByText('If you add this template to a single day, all the dates will be displayed here.'),
      ).toBeTruthy();
    // "Save" is drawn once something has changed, so right after opening it must be absent.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('a session removed before the refreshed list arrives stays out of the list, and "Save" deletes it once', async () => {
    const day = (n: number) => DateTime.now().toLocal().add(new Duration({ days: n }));
    // One moment per session: a start and an end read from the clock apart may differ by a
    // millisecond, and then the row is no single session.
    const posted = await t.api.postSchedules(
      [1, 2].map((n) => {
        const at = day(n);
        return new Schedule(null, { templateId: 9003, startDate: at, endDate: at });
      }),
      t.rows(Schedule),
    );
    const userState = new UserState(() => 0);
    userState.currentUser = new Member({ id: 1001 });
    const dependencies = { ...t.context, userState, apiManager: t.api };
    // Kept outside the row factory so that the test can listen to the same container the screen
    // uses.
    let bloc: SchedulesBloc | null = null;
    const rows = [
      sharedContainerRow(SchedulesBloc, (deps) => {
        bloc = new SchedulesBloc(new ScheduleRepository(deps.apiManager), entityProviderOf(Schedule, deps), t.pending);
        return bloc;
      }),
    ];
    // The refresh is held until the removal has been made, so it comes between the two lists.
    const service = t.harness.service.state;
    // With times set to 1, the hold covers one GET. The reload that the screen asks for after a
    // successful save is not meant to be held.
    service.faults.push({ method: 'GET', path: '/api/v2/Schedules', hold: true, times: 1 });
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: {
        kind: 'page',
        name: '/profile/templates/template/details/edit/schedules',
        build: () => <TemplateSchedulesScreen args={new TemplateSchedulesScreenArguments(9003, null)} />,
      },
    });
    const app = renderInApp(
      <SharedContainersProvider rows={rows} dependencies={dependencies}>
        <NavigatorView navigator={navigator} />
      </SharedContainersProvider>,
    );
    await app.settle();
    // Both stored sessions are drawn while the refresh is held.
    await until(() => service.held.length === 1, 'the refresh held');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2), {
      timeout: 20_000,
    });
    const removeButtons = screen.getAllByRole('button', { name: /^Remove / });
    // The wait is set up before the held answer is released; started afterwards, it could miss the
    // SchedulesLoaded state and hang.
    const loaded = bloc!.stream.firstWhere((state) => state instanceof SchedulesLoaded);
    // This click records a Schedule object from the first list. The refreshed list then brings
    // other objects for the same rows, which is the case the screen has to match by row.
    fireEvent.click(removeButtons[0]);
    // Waiting for the loaded state inside act lets React apply the redraw it causes before the
    // buttons are counted again.
    await act(async () => {
      service.releaseHeld();
      await loaded;
    });
    await app.settle();
    // Two sessions were posted and one was removed. A count of 2 here would mean the refresh had
    // brought the removed one back.
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(1);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    await waitFor(() => expect(t.harness.requests('DELETE').length).toBeGreaterThan(0));
    const ids = posted.map((schedule) => `/api/v2/Schedules/${String(schedule.id)}`);
    const deleted = t.harness.requests('DELETE').map((request) => request.path);
    // The length shows the removal was sent once. The next check accepts either posted id, since
    // the test does not fix which session the first button belongs to.
    expect(deleted).toHaveLength(1);
    expect(ids).toContain(deleted[0]);
  });
});
