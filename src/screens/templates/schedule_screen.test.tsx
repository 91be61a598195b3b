/*
 * These tests drive the schedule screen through the app's navigator and route factory, so the
 * selectors open as pages above it just as the panel requests them. The clock is fixed, which
 * makes the listed sessions predictable. A shared helper puts the screen on top of a plain details
 * page and collects the copies handed over on saving. The tests then click by label or test id,
 * let pending updates settle, and compare the visible texts, the collected copies and the
 * navigator's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import type { JsonMap } from '../../database/entity';
import { Schedule } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { DateTime, type Clock } from '../../platform/date_time';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { createRouteFactory } from '../route_table';
import { ScheduleScreen } from './schedule_screen';

// Wednesday 5 March 2025, 10:00.
const clock: Clock = { now: () => DateTime.local(2025, 3, 5, 10) };

/**
 * The id 9003 is repeated as the template id of the schedules built below, and the local id 3
 * matches the stored row's TemplateLocalId. The display model gets the same fixed clock as the
 * screen.
 */
function template(schedules: Schedule[] = []): TemplateDisplayModel {
  const model = new Template({ id: 9003, name: 'Push Day' });
  model.localId = 3;
  return new TemplateDisplayModel(model, [], { schedules, clock });
}

/**
 * The details page is the initial route, so the schedule screen is the one page that can be
 * popped. A later canPop() of false therefore shows that the screen has closed.
 */
async function open(model: TemplateDisplayModel) {
  const handed: TemplateDisplayModel[] = [];
  const navigator = new AppNavigator({
    routeFactory: createRouteFactory({
      userState: { currentUser: new Member({ isEmailVerified: true }) },
      splash: () => null,
    }),
    initialRoute: { kind: 'page', name: '/details-stand-in', build: () => <div data-testid="details" /> },
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    // The push isn't awaited; the query for the screen's test id below waits until the page is
    // there.
    void navigator.push({
      kind: 'page',
      build: () => <ScheduleScreen model={model} onUpdated={(copy) => handed.push(copy)} clock={clock} />,
    });
  });
  await screen.findByTestId('schedule-screen');
  return { navigator, handed };
}

/**
 * The empty async act lets promise callbacks and the state updates they cause finish before the
 * test goes on. Without it, a check could run against the page as it was before the click took
 * full effect.
 */
const click = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(async () => {});
};
/**
 * The queryAll form returns an empty array when there are no items, where getAll would throw, so
 * an empty list can be compared too.
 */
const sessionTexts = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('ScheduleScreen', () => {
  it('switched on, Monday and Wednesday, "After" and 4 weeks: lists the coming days and saves once', async () => {
    const { handed, navigator } = await open(template());
    expect(screen.getByText('No assigned sessions')).toBeTruthy();
    await click(screen.getByRole('switch'));
    await click(screen.getByRole('button', { name: 'Monday' }));
    await click(screen.getByRole('button', { name: 'Wednesday' }));
    await click(screen.getByRole('radio', { name: 'After' }));
    await click(screen.getByTestId('schedule-weeks'));
    const selector = await screen.findByTestId('schedule-duration-selector');
    const wheel = within(selector).getByTestId('schedule-duration-wheel');
    // Rows are 35 high, the wheel's itemExtent, so this offset rests on index 3, which is the
    // option for 4 weeks.
    wheel.scrollTop = 3 * 35;
    fireEvent.scroll(wheel);
    await click(within(selector).getByRole('button', { name: 'Done' }));
    expect(screen.getByTestId('schedule-weeks').textContent).toBe('4 weeks');
    // The clock's own day, Wednesday the 5th, is the first session: today counts as a coming day.
    expect(sessionTexts().slice(0, 3)).toEqual([
      'Wednesday 5th March',
      'Monday 10th March',
      'Wednesday 12th March',
    ]);
    // Both ends of the range count: Wednesday 2nd April is the end day itself.
    expect(sessionTexts().at(-1)).toBe('Wednesday 2nd April');
    // Five Wednesdays (5, 12, 19 and 26 March, 2 April) and four Mondays (10, 17, 24 and 31
    // March).
    expect(sessionTexts()).toHaveLength(9);

    const save = screen.getByRole('button', { name: 'Save' });
    // Both taps are fired directly, with no wait in between as the click helper would add, so the
    // second reaches the screen before pending work has settled. One entry in handed shows that
    // the screen's saved flag held it back.
    fireEvent.click(save);
    fireEvent.click(save);
    await act(async () => {});
    expect(handed).toHaveLength(1);
    const recurring = handed[0].recurringSchedule!;
    expect([recurring.monday, recurring.wednesday, recurring.endDate?.toIso8601String()]).toEqual([
      true,
      true,
      // Exactly 28 days: the spring change in between puts it at 01:00.
      '2025-04-02T01:00:00.000',
    ]);
    // Saving also closes the screen, leaving the details page alone on the navigator.
    expect(navigator.canPop()).toBe(false);
  });

  it('the back arrow hands nothing back and leaves the template as it was', async () => {
    const model = template();
    const { handed, navigator } = await open(model);
    await click(screen.getByRole('switch'));
    await click(screen.getByRole('button', { name: 'Monday' }));
    await click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.canPop()).toBe(false);
    expect(handed).toEqual([]);
    // The switch and the weekday were changed on the screen's copy, so the model passed in must
    // still have no schedules.
    expect(model.schedules).toEqual([]);
  });

  // The schedule starts out one week long. "0" and "ab" are rejected and leave that end in place,
  // so the chip falls back to 1 week; "5" sets the end 35 days after the start.
  it.each<[string, string]>([
    ['0', '1 week'],
    ['ab', '1 week'],
    ['5', '5 weeks'],
  ])('custom weeks typed as "%s": the chip then reads %s', async (typed, chip) => {
    const start = DateTime.local(2025, 3, 3);
    await open(
      template([
        new Schedule(3, { templateId: 9003, startDate: start, endDate: DateTime.local(2025, 3, 10) }),
      ]),
    );
    await click(screen.getByTestId('schedule-weeks'));
    const selector = await screen.findByTestId('schedule-duration-selector');
    const wheel = within(selector).getByTestId('schedule-duration-wheel');
    // Index 10 is the last option, "Custom", which sends null to the panel and opens the empty
    // field.
    wheel.scrollTop = 10 * 35;
    fireEvent.scroll(wheel);
    await click(within(selector).getByRole('button', { name: 'Done' }));
    const field = screen.getByTestId('schedule-custom-weeks');
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: typed } });
    // Blur with text in the field ends custom mode, which brings back the chip read below.
    fireEvent.blur(field);
    await act(async () => {});
    expect(screen.getByTestId('schedule-weeks').textContent).toBe(chip);
    // The schedule is still a recurring one: the panel still finds it.
    expect(screen.getByRole('button', { name: 'Monday' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    [
      'null',
      {
        OnTuesday: null,
        OnWednesday: null,
        OnThursday: null,
        OnFriday: null,
        OnSaturday: null,
        OnSunday: null,
      },
    ],
  ])('weekday flags %s in the stored row show off and are saved as 0', async (_name, others) => {
    // Monday is the one flag set here. The cases add the other six as null or leave them out, and
    // both must read as off.
    const row: JsonMap = {
      Id: 9803,
      TemplateId: 9003,
      TemplateLocalId: 3,
      LocalId: 7,
      StartDate: '2025-03-03T00:00:00.000',
      EndDate: '2025-03-17T00:00:00.000',
      OnMonday: 1,
      ...others,
    };
    const { handed } = await open(template([Schedule.fromJson(row)]));
    const week = within(screen.getByRole('group', { name: 'Weekdays' }));
    expect(week.getAllByRole('button').map((day) => day.getAttribute('aria-pressed'))).toEqual([
      'true',
      ...Array<string>(6).fill('false'),
    ]);
    // The range runs from 3 to 17 March. Monday the 3rd lies before the clock's 5 March and isn't
    // listed, while the 17th, the end day, is.
    expect(sessionTexts()).toEqual(['Monday 10th March', 'Monday 17th March']);
    await click(screen.getByRole('button', { name: 'Save' }));
    // The flags that were null or absent must be written out as 0, so the saved row states each
    // weekday explicitly.
    expect(handed[0].recurringSchedule?.toJson()).toMatchObject({
      OnMonday: 1,
      OnTuesday: 0,
      OnWednesday: 0,
      OnThursday: 0,
      OnFriday: 0,
      OnSaturday: 0,
      OnSunday: 0,
    });
  });

  // No weekday is passed except Tuesday as false; the others are on by default, as the expected
  // list shows.
  it('a day picked on the start date selector moves the start at once', async () => {
    const start = DateTime.local(2025, 3, 3);
    await open(
      template([
        new Schedule(3, {
          templateId: 9003,
          startDate: start,
          endDate: DateTime.local(2025, 3, 10),
          tuesday: false,
        }),
      ]),
    );
    await click(screen.getByTestId('schedule-start-date'));
    const selector = await screen.findByTestId('schedule-start-date-selector');
    await click(within(selector).getByTestId('calendar-day-2025-03-06'));
    // Checked before "Done" is pressed: the calendar reports the day when it is picked, and the
    // panel under the overlay redraws straight away.
    expect(screen.getByTestId('schedule-start-date').textContent).toBe('March 6th');
    await click(within(selector).getByRole('button', { name: 'Done' }));
    // The 6th to the unchanged end on the 10th, every day but Tuesday.
    expect(sessionTexts()).toEqual([
      'Thursday 6th March',
      'Friday 7th March',
      'Saturday 8th March',
      'Sunday 9th March',
      'Monday 10th March',
    ]);
  });

  // The range is about 26 weeks, beyond the ten the wheel offers. The lookup finds nothing and
  // falls back to index 0, so "Done" without scrolling shortens the schedule to 7 days.
  it('a duration wheel over a length it has no option for rests on its first one', async () => {
    const start = DateTime.local(2025, 3, 3);
    await open(
      template([
        new Schedule(3, { templateId: 9003, startDate: start, endDate: DateTime.local(2025, 9, 1) }),
      ]),
    );
    await click(screen.getByRole('radio', { name: 'After' }));
    await click(screen.getByTestId('schedule-weeks'));
    const selector = await screen.findByTestId('schedule-duration-selector');
    await click(within(selector).getByRole('button', { name: 'Done' }));
    expect(screen.getByTestId('schedule-weeks').textContent).toBe('1 week');
  });

  // Each accepted number changes the end date and with it the sessions, which redraws the screen.
  // If the panel's key changed along with that, the field would be mounted anew, losing its mode
  // and focus after the first digit.
  it('the custom weeks field keeps custom mode and its focus while several digits are typed', async () => {
    await open(template());
    await click(screen.getByRole('switch'));
    await click(screen.getByRole('button', { name: 'Monday' }));
    await click(screen.getByRole('radio', { name: 'After' }));
    await click(screen.getByTestId('schedule-weeks'));
    const selector = await screen.findByTestId('schedule-duration-selector');
    const wheel = within(selector).getByTestId('schedule-duration-wheel');
    wheel.scrollTop = 10 * 35;
    fireEvent.scroll(wheel);
    await click(within(selector).getByRole('button', { name: 'Done' }));
    const field = await screen.findByTestId<HTMLInputElement>('schedule-custom-weeks');
    field.focus();
    // Two changes are needed: "3" is already a valid length and moves the end, and "30" must then
    // arrive in the same field.
    for (const text of ['3', '30']) {
      fireEvent.change(screen.getByTestId('schedule-custom-weeks'), { target: { value: text } });
      await act(async () => {});
    }
    // The field is looked up again so that the focus check concerns the element now on the page; a
    // replacement would not be document.activeElement.
    const typed = screen.getByTestId<HTMLInputElement>('schedule-custom-weeks');
    expect(typed.value).toBe('30');
    expect(document.activeElement).toBe(typed);
    fireEvent.blur(typed);
    await act(async () => {});
    expect(screen.getByTestId('schedule-weeks').textContent).toBe('30 weeks');
  });
});
