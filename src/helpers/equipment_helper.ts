// The gym's equipment as reference data of the member's site: downloaded into the local tables,
// and combined with the stored exercises into the global exercise list.
import { APIManager } from '../api/api_manager';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseInfo } from '../api/models/exercise_info';
import type { Site } from '../api/models/site';
import { type DatabaseLookupContext, entityProviderOf, managerOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { rowValues } from '../database/entity_provider';
import {
  ConflictAlgorithm,
  type Database,
  type DatabaseExecutor,
  type Values,
} from '../platform/sqlite/types';
import type { UserState } from '../state/user_state';
import { globalExerciseInfo } from './global_exercise_info';
import { logger } from './logger';

/** The asking screen: its database scope and the member state that names the current site. */
export interface EquipmentHelperContext extends DatabaseLookupContext {
  readonly userState: UserState;
}

const LOCAL_ID_KEYS = ['LocalId', 'localId'];

function openDatabase(context: DatabaseLookupContext): Database {
  const db = managerOf(context).database;
  if (!db) throw new Error('EquipmentHelper: the database is not open');
  return db;
}

async function columnsOf(executor: DatabaseExecutor, table: string): Promise<Set<string>> {
  const rows = await executor.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(rows.map((row) => String(row['name'])));
}

/**
 * Clears and refills reference tables in one transaction: when any write fails, everything rolls
 * back and the previous library stays in place; the failure reaches the caller.
 */
export async function replaceReferenceTables(
  db: Database,
  tables: readonly (readonly Entity[])[],
  clear: (txn: DatabaseExecutor) => Promise<void>,
): Promise<void> {
  await db.transaction(async (txn) => {
    await clear(txn);
    const columns = new Map<string, Set<string>>();
    const batch = txn.batch();
    for (const records of tables) {
      for (const record of records) {
        const table = record.tableName;
        let known = columns.get(table);
        if (!known) {
          known = await columnsOf(txn, table);
          columns.set(table, known);
        }
        const values: Values = rowValues(record.toJson());
        // Tables keyed by the server's id alone have no local-id column.
        for (const key of LOCAL_ID_KEYS) if (key in values && !known.has(key)) delete values[key];
        batch.insert(table, values, { conflictAlgorithm: ConflictAlgorithm.replace });
      }
    }
    await batch.commit({ noResult: true });
  });
}

function describeSite(site: Site | null): string {
  return site === null ? 'null' : `Site(id: ${String(site.id)}, name: ${String(site.name)})`;
}

function supportedProgramCount(equipment: Equipment): number {
  return equipment.tarvoEquipment?.supportedPrograms.length ?? 0;
}

export class EquipmentHelper {
  /** Downloads the site's equipment and links and replaces the stored copies; never fails. */
  static async fetchEquipment(context: EquipmentHelperContext): Promise<void> {
    const siteId = context.userState.site?.id ?? null;
    if (siteId === null) {
      logger.w('EquipmentHelper: No current site ID, equipment not fetched');
      return;
    }
    logger.i(`EquipmentHelper: Fetching equipment for site ID: ${siteId}`);
    try {
      const api = APIManager.sharedInstance;
      const equipment = await api.getEquipment();
      const links = await api.getEquipmentExercise();
      await replaceReferenceTables(openDatabase(context), [equipment, links], (txn) =>
        EquipmentHelper._clearSiteEquipmentData(context, siteId, txn),
      );
      logger.i(`EquipmentHelper: Successfully stored ${equipment.length} equipment items for site ${siteId}`);
    } catch (error) {
      logger.i(`EquipmentHelper: Using cached equipment (offline mode or API error): ${String(error)}`);
    }
  }

  /** Empties the equipment and link tables (all rows; the id only names the site in the log). */
  static async _clearSiteEquipmentData(
    context: DatabaseLookupContext,
    siteId: number,
    executor?: DatabaseExecutor,
  ): Promise<void> {
    try {
      const target = executor ?? openDatabase(context);
      await target.delete(new Equipment().tableName);
      await target.delete(new EquipmentExercise().tableName);
      logger.i(`EquipmentHelper: Cleared existing equipment data for site ${siteId}`);
    } catch (error) {
      // The store goes on: its writes replace rows of the same ids.
      logger.w(`EquipmentHelper: Error clearing equipment data: ${String(error)}`);
    }
  }

  /** Rebuilds the global exercise list from the stored exercises, links, equipment and images. */
  static async applyExerciseInfo(context: EquipmentHelperContext): Promise<void> {
    const site = context.userState.site;
    const siteId = site?.id ?? null;
    logger.d(
      `EquipmentHelper: applyExerciseInfo called - currentSiteId: ${String(siteId)}, userState.site: ${describeSite(site)}`,
    );
    if (siteId === null)
      logger.w('EquipmentHelper: No current site ID, building from the stored rows anyway');
    logger.i(`EquipmentHelper: Applying exercise info for site ID: ${String(siteId)}`);

    const equipment = await entityProviderOf(Equipment, context).findAll();
    logger.d(`EquipmentHelper: Found ${equipment.length} equipment items in local database`);
    // Machines that run the most programmes come first; the sort keeps ties in stored order.
    equipment.sort((a, b) => supportedProgramCount(b) - supportedProgramCount(a));
    const links = await entityProviderOf(EquipmentExercise, context).findAll();
    logger.d(`EquipmentHelper: Found ${links.length} equipment exercise items in local database`);
    const exercises = await entityProviderOf(Exercise, context).findAll();
    logger.d(`EquipmentHelper: Found ${exercises.length} exercises in local database`);
    const images = await entityProviderOf(ExerciseImage, context).findAll();
    logger.d(`EquipmentHelper: Found ${images.length} exercise images in local database`);

    if (exercises.length === 0) {
      logger.w('EquipmentHelper: No exercises in local database, the global exercise list is empty');
      globalExerciseInfo.replace([]);
      return;
    }
    const infos = await ExerciseInfo.exercisesInfoListSynchronous(exercises, links, equipment, images);
    logger.d(`EquipmentHelper: Created ${infos.length} exercise info items`);
    globalExerciseInfo.replace(infos);
    logger.d(`EquipmentHelper: ✅ Set globalExerciseInfo to ${globalExerciseInfo.list.length} items`);
    logger.i(`EquipmentHelper: Applied ${infos.length} exercise info items for site ${String(siteId)}`);
  }
}
