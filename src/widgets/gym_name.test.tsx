/*
 * Renders the name under a real UserState and checks two things: that nothing appears without a
 * usable name, and that the flag moves the icon to the other side with the matching margin.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../api/models/site';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { UserState } from '../state/user_state';
import { GymName } from './gym_name';

function renderFor(site: Site | null, iconFirst = false): void {
  // The site is set before the first render, so the tests do not depend on a change notification.
  const user = new UserState();
  user.site = site;
  render(
    <ChangeNotifierProvider type={UserState} value={user}>
      <GymName iconFirst={iconFirst} />
    </ChangeNotifierProvider>,
  );
}

describe('GymName', () => {
  // Three different inputs that the component reduces to the same empty name.
  it.each<[string, Site | null]>([
    ['no site', null],
    ['a site without a name', new Site({})],
    ['a site with an empty name', new Site({ name: '' })],
  ])('shows nothing for %s', (_, site) => {
    renderFor(site);
    expect(screen.queryByTestId('gym-name')).toBeNull();
  });

  // Each row gives the flag, the expected tag order and the icon's margin in the 0px form that the
  // style reads back.
  it.each<[boolean, string[], string]>([
    [true, ['IMG', 'SPAN'], '0px 10px 0px 0px'],
    [false, ['SPAN', 'IMG'], '0px 15px 0px 10px'],
  ])('with icon-first %s puts the location icon on its side of the name', (iconFirst, order, margin) => {
    renderFor(new Site({ name: 'Fenko Leeds' }), iconFirst);
    const row = screen.getByTestId('gym-name');
    expect(Array.from(row.children).map((child) => child.tagName)).toEqual(order);
    expect(row.textContent).toBe('Fenko Leeds');
    const icon = screen.getByTestId('gym-name-icon');
    expect(icon.getAttribute('src')).toBe('assets/images/icLocation.png');
    expect(icon.style.margin).toBe(margin);
  });
});
