/*
 * Checks that unit settings are read by group and saved under their group and key, and that each
 * call fails in its own way. Tests sign in where they need a member, since saving takes the member
 * id from the stored access token. Requests recorded by the harness show the exact query, path and
 * body, and results are compared as key and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { APIException } from '../api_exception';
import { Setting } from '../models/setting';
import { DEMO_MEMBER_ID } from '../testing/stand_in_harness';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const SETTINGS = '/api/v2/MemberSettings';
const unitSetting = (key: string, value: string): Setting => new Setting({ groupName: 'Units', key, value });
const values = (settings: Setting[]): string[][] => settings.map((s) => [s.key ?? '', s.value ?? '']);

describe('SettingsAPIModule.getSettings', () => {
  it('asks for the unit settings only', async () => {
    await t.harness.signIn();
    const settings = await t.manager.getSettings();
    expect(t.harness.requests('GET', SETTINGS).map((r) => r.query)).toEqual(['?GroupName=Units']);
    expect(values(settings)).toEqual([
      ['height', 'centimetre'],
      ['mass', 'kiloGram'],
      ['length', 'mile'],
      ['speed', 'milePerHour'],
    ]);
    expect(settings.every((s) => s.groupName === 'Units')).toBe(true);
  });

  it('turns a failed request into the parsed failure', async () => {
    await t.harness.signIn();
    // Reading goes through `parsedFailure`, so the service's message and status follow the generic
    // context.
    t.harness.service.state.faults.push({ method: 'GET', path: SETTINGS, status: 500 });
    expect(String(await t.manager.getSettings().catch((e: unknown) => e))).toBe(
      "Exception: Instance of 'APIManager' failed: Injected fault\nCode: 500",
    );
  });
});

describe('SettingsAPIModule.putSetting', () => {
  it('puts a unit setting at its group and key, with the member of the access token', async () => {
    await t.harness.signIn();
    const saved = await t.manager.putSetting(unitSetting('mass', 'pound'));

    const [put] = t.harness.requests('PUT', `${SETTINGS}/Units/mass`);
    // The setting itself carries no `UserId`; `putSetting` adds it from the stored token, so this
    // match shows that the signed-in member was used.
    expect(put.body).toEqual({ GroupName: 'Units', Key: 'mass', Value: 'pound', UserId: DEMO_MEMBER_ID });
    expect([saved.groupName, saved.key, saved.value]).toEqual(['Units', 'mass', 'pound']);
    // A second read shows that the service kept the value and did not merely echo it.
    expect(values(await t.manager.getSettings())).toContainEqual(['mass', 'pound']);
  });

  it('keeps the local id in the body and leaves out what is not set', async () => {
    await t.harness.signIn();
    const setting = unitSetting('speed', 'kiloMetrePerHour');
    setting.localId = 4;
    await t.manager.putSetting(setting);
    expect(t.harness.requests('PUT', `${SETTINGS}/Units/speed`)[0].body).toEqual({
      LocalId: 4,
      GroupName: 'Units',
      Key: 'speed',
      Value: 'kiloMetrePerHour',
      UserId: DEMO_MEMBER_ID,
    });
  });

  it.each<[string, Setting]>([
    ['a value the service refuses', unitSetting('mass', 'furlong')],
    ['a key the service does not know', unitSetting('volume', 'litre')],
  ])('fails with the generic APIException on %s', async (_case, setting) => {
    await t.harness.signIn();
    const failure = await t.manager.putSetting(setting).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIException);
    // Neither the service's message nor a code appears, unlike in `getSettings`, because
    // `putSetting` converts its failure with `exceptionFailure`.
    expect(String(failure)).toBe("APIException: Instance of 'APIManager' failed");
  });

  it('fails with a type error and sends nothing without a stored access token', async () => {
    // Credentials are reached through the class, not through this test's manager, so a token left
    // by an earlier sign-in has to be removed.
    await BearerCredentialsManager.clearCredentials();
    // The token check comes before the request and outside its try, so the TypeError is not turned
    // into an APIException and no put is recorded.
    await expect(t.manager.putSetting(unitSetting('mass', 'stone'))).rejects.toBeInstanceOf(TypeError);
    expect(t.harness.requests('PUT')).toEqual([]);
  });
});
