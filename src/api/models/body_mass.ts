// The body segments of a body-composition reading and the segment value a panel shows.

export class BodyMassLocation {
  static readonly LeftArm = new BodyMassLocation('LeftArm', 0);
  static readonly RightArm = new BodyMassLocation('RightArm', 1);
  static readonly LeftLeg = new BodyMassLocation('LeftLeg', 2);
  static readonly RightLeg = new BodyMassLocation('RightLeg', 3);
  static readonly Trunk = new BodyMassLocation('Trunk', 4);

  /**
   * Kept in index order. Static fields are set from top to bottom, so this list has to follow the
   * constants; placed above them it would hold undefined.
   */
  static readonly values: readonly BodyMassLocation[] = [
    BodyMassLocation.LeftArm,
    BodyMassLocation.RightArm,
    BodyMassLocation.LeftLeg,
    BodyMassLocation.RightLeg,
    BodyMassLocation.Trunk,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared by identity, as the
   * switch in BodyStat does.
   */
  private constructor(
    readonly name: 'LeftArm' | 'RightArm' | 'LeftLeg' | 'RightLeg' | 'Trunk',
    readonly index: number,
  ) {}

  toString(): string {
    return `BodyMassLocation.${this.name}`;
  }
}

export class BodyMassType {
  static readonly Fat = new BodyMassType('Fat', 0);
  static readonly Muscle = new BodyMassType('Muscle', 1);

  /**
   * A new value belongs both above and in this list, with its position here as its index.
   */
  static readonly values: readonly BodyMassType[] = [BodyMassType.Fat, BodyMassType.Muscle];

  private constructor(
    readonly name: 'Fat' | 'Muscle',
    readonly index: number,
  ) {}

  toString(): string {
    return `BodyMassType.${this.name}`;
  }
}
