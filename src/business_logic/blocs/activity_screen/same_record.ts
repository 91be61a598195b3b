// Records held in memory are one record when their server ids or their local ids agree; an absent
// id never matches another absent id, so rows not yet on the service stay apart.

export interface RecordIds {
  readonly id: number | null;
  readonly localId: number | null;
}

export function isSameRecord(a: RecordIds, b: RecordIds): boolean {
  if (a.id !== null && b.id !== null && a.id === b.id) return true;
  return a.localId !== null && b.localId !== null && a.localId === b.localId;
}
