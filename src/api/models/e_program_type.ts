// The programmes and exercise modes of the maker's machines.

/** Each value's text is its name exactly as the service writes it (case-sensitive). */
export enum EProgramType {
  None = 'None',
  Manual = 'Manual',
  DistanceGoal = 'DistanceGoal',
  CaloriesGoal = 'CaloriesGoal',
  Pacer = 'Pacer',
  ProfileManager = 'ProfileManager',
  HeartControl = 'HeartControl',
  FitnessTest = 'FitnessTest',
  XTrain = 'XTrain',
  Terrain = 'Terrain',
  Manual_SpeedStages = 'Manual_SpeedStages',
  Stretch = 'Stretch',
  Strength = 'Strength',
  Induction = 'Induction',
  Goals = 'Goals',
}

/** The values in declaration order; a value's position here is its index. */
export const eProgramTypeValues: readonly EProgramType[] = Object.freeze(Object.values(EProgramType));

/** "ProgramTypeId" of activities and template exercises to its programme; `Goals` has no id. */
export const programTypeIdTable: ReadonlyMap<number, EProgramType> = new Map<number, EProgramType>([
  [0, EProgramType.None],
  [1, EProgramType.Manual],
  [2, EProgramType.DistanceGoal],
  [3, EProgramType.CaloriesGoal],
  [4, EProgramType.Pacer],
  [5, EProgramType.ProfileManager],
  [6, EProgramType.HeartControl],
  [7, EProgramType.FitnessTest],
  [8, EProgramType.XTrain],
  [9, EProgramType.Terrain],
  [20, EProgramType.Manual_SpeedStages],
  [21, EProgramType.Stretch],
  [64, EProgramType.Strength],
  [65, EProgramType.Induction],
]);

const idOfValue = new Map<EProgramType, number>([...programTypeIdTable].map(([id, value]) => [value, id]));

/** The programme of an id, or null for no id or one the table lacks; each caller picks its fallback. */
export function programTypeFromId(id: number | null | undefined): EProgramType | null {
  if (id === null || id === undefined) return null;
  return programTypeIdTable.get(id) ?? null;
}

/** The id a record stores for the programme; null for `Goals`. */
export function programTypeIdOf(value: EProgramType): number | null {
  return idOfValue.get(value) ?? null;
}

/** The value whose name is exactly `name`, or null. */
export function eProgramTypeFromName(name: string | null | undefined): EProgramType | null {
  return eProgramTypeValues.find((value) => value === name) ?? null;
}

export function eProgramTypeIndex(value: EProgramType): number {
  return eProgramTypeValues.indexOf(value);
}

/** "EProgramType.Manual". */
export function eProgramTypeToString(value: EProgramType): string {
  return `EProgramType.${value}`;
}
