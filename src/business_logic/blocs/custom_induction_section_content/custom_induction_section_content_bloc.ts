// The items of the site's own sections: the stored rows with their pictures read back, or the
// service's with their pictures kept as files and the table replaced.
import type { CustomInductionSectionContentRepository } from '../../../api/data/repositories/custom_induction_section_content_repository';
import type { CustomInductionSectionContent } from '../../../api/models/custom_induction_section_content';
import type { EntityProvider } from '../../../database/entity_provider';
import { FileHelper } from '../../../helpers/file_helper';
import { logger } from '../../../helpers/logger';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { bytesOfBase64 } from '../induction_setting/induction_setting_bloc';

export const CONTENT_IMAGE_FILE = 'CustomSectionContentImage';

const isImage = (item: CustomInductionSectionContent): boolean => (item.contentType ?? '') === 'image';
// An image item names its picture's extension in its text.
const extensionOf = (item: CustomInductionSectionContent): string => item.textContent ?? 'txt';

export const CustomInductionSectionContentBloc = {
  async fetchLocal(
    provider: EntityProvider<CustomInductionSectionContent>,
    files: FileHelper = new FileHelper(),
  ): Promise<CustomInductionSectionContent[]> {
    const items = await provider.findAll();
    await Promise.all(items.map((item) => CustomInductionSectionContentBloc._readImage(item, files)));
    return items;
  },

  /** The fetched list itself, its pictures in memory; the stale picture files go afterwards. */
  async fetchRemote(
    provider: EntityProvider<CustomInductionSectionContent>,
    repository: CustomInductionSectionContentRepository,
    files: FileHelper = new FileHelper(),
  ): Promise<CustomInductionSectionContent[]> {
    const items = await repository.getCustomInductionSectionContent();
    await Promise.all(items.map((item) => CustomInductionSectionContentBloc._saveImage(item, files)));
    await provider.replace(items);
    CustomInductionSectionContentBloc._cleanImages(items, files).catch((error: unknown) =>
      reportUncaughtError(error, 'CustomInductionSectionContentBloc: cleaning stale pictures'),
    );
    return items;
  },

  async _saveImage(item: CustomInductionSectionContent, files: FileHelper): Promise<void> {
    if (!isImage(item) || item.imageContent === null) return;
    const name = `${CONTENT_IMAGE_FILE}-${item.id}`;
    logger.i(`Saving file ${name}`);
    try {
      const bytes = bytesOfBase64(item.imageContent);
      await files.writeFile(bytes, name, { extension: extensionOf(item) });
      item.image = bytes;
    } catch (error) {
      logger.e(`Failed to save image ${name}: ${String(error)}`);
    }
    item.imageContent = name;
  },

  async _readImage(item: CustomInductionSectionContent, files: FileHelper): Promise<void> {
    if (!isImage(item) || item.imageContent === null) return;
    try {
      item.image = await files.readFile(item.imageContent, { extension: extensionOf(item) });
    } catch (error) {
      logger.e(`Failed read image image ${item.imageContent}: ${String(error)}`);
    }
  },

  /** Deletes the item picture files whose names hold none of the items' ids. */
  async _cleanImages(items: readonly CustomInductionSectionContent[], files: FileHelper): Promise<void> {
    const ids = items.map((item) => String(item.id));
    const stale = (await files.listFiles()).filter((file) => {
      const name = file.path.split('/').at(-1) ?? '';
      // A plain substring test: the id 5 also keeps the file of item 15.
      return name.includes(CONTENT_IMAGE_FILE) && !ids.some((id) => name.includes(id));
    });
    if (stale.length === 0) return;
    logger.i(`Deleting ${stale.length} stale induction section pictures`);
    for (const file of stale) await file.delete();
  },
};
