/*
 * Renders the header row and reads the order, layout and text style of its pieces from the DOM. No
 * theme provider is set up, so the expected colour and size are those of the theme the component
 * gets without one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListSectionHeader } from './list_section_header';

describe('ListSectionHeader', () => {
  it('puts the leading piece, the title in the small title style taking the rest, and the trailing piece in a row', () => {
    render(
      <ListSectionHeader
        title="Your classes"
        titlePadding="0 16px"
        leading={<i>lead</i>}
        trailing={<b>more</b>}
      />,
    );
    const row = screen.getByTestId('list-section-header');
    const [leading, title, trailing] = Array.from(row.children) as HTMLElement[];
    expect([leading.textContent, title.textContent, trailing.textContent]).toEqual([
      'lead',
      'Your classes',
      'more',
    ]);
    // The component writes '1 1 0'; the DOM reads it back with a unit, as it does the padding.
    expect(title.style.flex).toBe('1 1 0px');
    expect(title.style.padding).toBe('0px 16px');
    const text = screen.getByText('Your classes');
    expect([text.style.color, text.style.fontSize, String(text.style.fontWeight)]).toEqual([
      '#ffffff',
      '18px',
      '700',
    ]);
  });

  it('without leading and trailing pieces holds the title alone', () => {
    render(<ListSectionHeader title="Templates" />);
    // An absent piece leaves no empty wrapper behind.
    expect(screen.getByTestId('list-section-header').children).toHaveLength(1);
  });
});
