/*
 * Checks which stored set counts as the downloaded one when no stored row has its server id.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { findCorrespondingSet } from './activity_downloads';

describe('findCorrespondingSet', () => {
  const downloaded = () => new ActivitySet({ id: 501, activityId: 77, setNumber: 2, reps: 10 });

  it.each<[string, Partial<ConstructorParameters<typeof ActivitySet>[0]>, boolean]>([
    ['a stored set of the same activity and number, not yet on the service', { isLogged: true }, true],
    ['a stored set from before the logged mark', {}, true],
    ['a row "Add New Set" stored that the member never confirmed', { isUnconfirmed: true }, false],
  ])('%s (matched: %s)', (_name, fields, matched) => {
    // Without a match on id 501, activity 77 and set number 2 decide; both agree in each row, so
    // only isUnconfirmed can prevent the match.
    const stored = new ActivitySet({ localId: 9, activityId: 77, setNumber: 2, reps: 10, ...fields });
    expect(findCorrespondingSet([stored], downloaded())).toBe(matched ? stored : null);
  });
});
