// Where the body-part panel puts its segment boxes and tap zones over the figure, by the panel's
// inner width W (the screen width less 66).
import { BodyMassLocation } from '../../../api/models/body_mass';

export const FIGURE_HEIGHT = 470;
export const SEGMENT_BOX_WIDTH = 80;
export const SEGMENT_BOX_HEIGHT = 90;
const ZONES_TOP = 75;
const UPPER_BOX_TOP = 95;
const LOWER_BOX_TOP = 290;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The share of W that a side box keeps free towards the centre line: 1/6 on narrow screens, 1/3 from W = 600. */
export function sideGapShare(innerWidth: number): number {
  const c = Math.min(1, Math.max(0, (innerWidth - 250) / 350));
  return 1 / 6 + c / 6;
}

/** The figure faces the viewer, so the member's right side is on the viewer's left. */
export function segmentBoxes(innerWidth: number): Map<BodyMassLocation, Rect> {
  const centre = innerWidth / 2;
  const gap = sideGapShare(innerWidth) * innerWidth;
  const left = (top: number): Rect => ({ left: centre - gap - SEGMENT_BOX_WIDTH, top, width: SEGMENT_BOX_WIDTH, height: SEGMENT_BOX_HEIGHT });
  const right = (top: number): Rect => ({ left: centre + gap, top, width: SEGMENT_BOX_WIDTH, height: SEGMENT_BOX_HEIGHT });
  return new Map([
    [BodyMassLocation.RightArm, left(UPPER_BOX_TOP)],
    [BodyMassLocation.LeftArm, right(UPPER_BOX_TOP)],
    [BodyMassLocation.RightLeg, left(LOWER_BOX_TOP)],
    [BodyMassLocation.LeftLeg, right(LOWER_BOX_TOP)],
    [
      BodyMassLocation.Trunk,
      { left: centre - SEGMENT_BOX_WIDTH / 2, top: FIGURE_HEIGHT + 5, width: SEGMENT_BOX_WIDTH, height: SEGMENT_BOX_HEIGHT },
    ],
  ]);
}

/** The zones over the figure that select a segment. */
export function tapZones(innerWidth: number): [BodyMassLocation, Rect][] {
  const armWidth = (5 / 12) * innerWidth;
  const trunkWidth = innerWidth / 6;
  const centre = innerWidth / 2;
  const lowerTop = ZONES_TOP + 175;
  return [
    [BodyMassLocation.RightArm, { left: centre - trunkWidth / 2 - armWidth, top: ZONES_TOP, width: armWidth, height: 175 }],
    [BodyMassLocation.Trunk, { left: centre - trunkWidth / 2, top: ZONES_TOP + 40, width: trunkWidth, height: 125 }],
    [BodyMassLocation.LeftArm, { left: centre + trunkWidth / 2, top: ZONES_TOP, width: armWidth, height: 175 }],
    [BodyMassLocation.RightLeg, { left: centre - 50, top: lowerTop, width: 50, height: 175 }],
    [BodyMassLocation.LeftLeg, { left: centre, top: lowerTop, width: 50, height: 175 }],
  ];
}

export const figureImages = new Map<BodyMassLocation | null, string>([
  [BodyMassLocation.RightArm, 'assets/images/Muscle_Man_Right_Arm.png'],
  [BodyMassLocation.LeftArm, 'assets/images/Muscle_Man_Left_Arm.png'],
  [BodyMassLocation.RightLeg, 'assets/images/Muscle_Man_Right_Leg.png'],
  [BodyMassLocation.LeftLeg, 'assets/images/Muscle_Man_Left_Leg.png'],
  [BodyMassLocation.Trunk, 'assets/images/Muscle_Man_Trunk.png'],
  [null, 'assets/images/Muscle_Man_Empty.png'],
]);
