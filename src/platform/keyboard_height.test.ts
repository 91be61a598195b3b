/*
 * Checks `keyboardHeight` against a stubbed `window`, which is put back after each test so no size
 * leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardHeight } from './keyboard_height';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('keyboardHeight', () => {
  // The height is the inner height less the viewport's height and offset: 844 - 544 - 100 = 200.
  // The last row gives 700 - 844 = -144, held at 0.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard of 300', 844, 544, 0, 300],
    ['a keyboard with the view scrolled up by 100', 844, 544, 100, 200],
    ['a visual viewport taller than the layout one', 700, 844, 0, 0],
  ])('%s', (_name, innerHeight, viewportHeight, offsetTop, expected) => {
    vi.stubGlobal('window', { innerHeight, visualViewport: { height: viewportHeight, offsetTop } });
    expect(keyboardHeight()).toBe(expected);
  });

  it('is 0 without a visual viewport', () => {
    vi.stubGlobal('window', { innerHeight: 844 });
    expect(keyboardHeight()).toBe(0);
  });
});
