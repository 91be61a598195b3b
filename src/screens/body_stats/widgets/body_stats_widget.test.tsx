// The overview's selection: a body segment tapped on the panel or a stat card tapped, and the panel
// only under a newest reading of a segment scale.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { DateTime } from '../../../platform/date_time';
import { renderInShell } from '../../../widgets/shell_widgets_test_support';
import { BodyStatsWidget } from './body_stats_widget';

/**
 * Only the model number differs between readings, so it alone decides whether the panel appears.
 */
const reading = (model: string) =>
  new BodyStat({ id: 1, modelNumber: model, createdAt: DateTime.local(2024, 3, 5, 9), weight: 70, trunkFatMass: 6 });
/**
 * Dated a day after the reading. The first case still lists it second and expects the panel,
 * because the widget goes by list position, not by date.
 */
const weighIn = new BodyWeight({ id: 2, createdAt: DateTime.local(2024, 3, 6, 9), weight: 69 });

/**
 * The image's path tells which segment is lit, the empty figure meaning none.
 */
const figure = () => screen.getByTestId('body-mass-figure').getAttribute('src');
/**
 * Attributes are text, so this compares with 'true' and 'false', not with booleans.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

describe('BodyStatsWidget', () => {
  it.each<{ name: string; list: BodyMeasurement[]; panel: boolean }>([
    { name: 'a newest MC-780 reading', list: [reading('MC-780'), weighIn], panel: true },
    { name: 'a newest reading of another scale', list: [reading('BC-418')], panel: false },
    { name: 'a newest weigh-in over an MC-780 reading', list: [weighIn, reading('MC-780')], panel: false },
  ])('$name: panel $panel', async ({ list, panel }) => {
    await renderInShell(<BodyStatsWidget measurements={list} />);
    // The `queryAll` form returns an empty list when there is no panel, where a `getBy` query
    // would throw.
    expect(screen.queryAllByTestId('body-mass-panel')).toHaveLength(panel ? 1 : 0);
  });

  it('a tap on the upper left zone selects the right arm; a card tap goes back to the stat', async () => {
    // The segment-scale reading has to come first, or there would be no zone to tap.
    await renderInShell(<BodyStatsWidget measurements={[reading('MC-780'), weighIn]} />);
    expect([figure(), pressed('stat-card-Weight')]).toEqual(['assets/images/Muscle_Man_Empty.png', 'true']);
    await act(async () => fireEvent.click(screen.getByTestId('body-mass-zone-RightArm')));
    // Zone, box, figure and card all follow one selection: tapping the zone presses the segment's
    // box and releases the card.
    expect([figure(), pressed('body-mass-box-RightArm'), pressed('stat-card-Weight')]).toEqual([
      'assets/images/Muscle_Man_Right_Arm.png',
      'true',
      'false',
    ]);
    // The way back clears the segment as well, so the two kinds are never selected together.
    await act(async () => fireEvent.click(screen.getByTestId('stat-card-Weight')));
    expect([figure(), pressed('body-mass-box-RightArm'), pressed('stat-card-Weight')]).toEqual([
      'assets/images/Muscle_Man_Empty.png',
      'false',
      'true',
    ]);
  });
});
