// The site's induction setting: the stored copy first when asked, then the service's, whose cover
// pictures are kept as files of the documents folder and named in the stored row.
import type { InductionSettingRepository } from '../../../api/data/repositories/induction_setting_repository';
import { InductionSetting } from '../../../api/models/induction_setting';
import type { EntityProvider } from '../../../database/entity_provider';
import { RowDownload, whileUnderWay } from '../../../helpers/download_store';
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
  /** The setting last shown, which an agreement made while a later load runs agrees to. */
  private lastShown: InductionSetting | null = null;

  constructor(
    readonly repository: InductionSettingRepository,
    readonly provider: EntityProvider<InductionSetting>,
    readonly files: FileHelper = new FileHelper(),
  ) {
    super(new InductionSettingInitial());
    this.on(GetInductionSettings, async (event, emit) => {
      const show = (setting: InductionSetting): void => {
        this.lastShown = setting;
        emit(new InductionSettingLoaded(setting));
      };
      emit(new InductionSettingLoading());
      let shownStored = false;
      try {
        if (event.withLocal) {
          const stored = await this.fetchLocal(event.siteId);
          if (stored !== null) show(stored);
          shownStored = stored !== null;
        }
        show(await this.fetchRemote());
      } catch (error) {
        logger.e(`InductionSettingBloc: ${String(error)}`);
        // Offline the stored setting stays on screen: the dashboard's banner shows stored data.
        if (!shownStored) emit(new InductionSettingErrored(String(error)));
      }
    });
    // Acts in any state: the member may agree while a refresh runs (its Loading state); the
    // refresh's answer is then not stored over the agreement (see fetchRemote).
    this.on(AgreeToInductionCompliance, async (_event, emit) => {
      try {
        const shown = await this.settingToAgreeTo();
        if (shown === null) return;
        const agreed = new InductionSetting({ ...shown, localId: null, completedForUser: true });
        await provider.replace([agreed]);
        this.lastShown = agreed;
        emit(new InductionSettingLoaded(agreed));
      } catch (error) {
        logger.e(`InductionSettingBloc: ${String(error)}`);
        emit(new InductionSettingErrored(String(error)));
      }
    });
    this.on(ResetInductionSetting, (_event, emit) => {
      this.lastShown = null;
      emit(new InductionSettingInitial());
    });
  }

  /**
   * Runs the request that records the member's agreement with the shown setting marked as under
   * way, so that no load answered meanwhile stores the service's older copy over it.
   */
  whileAgreeing<R>(send: () => Promise<R>): Promise<R> {
    return whileUnderWay(this.provider, { localId: null, id: this.lastShown?.id ?? null }, send);
  }

  /** The loaded setting, else the stored copy of the one last shown; null when none was. */
  private async settingToAgreeTo(): Promise<InductionSetting | null> {
    const current = this.state;
    if (current instanceof InductionSettingLoaded) return current.setting;
    const shown = this.lastShown;
    if (shown === null) return null;
    return (shown.id === null ? null : await this.fetchLocal(shown.id)) ?? shown;
  }

  /** The stored setting of the site with its pictures read back, or null. */
  async fetchLocal(siteId: number): Promise<InductionSetting | null> {
    const setting = (await this.provider.findAll()).find((row) => row.id === siteId) ?? null;
    if (setting !== null) await this.readImageData(setting);
    return setting;
  }

  /**
   * The service's setting, its pictures kept as files and the row stored by the download rule: an
   * answer that may predate a change made on the phone meanwhile (an agreement) is not stored.
   * Yields the stored row.
   */
  async fetchRemote(): Promise<InductionSetting> {
    const download = await RowDownload.start(this.provider);
    const setting = await this.repository.getSetting();
    await this.saveImageData(setting);
    await download.store([setting]);
    return (setting.id === null ? null : await this.fetchLocal(setting.id)) ?? setting;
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
