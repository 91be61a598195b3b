/*
 * Checks the text helpers behind the exercise screens as plain functions, without rendering
 * anything. The overflow cases pass in a measuring function of fixed character width, so expected
 * breaks can be counted by hand. The remaining cases feed tags and instruction lines straight to
 * their helpers and compare the resulting lists and strings.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '../../api/models/tag';
import { instructionLines } from './exercise_details_screen_new';
import { tagNames } from './exercise_overview';
import { firstLineEnd, measureOverflow, type MeasureText } from './expandable_description';
import { bulletText } from './instruction_list';

// Every character 10 wide, so line breaks are easy to count.
const fixed: MeasureText = (text) => text.length * 10;

describe('measureOverflow', () => {
  it('shows no link for a text that fits two lines', () => {
    // 16 characters measure 160, under the 200 left of 240 after the side room.
    expect(measureOverflow('short words only', 240, fixed)).toEqual({ overflowing: false, cutText: null });
  });

  it('cuts a longer text so that "..." and the link fit on the second line', () => {
    // 200 wide lines hold 20 characters; the second keeps room for "Read more", 8 and "...".
    const text = 'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu';
    const { overflowing, cutText } = measureOverflow(text, 240, fixed);
    expect(overflowing).toBe(true);
    expect(cutText).toBe('alpha beta gamma delta...');
    // The first line ends after 17 characters, its trailing space included; "delta" would reach
    // 22, past the 20 that fit.
    expect(firstLineEnd(text, 200, fixed, '')).toBe('alpha beta gamma '.length);
  });

  it('sets no limit when the width leaves nothing after the side room', () => {
    // A width of 30 is less than the 40 of side room, so even 400 characters are not reported as
    // overflowing.
    expect(measureOverflow('a '.repeat(200), 30, fixed).overflowing).toBe(false);
  });
});

describe('tagNames', () => {
  const tag = (type: string | null, name: string | null, slug: string | null) => new Tag({ type, name, slug });

  it('keeps body-part and navigation-bar tags, one per slug or name, sorted without case', () => {
    const tags = [
      tag('BodyPart2', 'triceps', 'triceps'),
      tag('bodypart', 'Chest', 'chest'),
      tag('BodyPart', 'Chest again', 'chest'),
      tag('NavBar', 'Upper body', null),
      tag('nav_bar', 'Upper body', null),
      tag('PrimaryTag', 'Push', 'push'),
      tag(null, 'Loose', 'loose'),
      tag('BodyPart', '  ', 'blank'),
    ];
    // "Chest again" repeats a slug and the second "Upper body" repeats a name, so the first of
    // each stays. "Push" and "Loose" fail on type, and the blank name is dropped. A case-sensitive
    // sort would put "Upper body" before "triceps".
    expect(tagNames(tags)).toEqual(['Chest', 'triceps', 'Upper body']);
  });
});

describe('instruction bullets', () => {
  it.each([
    ['- Keep the back straight', 'Keep the back straight'],
    ['  Breathe out  ', 'Breathe out'],
    ['Go', null],
    ['', null],
  ])('%j', (line, shown) => {
    expect(bulletText(line)).toBe(shown);
  });

  it('splits the instructions at line breaks, none giving no lines', () => {
    expect(instructionLines('One\nTwo\nThree')).toEqual(['One', 'Two', 'Three']);
    // Splitting "" at line breaks would give one empty line, so the empty text needs its own
    // handling.
    expect(instructionLines('')).toEqual([]);
    expect(instructionLines(null)).toEqual([]);
  });
});
