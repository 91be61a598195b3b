// The calendar's enumerations. Each member prints as its type and name ("CalendarFormat.week"),
// which logs and the visible-days callback's readers see.

export class CalendarEnumMember<Type extends string, Name extends string> {
  constructor(
    readonly type: Type,
    readonly name: Name,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

function enumeration<Type extends string, const Names extends readonly string[]>(
  type: Type,
  names: Names,
): { readonly [N in Names[number]]: CalendarEnumMember<Type, N> } {
  return Object.freeze(
    Object.fromEntries(names.map((name, index) => [name, new CalendarEnumMember(type, name, index)])),
  ) as { readonly [N in Names[number]]: CalendarEnumMember<Type, N> };
}

type MemberOf<E> = E[keyof E];

/** What the grid shows: the focused month, or the focused week. */
export const CalendarFormat = enumeration('CalendarFormat', ['month', 'week']);
export type CalendarFormat = MemberOf<typeof CalendarFormat>;

/** The grid's first column; anything but `sunday` counts as Monday. */
export const StartingDayOfWeek = enumeration('StartingDayOfWeek', ['monday', 'sunday']);
export type StartingDayOfWeek = MemberOf<typeof StartingDayOfWeek>;

export const FormatAnimation = enumeration('FormatAnimation', ['slide']);
export type FormatAnimation = MemberOf<typeof FormatAnimation>;

/** Which swipes the grid handles, by index: none, vertical only, horizontal only, both. */
export const AvailableGestures = enumeration('AvailableGestures', [
  'none',
  'verticalSwipe',
  'horizontalSwipe',
  'all',
]);
export type AvailableGestures = MemberOf<typeof AvailableGestures>;
