// The site's induction setting: the stored copy first when asked, then the service's, whose cover
// pictures are kept as files of the documents folder and named in the stored row.
import type { InductionSettingRepository } from '../../../api/data/repositories/induction_setting_repository';
import { InductionSetting } from '../../../api/models/induction_setting';
import type { EntityProvider } from '../../../database/entity_provider';
import { FileHelper } from '../../../helpers/file_helper';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import {
  AgreeToInductionCompliance,
  GetInductionSettings,
  type InductionSettingEvent,
  ResetInductionSetting,
} from './induction_setting_event';
import {
  InductionSettingErrored,
  InductionSettingInitial,
  InductionSettingLoaded,
  InductionSettingLoading,
  type InductionSettingState,
} from './induction_setting_state';

export const INDUCTION_COVER_FILE = 'InductionCoverImage';
export const INDUCTION_KIT_COVER_FILE = 'InductionKitCoverImage';

/** Throws on text that is not Base64, so a malformed picture fails the load. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

interface CoverImage {
  readonly fileName: string;
  data(setting: InductionSetting): string | null;
  extension(setting: InductionSetting): string | null;
  keep(setting: InductionSetting, data: string, bytes: Uint8Array | null): void;
}

const COVERS: readonly CoverImage[] = [
  {
    fileName: INDUCTION_COVER_FILE,
    data: (s) => s.inductionCoverImageData,
    extension: (s) => s.inductionCoverImageFileExtension,
    keep: (s, data, bytes) => {
      s.inductionCoverImageData = data;
      s.inductionCoverImage = bytes;
    },
  },
  {
    fileName: INDUCTION_KIT_COVER_FILE,
    data: (s) => s.inductionKitCoverImageData,
    extension: (s) => s.inductionKitCoverImageFileExtension,
    keep: (s, data, bytes) => {
      s.inductionKitCoverImageData = data;
      s.inductionKitCoverImage = bytes;
    },
  },
];

export class InductionSettingBloc extends EventBloc<InductionSettingEvent, InductionSettingState> {
  constructor(
    readonly repository: InductionSettingRepository,
    readonly provider: EntityProvider<InductionSetting>,
    readonly files: FileHelper = new FileHelper(),
  ) {
    super(new InductionSettingInitial());
    this.on(GetInductionSettings, async (event, emit) => {
      emit(new InductionSettingLoading());
      let shownStored = false;
      try {
        if (event.withLocal) {
          const stored = await this.fetchLocal(event.siteId);
          if (stored !== null) emit(new InductionSettingLoaded(stored));
          shownStored = stored !== null;
        }
        emit(new InductionSettingLoaded(await this.fetchRemote()));
      } catch (error) {
        logger.e(`InductionSettingBloc: ${String(error)}`);
        // Offline the stored setting stays on screen: the dashboard's banner shows stored data.
        if (!shownStored) emit(new InductionSettingErrored(String(error)));
      }
    });
    this.on(AgreeToInductionCompliance, async (_event, emit) => {
      const current = this.state;
      if (!(current instanceof InductionSettingLoaded)) return;
      try {
        const agreed = new InductionSetting({ ...current.setting, localId: null, completedForUser: true });
        await provider.replace([agreed]);
        emit(new InductionSettingLoaded(agreed));
      } catch (error) {
        logger.e(`InductionSettingBloc: ${String(error)}`);
        emit(new InductionSettingErrored(String(error)));
      }
    });
    this.on(ResetInductionSetting, (_event, emit) => emit(new InductionSettingInitial()));
  }

  /** The stored setting of the site with its pictures read back, or null. */
  async fetchLocal(siteId: number): Promise<InductionSetting | null> {
    const setting = (await this.provider.findAll()).find((row) => row.id === siteId) ?? null;
    if (setting !== null) await this.readImageData(setting);
    return setting;
  }

  /** The service's setting, its pictures kept as files and the row stored. */
  async fetchRemote(): Promise<InductionSetting> {
    const setting = await this.repository.getSetting();
    await this.saveImageData(setting);
    await this.provider.upsert(setting);
    return setting;
  }

  private async saveImageData(setting: InductionSetting): Promise<void> {
    await Promise.all(COVERS.map((cover) => this.saveCover(setting, cover)));
  }

  private async saveCover(setting: InductionSetting, cover: CoverImage): Promise<void> {
    const data = cover.data(setting);
    const extension = cover.extension(setting);
    if (data === null || extension === null) return;
    const bytes = bytesOfBase64(data);
    try {
      await this.files.writeFile(bytes, cover.fileName, { extension });
      cover.keep(setting, cover.fileName, bytes);
    } catch (error) {
      logger.e(`InductionSettingBloc: ${String(error)}`);
      cover.keep(setting, cover.fileName, null);
    }
  }

  private async readImageData(setting: InductionSetting): Promise<void> {
    await Promise.all(COVERS.map((cover) => this.readCover(setting, cover)));
  }

  private async readCover(setting: InductionSetting, cover: CoverImage): Promise<void> {
    const name = cover.data(setting);
    const extension = cover.extension(setting);
    if (name === null || extension === null) return;
    try {
      cover.keep(setting, name, await this.files.readFile(name, { extension }));
    } catch {
      logger.e(`Failed to read image ${name}`);
    }
  }
}
