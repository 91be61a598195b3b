// Which row a swipe belongs to. Rows made on the phone have no server id yet, and all of them
// reading "null" would make the swipe of one dismiss another.

export interface StoredRecordIds {
  readonly id: number | null;
  readonly localId: number | null;
}

/** The server id, else "local-" and the local id. */
export function swipeIdentity(record: StoredRecordIds): string {
  return record.id !== null ? String(record.id) : `local-${String(record.localId)}`;
}
