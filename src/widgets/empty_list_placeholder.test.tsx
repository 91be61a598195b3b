/*
 * Renders the placeholder at a narrow and a wide screen and reads its inline styles and the order
 * of its children. Both widths must give the same result, so the column neither shrinks nor
 * stretches with the screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyListPlaceholder } from './empty_list_placeholder';
import { setScreenWidth } from './widget_test_support';

afterEach(() => {
  // Puts the shared width back, so the 320 case does not leak into later tests.
  setScreenWidth(1024);
});

describe('EmptyListPlaceholder', () => {
  it.each([320, 1024])(
    'is 235 wide on a %i-wide screen, with the image, title, message and 68 below',
    (width) => {
      setScreenWidth(width);
      render(
        <EmptyListPlaceholder
          image={<img alt="" data-testid="goal" />}
          title="No active goals"
          message="Add one"
        />,
      );
      const column = screen.getByTestId('empty-list-placeholder');
      expect(column.style.width).toBe('235px');
      // Destructuring relies on the four parts being direct children in this order; a wrapper
      // around the image would break it.
      const [image, title, message, space] = Array.from(column.children) as HTMLElement[];
      expect(image.dataset['testid']).toBe('goal');
      expect([title.textContent, title.style.margin, title.style.fontSize]).toEqual([
        'No active goals',
        '15px 0px 10px',
        '18px',
      ]);
      expect([message.textContent, message.style.color]).toEqual(['Add one', '#b1b1b1']);
      expect(space.style.height).toBe('68px');
    },
  );
});
