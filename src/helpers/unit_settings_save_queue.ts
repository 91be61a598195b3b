// The member's units are saved by this app-wide queue, not by the units screen: the member may
// leave the screen the moment "Save" is tapped, and the settings still on their way must reach
// the service. A save sends its settings one at a time in the order given; a save made while
// an earlier one is still being sent waits for it, so the last choice is the one that stays.
import type { SettingsRepository } from '../api/data/repositories/settings_repository';
import type { Setting } from '../api/models/setting';
import type { EntityProvider } from '../database/entity_provider';
import { logger } from '../platform/logger';
import { BearerCredentialsManager } from './credentials_manager';

/** Sends one setting and stores the service's copy of it. */
export async function saveSetting(
  repository: SettingsRepository,
  provider: EntityProvider<Setting>,
  setting: Setting,
): Promise<void> {
  const stored = await repository.putSetting(setting);
  await provider.upsert(stored);
}

async function signedInMember(): Promise<number | null> {
  return (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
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
  // Bumped by `clear`: a save of an earlier sign-in sends nothing more and stores nothing more.
  private session = 0;
  private latestChoice: readonly Setting[] = [];
  private latestOutcome: Promise<UnitSettingsSaveOutcome> | null = null;

  save(
    settings: readonly Setting[],
    repository: SettingsRepository,
    provider: EntityProvider<Setting>,
  ): Promise<UnitSettingsSaveOutcome> {
    const ticket = ++this.queued;
    const session = this.session;
    const owner = signedInMember();
    // The service files a setting under the member of the token read as it is sent, so a save goes
    // no further once its sign-in has ended or another member's token is stored.
    const current = (): boolean => session === this.session;
    const stillOwned = async (): Promise<boolean> => current() && (await signedInMember()) === (await owner);
    const run = this.tail.then(async () => {
      let saved = true;
      for (const setting of settings) {
        if (!(await stillOwned())) return false;
        try {
          const stored = await repository.putSetting(setting);
          if (!current()) return false;
          await provider.upsert(stored);
        } catch (error) {
          logger.e(`UnitSettingsSaveQueue: ${setting.key ?? ''} not saved: ${String(error)}`);
          saved = false;
        }
      }
      return saved;
    });
    this.tail = run;
    this.latestChoice = settings;
    const outcome = run.then((saved) => {
      const latest = current() && ticket === this.queued;
      if (latest) {
        this.latestChoice = [];
        this.latestOutcome = null;
      }
      return { saved, latest };
    });
    this.latestOutcome = outcome;
    return outcome;
  }

  /**
   * The settings of the last save while it is still being sent: a screen opened meanwhile shows
   * the member's last choice rather than what the service had before it.
   */
  get queuedSettings(): readonly Setting[] {
    return this.latestChoice;
  }

  /** The outcome of the last save while it is still being sent; null when nothing is. */
  get pending(): Promise<UnitSettingsSaveOutcome> | null {
    return this.latestOutcome;
  }

  /** Drops every save not yet sent, for a sign-in that ends. */
  clear(): void {
    this.session += 1;
    this.tail = Promise.resolve();
    this.latestChoice = [];
    this.latestOutcome = null;
  }
}
