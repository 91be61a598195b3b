/*
 * Exercises the list item through both ways of opening it, its controller and its header, and
 * checks that each real change reaches the owner's callback with the new value. Each test keeps
 * hold of the controller and the mock callback, so it can act on one and read the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { white } from '../styles/color';
import { ExpandableListItem } from './expandable_list_item';
import { ExpandableController } from './expandable_panel';

/**
 * The angle is in radians; Math.PI is half a turn.
 */
const theme = { iconColor: white, headerAlignment: 'center', iconRotationAngle: Math.PI } as const;

/**
 * Hands back the controller it rendered with, so a test can change it from outside.
 */
function renderItem(controller = new ExpandableController()): {
  controller: ExpandableController;
  changed: ReturnType<typeof vi.fn>;
} {
  const changed = vi.fn();
  render(
    <ExpandableListItem
      controller={controller}
      onChanged={changed}
      theme={theme}
      header={<span>Leg Day</span>}
      body={<span>Squat 3 x 10</span>}
    />,
  );
  return { controller, changed };
}

describe('ExpandableListItem', () => {
  it('tells its owner once per change of the controller, and nothing for the value it already has', () => {
    const { controller, changed } = renderItem();
    // A new controller starts closed, so setting false is no change.
    act(() => {
      controller.expanded = false;
    });
    expect(changed).not.toHaveBeenCalled();
    act(() => {
      controller.expanded = true;
    });
    expect(changed.mock.calls).toEqual([[true]]);
    expect(screen.getByText('Squat 3 x 10')).toBeTruthy();
    act(() => controller.toggle());
    // The mock keeps earlier calls, so the list shows the whole history in order.
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByText('Squat 3 x 10')).toBeNull();
  });

  it('opens and closes from its header, turning the icon by the theme angle', () => {
    const { controller, changed } = renderItem();
    fireEvent.click(screen.getByText('Leg Day'));
    expect(controller.expanded).toBe(true);
    const button = screen.getByRole('button', { expanded: true });
    // The turned icon is expected as the button's first child.
    expect((button.firstElementChild as HTMLElement).style.transform).toBe(`rotate(${Math.PI}rad)`);
    fireEvent.click(button);
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('stops listening when it leaves the screen', () => {
    const controller = new ExpandableController();
    const changed = vi.fn();
    const { unmount } = render(
      <ExpandableListItem controller={controller} onChanged={changed} theme={theme} header="h" body="b" />,
    );
    unmount();
    controller.expanded = true;
    expect(changed).not.toHaveBeenCalled();
    // Proves the listener itself was removed, not just that the callback stayed quiet.
    expect(controller.hasListeners).toBe(false);
  });
});
