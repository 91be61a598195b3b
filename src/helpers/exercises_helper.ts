// The exercise library as reference data of the member's site: the exercises, their images and
// the exercise type parents, downloaded together and stored in place of the old copies.
import { APIManager } from '../api/api_manager';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { type DatabaseLookupContext, managerOf } from '../database/database_provider';
import type { Database, DatabaseExecutor } from '../platform/sqlite/types';
import { type EquipmentHelperContext, replaceReferenceTables } from './equipment_helper';
import { logger } from './logger';

/** The asking screen: its database scope and the member state that names the current site. */
export type ExercisesHelperContext = EquipmentHelperContext;

function databaseOf(context: DatabaseLookupContext): Database {
  const db = managerOf(context).database;
  if (!db) throw new Error('ExercisesHelper: the database is not open');
  return db;
}

export class ExercisesHelper {
  /** Downloads the site's library and replaces the stored one; never fails. */
  static async fetchExercises(context: ExercisesHelperContext): Promise<void> {
    const siteId = context.userState.site?.id ?? null;
    if (siteId === null) {
      logger.w('ExercisesHelper: No current site ID, exercises not fetched');
      return;
    }
    try {
      await ExercisesHelper.downloadExercises(context, siteId);
    } catch (error) {
      // Nothing was deleted: the stored library stays in use.
      logger.i(`ExercisesHelper: Using cached exercises (offline mode or API error): ${String(error)}`);
    }
  }

  /** Downloads the site's library and replaces the stored one; a part that cannot be fetched fails it. */
  static async downloadExercises(context: ExercisesHelperContext, siteId: number): Promise<void> {
    logger.i(`ExercisesHelper: Fetching exercises for site ID: ${siteId}`);
    const api = APIManager.sharedInstance;
    const exercises = await api.getSiteActivities();
    const images = await api.getExerciseImage();
    const parents = await api.getExerciseTypeParents();
    await ExercisesHelper._storeExercisesForSite(context, siteId, exercises, images, parents);
    logger.i(`ExercisesHelper: Successfully stored ${exercises.length} exercises for site ${siteId}`);
  }

  /**
   * Replaces the three tables in one transaction, so a write that fails half-way leaves the old
   * library whole; the failure reaches the caller.
   */
  static async _storeExercisesForSite(
    context: DatabaseLookupContext,
    siteId: number,
    exercises: readonly Exercise[],
    images: readonly ExerciseImage[],
    parents: readonly ExerciseTypeParent[],
  ): Promise<void> {
    await replaceReferenceTables(databaseOf(context), [exercises, images, parents], (txn) =>
      ExercisesHelper._clearSiteExerciseData(context, siteId, txn),
    );
  }

  /** Empties the exercise, image and type-parent tables (all rows; the id only names the site in the log). */
  static async _clearSiteExerciseData(
    context: DatabaseLookupContext,
    siteId: number,
    executor?: DatabaseExecutor,
  ): Promise<void> {
    try {
      const target = executor ?? databaseOf(context);
      await target.delete(new Exercise().tableName);
      await target.delete(new ExerciseImage().tableName);
      await target.delete(new ExerciseTypeParent().tableName);
      logger.i(`ExercisesHelper: Cleared existing exercise data for site ${siteId}`);
    } catch (error) {
      // The store goes on: its writes replace rows of the same ids.
      logger.w(`ExercisesHelper: Error clearing site data: ${String(error)}`);
    }
  }
}
