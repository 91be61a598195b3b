// What the exercise list is opened with, and what it replaces as a whole on every change.

/** One chip of the exercise list; chips are the same when their slugs are. */
export class ExerciseFilterTag {
  constructor(
    readonly name: string,
    readonly slug: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ExerciseFilterTag && other.slug === this.slug;
  }
}

export interface ExerciseListFilterStateFields {
  readonly selectedTags?: readonly ExerciseFilterTag[];
  readonly searchText?: string;
  /** The category text of an activity-category code; kept, filters nothing. */
  readonly activityCategory?: string;
  /** The legacy id of the equipment of a site-activity code. */
  readonly equipmentLegacyId?: number | null;
}

export class ExerciseListFilterState {
  readonly selectedTags: readonly ExerciseFilterTag[];
  readonly searchText: string;
  readonly activityCategory: string;
  readonly equipmentLegacyId: number | null;

  constructor(fields: ExerciseListFilterStateFields = {}) {
    this.selectedTags = fields.selectedTags ?? [];
    this.searchText = fields.searchText ?? '';
    this.activityCategory = fields.activityCategory ?? '';
    this.equipmentLegacyId = fields.equipmentLegacyId ?? null;
  }

  copyWith(fields: ExerciseListFilterStateFields): ExerciseListFilterState {
    return new ExerciseListFilterState({ ...this, ...fields });
  }
}
