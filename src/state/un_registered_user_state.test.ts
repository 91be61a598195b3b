/*
 * Drives the registration state through its setters and `clean`, and checks what an attached
 * listener hears. The first case counts calls; the second records the values readable at the
 * moment of each call, which pins the order of the steps inside `clean`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemberUnMatchedCustomerGroup } from '../api/models/member_un_matched_customer_group';
import { UnRegisteredUserState } from './un_registered_user_state';

describe('UnRegisteredUserState', () => {
  it('notifies on every setter, the id-less memberId included', () => {
    const state = new UnRegisteredUserState();
    const listener = vi.fn();
    state.addListener(listener);
    state.email = 'ann@example.com';
    state.password = 'secret';
    state.customerGroups = [new MemberUnMatchedCustomerGroup()];
    state.hasFoundAccount = true;
    state.doesUserExist = true;
    state.selectedCustomerGroupId = 4;
    state.selectedSiteId = 9;
    state.memberId = 12;
    // Eight assignments, eight calls: `memberId` counts although nothing can be read back from it.
    expect(listener).toHaveBeenCalledTimes(8);
  });

  it('clean resets everything and notifies twice, before the last four values are reset', () => {
    const state = new UnRegisteredUserState();
    state.email = 'ann@example.com';
    state.password = 'secret';
    state.customerGroups = [new MemberUnMatchedCustomerGroup()];
    state.hasFoundAccount = true;
    state.doesUserExist = true;
    state.selectedCustomerGroupId = 4;
    state.selectedSiteId = 9;
    const seen: unknown[] = [];
    state.addListener(() =>
      seen.push([
        state.email,
        state.password,
        state.customerGroups,
        state.selectedSiteId,
        state.hasFoundAccount,
      ]),
    );
    state.clean();
    // The groups are already null at the first call while the password still stands; the site id
    // and the found flag are old at both calls.
    expect(seen).toEqual([
      [null, 'secret', null, 9, true],
      [null, null, null, 9, true],
    ]);
    expect([
      state.selectedCustomerGroupId,
      state.selectedSiteId,
      state.hasFoundAccount,
      state.doesUserExist,
    ]).toEqual([null, null, false, false]);
  });
});
