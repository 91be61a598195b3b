// The member's units are saved by this app-wide queue, not by the units screen: the member may
// leave the screen the moment "Save" is tapped, and the settings still on their way must reach
// the service. A save sends its settings one at a time in the order given; a save made while
// an earlier one is still being sent waits for it, so the last choice is the one that stays.
import type { SettingsRepository } from '../api/data/repositories/settings_repository';
import type { Setting } from '../api/models/setting';
import type { EntityProvider } from '../database/entity_provider';
import { logger } from '../platform/logger';

/** Sends one setting and stores the service's copy of it. */
export async function saveSetting(
  repository: SettingsRepository,
  provider: EntityProvider<Setting>,
  setting: Setting,
): Promise<void> {
  const stored = await repository.putSetting(setting);
  await provider.upsert(stored);
}

export interface UnitSettingsSaveOutcome {
  /** Whether the service took every setting of this save. */
  readonly saved: boolean;
  /** Whether no later save was queued while this one ran: only the last one is confirmed. */
  readonly latest: boolean;
}

export class UnitSettingsSaveQueue {
  static readonly shared = new UnitSettingsSaveQueue();

  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;

  save(
    settings: readonly Setting[],
    repository: SettingsRepository,
    provider: EntityProvider<Setting>,
  ): Promise<UnitSettingsSaveOutcome> {
    const ticket = ++this.queued;
    const run = this.tail.then(async () => {
      let saved = true;
      for (const setting of settings) {
        try {
          await saveSetting(repository, provider, setting);
        } catch (error) {
          logger.e(`UnitSettingsSaveQueue: ${setting.key ?? ''} not saved: ${String(error)}`);
          saved = false;
        }
      }
      return saved;
    });
    this.tail = run;
    return run.then((saved) => ({ saved, latest: ticket === this.queued }));
  }
}
