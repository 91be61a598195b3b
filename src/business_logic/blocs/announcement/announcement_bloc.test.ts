/*
 * Runs AnnouncementBloc against the test service and a real entity provider, once per table row.
 * Each case seeds the stored rows, optionally queues a service fault, sends one GetAnnouncements
 * and then checks both the emitted states and what is left in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementRepository } from '../../../api/data/repositories/announcement_repository';
import { Announcement } from '../../../api/models/announcement';
import { entityProviderOf } from '../../../database/database_provider';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { recordStates } from '../../../platform/event_bloc_testing';
import { AnnouncementBloc } from './announcement_bloc';
import { GetAnnouncements } from './announcement_event';
import { AnnouncementLoaded, type AnnouncementState } from './announcement_state';

const t = memberSessionTestContext();
/**
 * A function, so the provider is looked up when a test calls it, after beforeEach has prepared the
 * member.
 */
const stored = () => entityProviderOf(Announcement, t.context);

/**
 * Reduces a state to something toEqual can compare: a loaded state with announcements 501 and 502
 * becomes ['Loaded', [501, 502]], while other states become their class name.
 */
const describeState = (state: AnnouncementState): unknown =>
  state instanceof AnnouncementLoaded
    ? ['Loaded', state.announcements?.map((a) => a.id) ?? null]
    : state.constructor.name;

beforeEach(async () => {
  await t.storeDemoMember();
  await t.harness.signIn();
});

describe('AnnouncementBloc', () => {
  // The seeded id 9 differs from the service's 501 and 502, so the ids shown tell which source the
  // list came from.
  it.each([
    { name: 'online: the service list, stored', fault: null, storedBefore: [] as number[], shown: ['Loaded', [501, 502]], after: [501, 502] },
    { name: '500 with stored rows: the stored rows', fault: { status: 500 }, storedBefore: [9], shown: ['Loaded', [9]], after: [9] },
    { name: '500 and nothing stored: the error state, nothing stored', fault: { status: 500 }, storedBefore: [], shown: 'AnnouncementLoadingError', after: [] },
    { name: 'dropped with stored rows: the stored rows', fault: { drop: true }, storedBefore: [9], shown: ['Loaded', [9]], after: [9] },
  ])('$name', async ({ fault, storedBefore, shown, after }) => {
    await stored().upsertList(storedBefore.map((id) => new Announcement({ id, bannerImage: 'x' })));
    // Queued before the event is sent, so the bloc's request meets it. With a null fault nothing
    // is queued and the service answers normally.
    if (fault) t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Announcements', ...fault });
    const states = await recordStates(new AnnouncementBloc(new AnnouncementRepository(), stored()), [
      new GetAnnouncements(),
    ]);
    // The whole sequence is compared, so an extra state after the result would fail the case too.
    expect(states.map(describeState)).toEqual(['AnnouncementLoading', shown]);
    expect((await stored().findAll()).map((a) => a.id)).toEqual(after);
  });
});
