/*
 * Checks that the item colour defaults to the theme's secondary colour and that a tab change with
 * notify false still sets the index, leaving one notification for two changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { mainTheme } from '../styles/tarvo_theme';
import { BottomBarState } from './bottom_bar_state';

describe('BottomBarState', () => {
  it("takes the theme's secondary colour and notifies a tab change unless told not to", () => {
    const state = new BottomBarState();
    const listener = vi.fn();
    state.addListener(listener);
    state.setCurrentTabIndex(2);
    state.setCurrentTabIndex(0, { notify: false });
    expect(state.itemColor).toBe(mainTheme.colorScheme.secondary);
    expect(state.currentTabIndex).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
