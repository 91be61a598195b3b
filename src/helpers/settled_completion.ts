// A completion shows at once, before the service answers it. Completions overlap, so its answer
// changes only its own entry, in the list as it stands then: another completion's tick or
// roll-back that happened meanwhile stays.

/**
 * `list` with `shown` (the completion drawn before its answer) replaced by the service's copy
 * `saved`, or left out when the service refused it (`saved` null).
 */
export function settleCompletion<T extends { readonly id: number | null }>(
  list: readonly T[],
  shown: T,
  saved: T | null,
): T[] {
  if (saved === null) return list.filter((entry) => entry !== shown);
  // A reload may already have brought the service's copy.
  const others = list.filter((entry) => entry === shown || saved.id === null || entry.id !== saved.id);
  return others.includes(shown)
    ? others.map((entry) => (entry === shown ? saved : entry))
    : [...others, saved];
}
