// Once the first frame is up: the secure store's start-up repair, then where the database lives.
import { FileHelper } from './helpers/file_helper';
import { logger } from './platform/logger';
import { KELVO_DATABASE_NAME } from './database/database_manager';
import { SecureStorageService } from './services/secure_storage_service';

/** The documents folder's path; the app's own unless given. */
export type DocumentsPath = () => Promise<string>;

const appDocumentsPath: DocumentsPath = async () => new FileHelper().folder.path;

async function logDatabasePath(documentsPath: DocumentsPath): Promise<void> {
  logger.i(`Database path: ${await documentsPath()}/${KELVO_DATABASE_NAME}`);
}

/** Waits for the repair; the path is logged without waiting. A failing repair ends the task before the log. */
export async function firstFrameTask(
  storage: SecureStorageService = new SecureStorageService(),
  documentsPath: DocumentsPath = appDocumentsPath,
): Promise<void> {
  await storage.temporaryClearCache();
  logDatabasePath(documentsPath).catch((error: unknown) =>
    logger.w(`Could not read the documents folder: ${String(error)}`),
  );
}
