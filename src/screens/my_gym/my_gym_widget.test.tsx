/*
 * Renders the site card with a fixed clock and a one-day timetable, then reads the result from the
 * page by test id. The two rows sit on either side of Monday's 22:00 closing time and use a
 * different layout each. Status text, fallback picture and switch button are thus checked together
 * in one render per row.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { renderInApp } from '../../widgets/widget_test_support';
import { MY_GYM_DEFAULT_IMAGE, MyGymWidget, MyGymWidgetLayout } from './my_gym_widget';
import { parseOpeningHours } from './opening_hours';

// 3 March 2025 is a Monday.
const at = (hour: number, minute: number) => ({ now: () => DateTime.local(2025, 3, 3, hour, minute) });
const hours = parseOpeningHours('{"Mon":{"open":"06:00","close":"22:00"}}');

describe('MyGymWidget', () => {
  it.each([
    { layout: MyGymWidgetLayout.defaultLayout, clock: at(21, 59), status: 'Open', switchButton: 1 },
    { layout: MyGymWidgetLayout.profileCard, clock: at(22, 0), status: 'Closed', switchButton: 0 },
  ])('$layout shows $status, the default picture without an image', ({ layout, clock, status, switchButton }) => {
    renderInApp(
      <MyGymWidget siteName="Northbridge" siteImage="" openingHours={hours} onSwitchSite={() => {}} layout={layout} clock={clock} />,
    );
    expect(screen.getByTestId('my-gym-status').textContent).toBe(status);
    expect(screen.getByTestId('my-gym-picture').getAttribute('src')).toBe(MY_GYM_DEFAULT_IMAGE);
    // The query form gives an empty list when nothing matches, so the compact row can expect 0
    // buttons without an error.
    expect(screen.queryAllByTestId('my-gym-switch-site')).toHaveLength(switchButton);
  });
});
