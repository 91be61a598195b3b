/*
 * Checks the link builders and the speciality splitter as tables of input and expected output,
 * with no page rendered and no link opened.
 */
import { describe, expect, it } from 'vitest';
import { directionsLink, hasContact, mailLink, specialitiesOf, telLink, webLink } from './contact_links';

describe('specialitiesOf', () => {
  // The first text splits into " Cycling ", " HIIT", "" and " Pilates "; trimming and dropping the
  // empty piece leaves three. A blank inside a piece does not split it.
  it.each([
    { text: ' Cycling ; HIIT,, Pilates ', chips: ['Cycling', 'HIIT', 'Pilates'] },
    { text: ' ;, ,; ', chips: [] },
    { text: '   ', chips: [] },
    { text: null, chips: [] },
    { text: 'Strength training', chips: ['Strength training'] },
  ])('$text gives $chips', ({ text, chips }) => {
    expect(specialitiesOf(text)).toEqual(chips);
  });
});

describe('contact links', () => {
  // "?" and "=" must come out as %3F and %3D, or the address would start a mail query, while "@"
  // stays readable. "example dot com" has no scheme, so `URL` throws and the link is null.
  it.each([
    ['a mobile number with a blank', telLink('07700 900311'), 'tel:07700%20900311'],
    ['an international number', telLink('+44 161 555'), 'tel:+44%20161%20555'],
    ['a mail address', mailLink('priya.shah@example.com'), 'mailto:priya.shah@example.com'],
    ['a mail address that would add a query', mailLink('a?cc=b@example.com'), 'mailto:a%3Fcc%3Db@example.com'],
    ['a web page', webLink('https://example.com/team/priya'), 'https://example.com/team/priya'],
    ['a web page that is no address', webLink('example dot com'), null],
    [
      'the map search of an address',
      directionsLink('https://maps.example', '1 High St, Leeds, LS1 1AA'),
      'https://maps.example/maps/search/?api=1&query=1%20High%20St%2C%20Leeds%2C%20LS1%201AA',
    ],
  ])('%s', (_name, link, expected) => {
    expect(link).toBe(expected);
  });

  it.each([
    ['07700', true],
    ['  ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasContact(%j) is %s', (value, present) => {
    expect(hasContact('phone', value)).toBe(present);
  });
});
