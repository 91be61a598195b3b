import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { saveMemberDetails } from './profile_details_save';
import { DetailKey, initialDetailValues, updatedMember } from './profile_validation';

const t = memberSessionTestContext();
const PATH = `/api/v2/Member/${DEMO_MEMBER_ID}`;

async function typedMember(): Promise<Member> {
  await t.harness.signIn();
  const stored = await t.storeDemoMember();
  t.userState.currentUser = stored;
  // Raw text as a user types it: the postcode should go out as SW1A1AA and the date as 1991-04-17,
  // while the phone number keeps its spaces.
  const values = {
    ...initialDetailValues(stored),
    [DetailKey.postcode]: ' sw1a 1aa ',
    [DetailKey.phone]: '07123 456 789',
    [DetailKey.dateOfBirth]: '17/04/1991',
  };
  return updatedMember(stored, (key) => values[key]);
}

/**
 * Lists the postcode of every stored member, so expecting a single entry also proves that the save
 * added no second row.
 */
const storedPostcode = async () =>
  (await entityProviderOf(Member, t.context).findAll()).map((member) => member.postcode);

describe('saveMemberDetails', () => {
  it('sends the details without the e-mail, stores the answer and makes it the current member', async () => {
    const member = await typedMember();
    expect(await saveMemberDetails(t.context, member)).toBe(true);
    const [patch] = t.harness.requests('PATCH', PATH);
    expect(patch.body).toMatchObject({ Postcode: 'SW1A1AA', Mobile: '07123 456 789', DateOfBirth: '1991-04-17' });
    expect(patch.body).not.toHaveProperty('Email');
    expect(await storedPostcode()).toEqual(['SW1A1AA']);
    expect(t.userState.currentUser?.postcode).toBe('SW1A1AA');
  });

  it.each([403, 500])('a refusal with %i saves nothing and says so', async (status) => {
    const member = await typedMember();
    const before = t.userState.currentUser;
    const stored = await storedPostcode();
    t.harness.service.state.faults.push({ method: 'PATCH', path: PATH, status });
    expect(await saveMemberDetails(t.context, member)).toBe(false);
    expect(await storedPostcode()).toEqual(stored);
    // Compares identity, so even an equal copy put in place by a refused save would fail.
    expect(t.userState.currentUser).toBe(before);
  });
});
