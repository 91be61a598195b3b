import { describe, expect, it } from 'vitest';
import { PlainException } from '../../platform/exceptions';
import { DateTime } from '../../platform/date_time';
import { BodyMassLocation } from '../models/body_mass';
import { BodyWeight } from '../models/body_weight';
import { apiTestContext } from './test_support/api_test_context';

const t = apiTestContext();
const WEIGH_INS = '/api/v2/WeighIns';
const READINGS = '/api/v2/TanitaWeighIns';
/**
 * The context of a deletion whose request was itself refused; the deletions' own contexts stand in
 * the table of cases below.
 */
const CONTEXT = "Instance of 'APIManager' failed";
const DAY_MS = 86_400_000;

describe('BodyStatsAPIModule lists', () => {
  it("reads the demo member's weigh-ins of the past months, oldest first", async () => {
    await t.harness.signIn();
    const weighIns = await t.manager.getBodyWeight();
    expect(weighIns).toHaveLength(13);
    const times = weighIns.map((w) => w.createdAt!.millisecondsSinceEpoch);
    // `sort` works in place, so it gets a copy. Without the spread the array would be compared
    // with itself and the check would pass in whatever order the records came.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The order was proved just above, so the first time is the oldest; it has to lie more than
    // 150 days back.
    expect(Date.now() - times[0]).toBeGreaterThan(150 * DAY_MS);
    expect(weighIns.at(-1)?.weight).toBe(64.5);
    expect(weighIns[0].visceralFat).toBe(5);
  });

  it('reads the scale readings with their segment values', async () => {
    await t.harness.signIn();
    const readings = await t.manager.getBodyStats();
    expect(readings.map((r) => r.modelNumber)).toEqual([
      'BC-418',
      'MC-780',
      'MC-780',
      'MC-780',
      'MC-780',
      'MC-780',
    ]);
    // The last reading counts as the latest. The first one, from the other scale model, gives null
    // for the trunk: a value that is missing must not turn into 0.
    const latest = readings.at(-1)!;
    expect(latest.calcMusclePercentage(BodyMassLocation.Trunk)).toBeCloseTo(72.07, 2);
    expect(readings[0].calcMusclePercentage(BodyMassLocation.Trunk)).toBeNull();
  });

  // Both lists report the same context, so a failed request for weigh-ins speaks of BodyStats too.
  // The fault has no body here, and the service fills in the message `Injected fault`.
  it.each<[string, string, () => Promise<unknown>]>([
    ['weigh-ins', WEIGH_INS, () => t.manager.getBodyWeight()],
    ['readings', READINGS, () => t.manager.getBodyStats()],
  ])('turns a failed request for the %s into the parsed failure', async (_what, path, call) => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'GET', path, status: 503 });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: Failed to get BodyStats: Injected fault\nCode: 503');
  });
});

describe('BodyStatsAPIModule.postWeighIn', () => {
  it("posts the weigh-in's JSON and reads the service's copy", async () => {
    await t.harness.signIn();
    const weighIn = new BodyWeight({
      createdAt: DateTime.parse('2025-05-02T07:30:00Z'),
      weight: 64.2,
      bodyFat: 27.0,
    });
    const saved = await t.manager.postWeighIn(weighIn);
    // The recorded body is parsed JSON, so a field sent as null would break this comparison:
    // measurements that were not set have to be left out.
    expect(t.harness.requests('POST', WEIGH_INS)[0].body).toEqual({
      CreatedAt: '2025-05-02T07:30:00.000Z',
      Weight: 64.2,
      BodyFat: 27,
    });
    // The id and the user id were not in the request; they show that the result is read from the
    // answer and not copied from the argument.
    expect([saved.id, saved.userId, saved.weight, saved.createdAt?.toIso8601String()]).toEqual([
      7014,
      1001,
      64.2,
      '2025-05-02T07:30:00.000Z',
    ]);
  });

  it('turns a refused weigh-in into the parsed failure of its own context', async () => {
    await t.harness.signIn();
    // The weigh-in has no weight, which the service refuses with a 400.
    const failure = await t.manager.postWeighIn(new BodyWeight({ bodyFat: 20 })).catch((e: unknown) => e);
    expect(String(failure)).toBe(
      'Exception: Failed to post WeighIn: The weight must be a positive number.\nCode: 400',
    );
  });
});

describe('BodyStatsAPIModule deletions', () => {
  // `as const` keeps the names as literal types, from which `remove` takes its parameter type.
  // `noun` is the service's own word for the record in its 404 message.
  const cases = [
    {
      name: 'deleteWeighIn',
      path: WEIGH_INS,
      id: 7003,
      context: 'Failed to delete WeighIn',
      noun: 'Weigh-in',
    },
    {
      name: 'deleteBodyStat',
      path: READINGS,
      id: 8002,
      context: 'Failed to delete BodyStat',
      noun: 'Body stat',
    },
  ] as const;
  const remove = (name: (typeof cases)[number]['name'], id: number): Promise<void> =>
    name === 'deleteWeighIn' ? t.manager.deleteWeighIn(id) : t.manager.deleteBodyStat(id);

  it.each(cases)('$name succeeds on 204 and the record is gone', async ({ name, path, id }) => {
    await t.harness.signIn();
    await remove(name, id);
    expect(t.harness.requests('DELETE', `${path}/${id}`)).toHaveLength(1);
    const left = name === 'deleteWeighIn' ? await t.manager.getBodyWeight() : await t.manager.getBodyStats();
    expect(left.map((record) => record.id)).not.toContain(id);
  });

  // The client resolves a 200, so the failure comes from the check for 204 and carries the
  // method's own context, as in `Failed to delete WeighIn: Kept`.
  it.each(cases)(
    '$name fails on any other success status with its own context',
    async ({ name, path, id, context }) => {
      await t.harness.signIn();
      t.harness.service.state.faults.push({
        method: 'DELETE',
        path: `${path}/${id}`,
        status: 200,
        body: { Message: 'Kept' },
      });
      const failure = await remove(name, id).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlainException);
      expect(String(failure)).toBe(`Exception: ${context}: Kept\nCode: 200`);
    },
  );

  // No record has the id 4242, so the request itself is rejected with a 404. That way leads to the
  // generic context and not to the method's own one.
  it.each(cases)('$name turns a refused request into the generic parsed failure', async ({ name, noun }) => {
    await t.harness.signIn();
    const failure = await remove(name, 4242).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(`Exception: ${CONTEXT}: ${noun} not found\nCode: 404`);
  });
});
