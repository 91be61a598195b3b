/*
 * Checks the profile form's rules without rendering anything: the check of each field, the list of
 * failures per tab, and the member record built from the typed texts. Form values are made from a
 * stored member, or from null for an empty form, then single fields are overridden and passed on
 * through a lookup function.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import {
  DETAILS_TAB_FIELDS,
  DetailKey,
  detailValidators,
  initialDetailValues,
  NAME_FIELDS,
  normalisedPostcode,
  updatedMember,
  validateFields,
  ValidationErrorKey,
} from './profile_validation';

describe('detail validators', () => {
  // Optional fields accept an empty text, while names, email and date of birth do not.
  // '123SW1A1AA' passes because the postcode pattern is tied only to the end of the text. 'SW1A
  // 1AA X' becomes 'SW1A1AAX', whose last three characters are no longer a digit and two letters,
  // so it fails.
  it.each([
    [DetailKey.postcode, '', null],
    [DetailKey.postcode, ' sw1a 1aa ', null],
    [DetailKey.postcode, '123SW1A1AA', null],
    [DetailKey.postcode, 'M1 1AE', null],
    [DetailKey.postcode, 'W1A 0AX', null],
    [DetailKey.postcode, 'EC1A 1BB', null],
    [DetailKey.postcode, 'GIR 0AA', null],
    [DetailKey.postcode, 'SW1A 1AA X', ValidationErrorKey.missingInvalidPostcode],
    [DetailKey.postcode, 'not a postcode', ValidationErrorKey.missingInvalidPostcode],
    [DetailKey.phone, '', null],
    [DetailKey.phone, '07123 456 789', null],
    [DetailKey.phone, '+44 7123 456789', null],
    [DetailKey.phone, '(07123) 456789', null],
    [DetailKey.phone, '0123 456 789', ValidationErrorKey.missingInvalidPhone],
    [DetailKey.dateOfBirth, '17/04/1991', null],
    [DetailKey.dateOfBirth, '', ValidationErrorKey.missingInvalidDateOfBirth],
    [DetailKey.dateOfBirth, '1991-04-17', ValidationErrorKey.missingInvalidDateOfBirth],
    [DetailKey.firstName, '  ', ValidationErrorKey.missingFirstName],
    [DetailKey.lastName, '', ValidationErrorKey.missingLastName],
    [DetailKey.email, '', ValidationErrorKey.missingEmail],
    [DetailKey.addressLine1, '', null],
    [DetailKey.townCity, '', null],
  ])('%s %j gives %s', (key, text, failure) => {
    expect(detailValidators[key](text)).toBe(failure);
  });

  it('lists failures in form order, and the Health tab checks only the names', () => {
    // A null member leaves the first name and date empty, which gives two of the failures. The
    // empty phone is accepted.
    const values: Record<DetailKey, string> = {
      ...initialDetailValues(null),
      [DetailKey.lastName]: 'Rivers',
      [DetailKey.postcode]: 'nope',
      [DetailKey.email]: 'a@b.c',
    };
    expect(validateFields(DETAILS_TAB_FIELDS, (key) => values[key])).toEqual([
      ValidationErrorKey.missingFirstName,
      ValidationErrorKey.missingInvalidPostcode,
      ValidationErrorKey.missingInvalidDateOfBirth,
    ]);
    expect(validateFields(NAME_FIELDS, (key) => values[key])).toEqual([ValidationErrorKey.missingFirstName]);
  });
});

describe('the member a save sends', () => {
  it('normalises the postcode, rewrites the date and keeps the stored fields it does not edit', () => {
    // The QR id is not a form field, so finding it in the result shows that the record starts from
    // the stored member.
    const stored = new Member({ id: 1001, firstName: 'Jamie', dateOfBirth: '1991-04-17T00:00:00', qrId: 'QR-1' });
    const values = {
      ...initialDetailValues(stored),
      [DetailKey.postcode]: ' sw1a 1aa ',
      [DetailKey.phone]: '07123 456 789',
    };
    expect(values[DetailKey.dateOfBirth]).toBe('17/04/1991');
    const member = updatedMember(stored, (key) => values[key]);
    expect([member.postcode, member.dateOfBirth, member.mobile, member.qrId]).toEqual([
      'SW1A1AA',
      '1991-04-17',
      '07123 456 789',
      'QR-1',
    ]);
  });

  // Month and day are sent without zero padding, and a text that is not in slashed form goes out
  // unchanged. Building the member does not run the validators.
  it.each([
    ['', null],
    ['5/3/1985', '1985-3-5'],
    ['1985.03.05', '1985.03.05'],
  ])('date %j is sent as %j', (typed, sent) => {
    const values = { ...initialDetailValues(null), [DetailKey.dateOfBirth]: typed };
    expect(updatedMember(null, (key) => values[key]).dateOfBirth).toBe(sent);
  });

  it('removes only white space next to a word', () => {
    // The tab and space in the middle go as one run, since a word follows them.
    expect(normalisedPostcode(' sw1a\t 1aa ')).toBe('SW1A1AA');
  });
});
