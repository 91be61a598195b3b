/*
 * Checks how the member and the site together decide what a user may see. Tables of member and
 * site pairs go through `userState`, which fills a fresh state quietly, and one derived getter is
 * read for each pair. The last two cases attach a listener and follow which writes notify and
 * which stay quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { Member } from '../api/models/member';
import { Site } from '../api/models/site';
import { UserState } from './user_state';

/**
 * Passed to the constructor in place of its default, which would ask the loaded API manager for
 * the group id.
 */
const freeGroup = () => 999;
const member = (customerGroupId: number | null) => new Member({ id: 1, customerGroupId });

function userState(fields: { member?: Member | null; site?: Site | null } = {}): UserState {
  const state = new UserState(freeGroup);
  // A null here means "leave as it is", which in a new state is null already.
  state.setData(false, { currentUser: fields.member ?? null, site: fields.site ?? null });
  return state;
}

describe('UserState', () => {
  // The flag comes first: group 999 on a premium site is not free, and group 5 on a non-premium
  // one is. Only without a flag is the group compared with 999, and a missing group counts as not
  // free.
  it.each([
    {
      label: 'a premium site, whatever the group',
      member: member(999),
      site: new Site({ isPremium: true }),
      free: false,
    },
    {
      label: 'a site that is not premium',
      member: member(5),
      site: new Site({ isPremium: false }),
      free: true,
    },
    { label: 'a site without the flag and group 999', member: member(999), site: new Site({}), free: true },
    { label: 'no site and another group', member: member(5), site: null, free: false },
    { label: 'no site and no member', member: null, site: null, free: false },
    { label: 'a member without a group', member: member(null), site: null, free: false },
  ])('isFreeUser with $label: $free', ({ member: m, site, free }) => {
    expect(userState({ member: m, site }).isFreeUser).toBe(free);
  });

  // A link flag on the site settles it, even against the premium flag. Without a site the answer
  // is the opposite of `isFreeUser`: group 5 may view, group 999 may not.
  it.each([
    {
      label: 'a site whose GMS is not linked, premium member',
      site: new Site({ hasGmsLinked: false, isPremium: true }),
      member: member(5),
      can: false,
    },
    {
      label: 'a site whose GMS is linked, free member',
      site: new Site({ hasGmsLinked: true, isPremium: false }),
      member: member(999),
      can: true,
    },
    { label: 'no site, member not free', site: null, member: member(5), can: true },
    { label: 'no site, free member', site: null, member: member(999), can: false },
  ])('canViewClasses with $label: $can', ({ site, member: m, can }) => {
    expect(userState({ member: m, site }).canViewClasses).toBe(can);
  });

  // Only the exact text "URL" turns integration off; the match is case-sensitive, so "url" counts
  // as integrated, as does a null module.
  it.each([
    { gmsModule: 'URL', integrated: false },
    { gmsModule: 'url', integrated: true },
    { gmsModule: 'XNL', integrated: true },
    { gmsModule: 'Exerp', integrated: true },
    { gmsModule: null, integrated: true },
  ])('isIntegratedClasses with "$gmsModule": $integrated', ({ gmsModule, integrated }) => {
    expect(userState({ site: new Site({ gmsModule }) }).isIntegratedClasses).toBe(integrated);
  });

  it('isIntegratedClasses without a site: true', () => {
    expect(userState().isIntegratedClasses).toBe(true);
  });

  it('setData with only a site keeps the member and notifies only when asked', () => {
    const ann = member(5);
    const state = userState({ member: ann });
    const listener = vi.fn();
    state.addListener(listener);
    const site = new Site({ id: 3 });
    // The member left out defaults to null, which `setData` reads as "keep".
    state.setData(false, { site });
    expect([state.currentUser, state.site]).toEqual([ann, site]);
    expect(listener).not.toHaveBeenCalled();
    state.setData(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the member setter notifies; clean empties quietly unless asked', () => {
    const state = new UserState(freeGroup);
    const listener = vi.fn();
    state.addListener(listener);
    state.currentUser = member(5);
    state.site = new Site({ id: 3 });
    state.clean();
    expect([state.currentUser, state.site]).toEqual([null, null]);
    // The one call comes from the member setter: `site` is a plain field, and `clean` without
    // options is quiet.
    expect(listener).toHaveBeenCalledTimes(1);
    state.clean({ notify: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
