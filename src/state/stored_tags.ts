// The stored tags and exercise categories the exercise filter is built from. They sit with the
// filter, below the tags helper that downloads them, so the filter needs no helper to read them.
import { Tag } from '../api/models/tag';
import { type DatabaseLookupContext, entityProviderOf, managerOf } from '../database/database_provider';
import { logger } from '../helpers/logger';

/** The stored tags that are not withdrawn, in row order; a failure is logged and passed on. */
export async function getCachedTags(context: DatabaseLookupContext): Promise<Tag[]> {
  try {
    return await entityProviderOf(Tag, context).findAll({ where: 'DeletedAt IS NULL' });
  } catch (error) {
    // The texts keep the name they were logged under before the reads moved here.
    logger.e(`TagsHelper: Reading the stored tags failed: ${String(error)}`);
    throw error;
  }
}

/** The distinct category names of the stored exercises, ascending. */
export async function getCachedEquipmentCategories(
  context: DatabaseLookupContext,
): Promise<(string | null)[]> {
  const db = managerOf(context).database;
  if (!db) throw new Error('TagsHelper: the database is not open');
  const rows = await db.rawQuery('SELECT DISTINCT CategoryName FROM Exercises ORDER BY CategoryName ASC');
  return rows.map((row) => {
    const name = row['CategoryName'];
    return typeof name === 'string' ? name : null;
  });
}
