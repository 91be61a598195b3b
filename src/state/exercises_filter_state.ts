// The exercise filter: the stored tags split into the three filter groups, the tags the member has
// switched on (kept in the preferences), the connected-equipment switch, and the count of the
// exercises that the selection matches.
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { type DatabaseLookupContext, managerOf } from '../database/database_provider';
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import { getPreferences, type Preferences } from '../platform/preferences';
import type { DatabaseExecutor } from '../platform/sqlite/types';
import { PreferenceKeys } from './preference_keys';
import { getCachedEquipmentCategories, getCachedTags } from './stored_tags';

const BODY_PART = 'BodyPart';
const BODY_PART_2 = 'BodyPart2';
const EQUIPMENT_TYPE = 'EquipmentType';
const DIFFICULTY_LEVEL = 'DifficultyLevel';
const FENKO = 'Fenko';
const CONNECTED_SLUG = 'connected-exercises';
const GROUP_TYPES: readonly string[] = [BODY_PART_2, EQUIPMENT_TYPE, DIFFICULTY_LEVEL];

/** Where the filter reads its tags and counts, and keeps its choices. */
export interface ExercisesFilterContext extends DatabaseLookupContext {
  readonly preferences?: Preferences;
}

export interface LoadFilterListOptions {
  /** Without a saved choice: every group tag on (true) or off (false). */
  readonly filterTagsEnabled?: boolean;
  readonly notify?: boolean;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/** A JSON array whose items all pass `isItem`; anything else fails the load. */
function decodeArray<T>(text: string, key: string, isItem: (item: unknown) => item is T): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isItem))
    throw new TypeError(`The preference "${key}" is not the expected JSON array`);
  return value;
}

const isInteger = (item: unknown): item is number => typeof item === 'number' && Number.isInteger(item);
const isOptionalText = (item: unknown): item is string | null => item === null || typeof item === 'string';

export class ExercisesFilterState extends ChangeNotifier {
  enabledTags: Tag[] = [];
  bodyPartTags: Tag[] = [];
  equipmentTypeTags: Tag[] = [];
  difficultyLevelTags: Tag[] = [];
  exerciseCategories: (string | null)[] = [];
  enabledExerciseCategories: (string | null)[] = [];
  connectedOnly = false;
  connectedTag: Tag | null = null;

  private readonly preferences: Preferences;

  constructor(readonly context: ExercisesFilterContext) {
    super();
    this.preferences = context.preferences ?? getPreferences();
    // Nobody waits for the first load; a failure leaves the filter empty. It tells its listeners,
    // so a screen that read the filter before the load ended counts again.
    this.loadFilterList({ notify: true }).catch((error: unknown) =>
      logger.e(`ExercisesFilterState: The first load of the filter failed: ${String(error)}`),
    );
  }

  /** Rebuilds every field from the stored tags, categories and saved choices. */
  async loadFilterList({
    filterTagsEnabled = false,
    notify = false,
  }: LoadFilterListOptions = {}): Promise<void> {
    const saved = await this.preferences.getString(PreferenceKeys.exercisesFilterEnabledTags);
    const tags = await getCachedTags(this.context);
    this.bodyPartTags = tags.filter((tag) => tag.type === BODY_PART_2);
    this.equipmentTypeTags = tags.filter((tag) => tag.type === EQUIPMENT_TYPE);
    this.difficultyLevelTags = tags.filter((tag) => tag.type === DIFFICULTY_LEVEL);
    if (saved !== null) {
      const ids = new Set(decodeArray(saved, PreferenceKeys.exercisesFilterEnabledTags, isInteger));
      this.enabledTags = tags.filter((tag) => tag.id !== null && ids.has(tag.id));
    } else if (filterTagsEnabled) {
      this.enabledTags = tags.filter((tag) => tag.type !== FENKO && tag.type !== BODY_PART);
    } else {
      this.enabledTags = tags.filter(
        (tag) => tag.type !== FENKO && tag.type !== BODY_PART && !GROUP_TYPES.includes(tag.type ?? ''),
      );
    }
    this.connectedTag = tags.find((tag) => tag.type === FENKO && tag.slug === CONNECTED_SLUG) ?? null;
    this.connectedOnly = this.connectedTag !== null && this.isTagEnabled(this.connectedTag);
    this.exerciseCategories = await getCachedEquipmentCategories(this.context);
    const categories = await this.preferences.getString(
      PreferenceKeys.exercisesFilterEnabledExerciseCategories,
    );
    this.enabledExerciseCategories =
      categories === null
        ? [...this.exerciseCategories]
        : decodeArray(categories, PreferenceKeys.exercisesFilterEnabledExerciseCategories, isOptionalText);
    if (notify) this.notifyListeners();
  }

  /** Switches every tag off and forgets the saved choices; the connected switch waits for the next load. */
  async clean(notify: boolean): Promise<void> {
    this.enabledTags = [];
    this.enabledExerciseCategories = [];
    this.removePreference(PreferenceKeys.exercisesFilterEnabledTags);
    this.removePreference(PreferenceKeys.exercisesFilterEnabledExerciseCategories);
    if (notify) this.notifyListeners();
  }

  /** Every group tag on, the switch off, nothing saved. */
  async resetExerciseFilterTags(): Promise<void> {
    await this.clean(true);
    await this.loadFilterList({ notify: true, filterTagsEnabled: true });
  }

  isTagEnabled(tag: Tag): boolean {
    return this.enabledTags.some((enabled) => enabled.id === tag.id);
  }

  setTagEnabled(tag: Tag, enabled: boolean): void {
    if (enabled) this.enabledTags.push(tag);
    else this.enabledTags = this.enabledTags.filter((other) => other.id !== tag.id);
    if (this.connectedTag !== null && tag.id === this.connectedTag.id) this.connectedOnly = enabled;
    const ids = this.enabledTags.map((other) => other.id);
    this.preferences
      .setString(PreferenceKeys.exercisesFilterEnabledTags, JSON.stringify(ids))
      .catch((error: unknown) =>
        logger.e(`ExercisesFilterState: Saving the filter failed: ${String(error)}`),
      );
    this.notifyListeners();
  }

  /**
   * The ids of the exercises linked to any enabled tag (a union within and across the groups); with
   * the connected switch on, only those also linked to the connected tag. Duplicates stay.
   */
  async getExerciseIds(db: DatabaseExecutor): Promise<(number | null)[]> {
    const enabledOf = (types: readonly string[]): number[] =>
      this.enabledTags.flatMap((tag) => (tag.id !== null && types.includes(tag.type ?? '') ? [tag.id] : []));
    let tagIds = enabledOf([...GROUP_TYPES, FENKO]);
    if (this.connectedOnly && enabledOf(GROUP_TYPES).length === 0) {
      const groupTags = [...this.bodyPartTags, ...this.equipmentTypeTags, ...this.difficultyLevelTags];
      tagIds = [...enabledOf([FENKO]), ...groupTags.flatMap((tag) => (tag.id === null ? [] : [tag.id]))];
    }
    const links =
      tagIds.length === 0
        ? []
        : (
            await db.rawQuery(
              `SELECT * FROM ${new TagLink().tableName} WHERE TagId IN (${placeholders(tagIds.length)})`,
              tagIds,
            )
          ).map((row) => TagLink.fromJson(row));
    const connectedId = this.connectedTag?.id ?? null;
    const isConnected = (link: TagLink): boolean => connectedId !== null && link.tagId === connectedId;
    const others = links.filter((link) => !isConnected(link));
    if (!this.connectedOnly) return others.map((link) => link.entityId);
    const linkedElsewhere = new Set(others.map((link) => link.entityId));
    return links
      .filter((link) => isConnected(link) && linkedElsewhere.has(link.entityId))
      .map((link) => link.entityId);
  }

  /** How many stored exercises the selection matches within the accepted categories. */
  async numberOfExercises(): Promise<number | null> {
    const db = managerOf(this.context).database;
    if (!db) throw new Error('ExercisesFilterState: the database is not open');
    const ids = [...new Set(await this.getExerciseIds(db))].filter((id) => id !== null);
    const categories = this.enabledExerciseCategories;
    if (ids.length === 0 || categories.length === 0) return 0;
    const query = `SELECT COUNT(*) AS count FROM Exercises WHERE Id IN (${placeholders(ids.length)}) AND CategoryName IN (${placeholders(categories.length)})`;
    logger.d(`Count query: \n${query}`);
    const rows = await db.rawQuery(query, [...ids, ...categories]);
    const count = rows[0]?.['count'];
    return typeof count === 'number' ? count : null;
  }

  private removePreference(key: string): void {
    this.preferences
      .remove(key)
      .catch((error: unknown) =>
        logger.e(`ExercisesFilterState: Removing "${key}" failed: ${String(error)}`),
      );
  }
}
