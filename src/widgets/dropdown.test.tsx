/*
 * Exercises the drop-down picker through a real navigator, since its menu exists only as a route
 * pushed there. Each test renders a page holding the picker, opens the menu with a click, then
 * chooses, dismisses or measures. The menu's result comes back through a promise, so pending work
 * is flushed inside act before the page or the callback is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator/app_navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { DropDown, MENU_MAX_HEIGHT } from './dropdown';
import { renderInApp } from './widget_test_support';

const goals = ['Time', 'Distance', 'Calories'];

/**
 * The page under test is the initial route, which brings its own build; routeFactory can return
 * null because no test here pushes a named route.
 */
function renderOnNavigator(ui: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator({
    routeFactory: () => null,
    initialRoute: { kind: 'page', name: '/', build: ui },
  });
  renderInApp(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function openMenu(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('dropdown'));
  // The empty async act lets the pushed route render before the menu is looked up.
  await act(async () => {});
  return screen.getByTestId('dropdown-menu');
}

/**
 * Owns the chosen goal as a parent does, because the picker shows only the value it is given;
 * without setGoal the button would still read DISTANCE after a choice.
 */
function Editor({ onChanged }: { onChanged: (goal: string) => void }): ReactNode {
  const [goal, setGoal] = useState<string>('Distance');
  return (
    <DropDown
      items={goals}
      value={goal}
      labelBuilder={(item) => item.toUpperCase()}
      onChanged={(item) => {
        onChanged(item);
        setGoal(item);
      }}
    />
  );
}

describe('DropDown', () => {
  it('opens its menu as a popup route over a clear barrier and passes the chosen item on', async () => {
    const changed = vi.fn();
    const navigator = renderOnNavigator(() => <Editor onChanged={changed} />);
    expect(screen.getByTestId('dropdown').textContent).toBe('DISTANCE');
    const menu = await openMenu();
    expect(navigator.currentRoute?.kind).toBe('popupDialog');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['TIME', 'DISTANCE', 'CALORIES']);
    expect(within(menu).getByRole('option', { selected: true }).textContent).toBe('DISTANCE');
    // Opening moves the focus to the selected option, so the arrow keys start from it.
    expect(document.activeElement?.textContent).toBe('DISTANCE');
    expect(screen.getByTestId('route-barrier').style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    fireEvent.click(within(menu).getByRole('option', { name: 'CALORIES' }));
    await act(async () => {});
    expect(changed).toHaveBeenCalledWith('Calories');
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(screen.getByTestId('dropdown').textContent).toBe('CALORIES');
  });

  it.each([
    { how: 'a tap on the barrier', close: () => fireEvent.click(screen.getByTestId('route-barrier')) },
    { how: 'Escape', close: () => fireEvent.keyDown(screen.getByTestId('dropdown-menu'), { key: 'Escape' }) },
  ])('closes without a choice on $how', async ({ close }) => {
    const changed = vi.fn();
    renderOnNavigator(() => <Editor onChanged={changed} />);
    await openMenu();
    close();
    await act(async () => {});
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('caps a long menu at 170 high with its own scrolling', async () => {
    // Twenty rows of 48 would need 960, well over the cap. No value is passed either, so nothing
    // is selected and the button is blank.
    const items = Array.from({ length: 20 }, (_, index) => index);
    renderOnNavigator(() => <DropDown items={items} labelBuilder={String} onChanged={() => {}} />);
    expect(screen.getByTestId('dropdown').textContent).toBe('');
    const menu = await openMenu();
    expect(menu.style.maxHeight).toBe(`${MENU_MAX_HEIGHT}px`);
    expect(menu.className).toBe('kelvo-dropdown-menu');
    expect(within(menu).getAllByRole('option')).toHaveLength(20);
  });
});
