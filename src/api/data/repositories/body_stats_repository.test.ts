/*
 * Checks that a body-composition reading computes muscle percentages without dividing by a zero
 * segment mass. A queued answer supplies one weigh-in, the repository fetches it through the
 * signed-in manager, and the assertions question the resulting model.
 */
import { describe, expect, it } from 'vitest';
import { BodyMassLocation, BodyMassType } from '../../models/body_mass';
import { apiTestContext } from '../../modules/test_support/api_test_context';
import { BodyStatsRepository } from './body_stats_repository';

const t = apiTestContext();

describe('BodyStatsRepository.getBodyStats', () => {
  it('gives a segment that weighs nothing no muscle percentage, never Infinity or NaN', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/TanitaWeighIns',
      status: 200,
      body: [
        {
          Id: 1,
          ModelNumber: 'MC-780',
          LeftArmMuscleMass: 2.0,
          LeftArmFatMass: 0,
          LeftArmFatFreeMass: 0,
          TrunkMuscleMass: 0,
          TrunkFatMass: 0,
          TrunkFatFreeMass: 0,
          RightArmMuscleMass: 3.0,
          RightArmFatMass: 1.0,
          RightArmFatFreeMass: 3.0,
        },
      ],
    });
    const [reading] = (await new BodyStatsRepository(t.manager).getBodyStats()) ?? [];
    // The arm has 2.0 of muscle over 0 + 0 of fat and fat-free mass, which plain division would
    // turn into Infinity; the trunk's 0 over 0 would give NaN.
    expect(reading.calcMusclePercentage(BodyMassLocation.LeftArm)).toBeNull();
    expect(reading.calcMusclePercentage(BodyMassLocation.Trunk)).toBeNull();
    expect(reading.getBodyMassByLocationAndType(BodyMassLocation.Trunk, BodyMassType.Muscle)).toEqual({
      Mass: 0,
      Percentage: null,
    });
    // The control case: 3.0 / (1.0 + 3.0) = 75 percent.
    expect(reading.calcMusclePercentage(BodyMassLocation.RightArm)).toBe(75);
  });
});
