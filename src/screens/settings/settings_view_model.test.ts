/*
 * Checks the pure helpers behind the settings rows with fixed inputs, and the view model's
 * sections with their titles. No screen is rendered and `loadData` is not called, so the
 * biometrics stub only satisfies the constructor.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { AppLocalizations } from '../../lang/localizations';
import { DateTime } from '../../platform/date_time';
import {
  biometricSetting,
  buildSupportEmailBody,
  formatLastSync,
  restTimeParts,
  SettingsViewModel,
  supportMailUrl,
  type EnrolledBiometric,
} from './settings_view_model';

const member = (dateOfBirth: string | null) =>
  new Member({ id: 1001, firstName: 'Jamie', lastName: 'Rivers', dateOfBirth });
const site = new Site({ id: 101, name: 'Northbridge Central' });

describe('biometricSetting', () => {
  // Face wins when both are enrolled, and `strong` counts as fingerprint. An empty list gives
  // null, which the screen turns into its not-set-up text.
  it.each<[EnrolledBiometric[], string | null]>([
    [['face', 'fingerprint'], 'face'],
    [['fingerprint'], 'fingerprint'],
    [['strong'], 'fingerprint'],
    [[], null],
  ])('%j → %s', (enrolled, expected) => {
    expect(biometricSetting(enrolled)).toBe(expected);
  });
});

describe('restTimeParts', () => {
  // 659 is 10 × 60 + 59, the last second before eleven minutes; 60 must carry over into a full
  // minute with 0 s left.
  it.each([
    [90, 1, 30],
    [0, 0, 0],
    [659, 10, 59],
    [60, 1, 0],
  ])('%i s → %i min %i s', (stored, minutes, seconds) => {
    expect(restTimeParts(stored)).toStrictEqual({ minutes, seconds });
  });
});

describe('buildSupportEmailBody', () => {
  // The date is written without leading zeros, so 4 July gives 4/7/1990. The year 1800, an
  // unreadable text and null all leave it empty. A free user gets no gym name even when a site is
  // given.
  it.each([
    ['a dated member at a gym', member('1990-07-04T00:00:00'), site, false, '4/7/1990', 'Northbridge Central'],
    ['the 1800 "no date" year', member('1800-01-01T00:00:00'), site, false, '', 'Northbridge Central'],
    ['no readable date', member('soon'), site, false, '', 'Northbridge Central'],
    ['a free user', member('1990-07-04'), site, true, '4/7/1990', ''],
    ['no site', member(null), null, false, '', ''],
  ])('%s', (_, who, where, free, dob, gym) => {
    expect(buildSupportEmailBody(who, where, free)).toBe(
      `Please Include:\nYour name: Jamie Rivers\nYour DOB: ${dob}\nThe name of the gym you are a member of: ${gym}\n`,
    );
  });

  it('is empty without a member', () => {
    expect(buildSupportEmailBody(null, site, false)).toBe('');
  });

  it('percent-encodes the body into the mail address, so line breaks and "&" survive', () => {
    // A bare "&" would end the `body` parameter after "A ". Encoded as `%26` it stays part of the
    // text, as the decoded value below confirms.
    const url = supportMailUrl('help@example.com', 'A & B\nC');
    expect(url).toBe('mailto:help@example.com?subject=support&body=A%20%26%20B%0AC');
    expect(new URL(url).searchParams.get('body')).toBe('A & B\nC');
  });
});

describe('formatLastSync', () => {
  // The expected 01:00 is one hour ahead of the UTC input, so this test needs London as the local
  // time zone.
  it('shows the start of the epoch in local time before any sync', () => {
    // London kept summer time all through 1970.
    expect(formatLastSync(DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }))).toBe('01:00, 01/01/70');
  });
});

describe('SettingsViewModel', () => {
  const l = new AppLocalizations();
  const model = new SettingsViewModel({ getAvailableBiometrics: async () => [], authenticate: async () => false });

  // "Enable Face unlock" stands here whatever is enrolled, because the view model always lists
  // `face`; the screen picks the actual biometric row while drawing.
  it('lists the three sections and their rows in order, with their titles', () => {
    expect(
      model.getSections(l).map((s) => [s.title, s.settings.map((setting) => model.getTitleForSetting(l, setting))]),
    ).toStrictEqual([
      ['App Settings', ['Units', 'Notifications', 'Connections', 'Default Rest Time', 'Version and Update Notes']],
      ['Account Settings', ['Enable Face unlock', 'Change Password', 'Account Sync', 'Contact support', 'Delete Account & All Data']],
      ['Legal', ['T’s and C’s', 'Privacy preferences', 'Privacy policy']],
    ]);
  });
});
