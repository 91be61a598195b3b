/*
 * Renders a section with two paragraphs and reads the inline styles back, so that the header's
 * padding and the content's padding are checked separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Section } from './section';

describe('Section', () => {
  it('draws the header row with its title above the children, each in its padding', () => {
    render(
      <Section title="Account" headerPadding="10px 20px" contentPadding="0 20px">
        <p>Units</p>
        <p>Notifications</p>
      </Section>,
    );
    const header = screen.getByTestId('section-header');
    expect(header.textContent).toBe('Account');
    expect(header.style.padding).toBe('10px 20px');
    // The content column has no test id, so it is found as the header's next sibling.
    const content = header.nextElementSibling as HTMLElement;
    expect(Array.from(content.children).map((child) => child.textContent)).toEqual([
      'Units',
      'Notifications',
    ]);
    expect(content.style.padding).toBe('0px 20px');
  });
});
