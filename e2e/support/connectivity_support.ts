// What the connectivity tests share: a record of every look the connection strip and the offline
// card took (kept inside the page, so a look that lasts a few milliseconds is not missed), the
// strip's texts, and the sync times the app keeps in its preferences.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences';
import { PreferenceKeys } from '../../src/state/preference_keys';
import { DEMO_MEMBER_ID, STAND_IN } from './app_session';

export const STRIP = {
  lost: 'Connection lost. You are offline. Please check your connection and try again',
  restored: 'Connection restored. You are now online and your offline data is being synced to your account',
  syncing: 'Syncing data... Please wait while we backup your data',
  completedPrefix:
    'Data sync complete! All of your data has been backed up to your Fenko account. Last Sync: ',
  failed: 'Unable to sync your data. Please try again later.',
} as const;

export const OFFLINE_CARD_TEXT = 'You are offline. Please check your connection and try again';

/** One look of the screen: the strip's text ('' while the strip is hidden) and the offline card. */
export interface Look {
  /** `performance.now()` in the page when the look began. */
  readonly at: number;
  readonly strip: string;
  readonly card: 'none' | 'shown' | 'fading';
}

declare global {
  interface Window {
    __kelvoLooks?: Look[];
  }
}

/**
 * Starts recording the looks on every page the test opens from now on; each page starts a new
 * record. A look is recorded when the DOM changes into it, so each entry differs from the one before.
 */
export async function recordLooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const looks: Look[] = [];
    window.__kelvoLooks = looks;
    const read = (): Omit<Look, 'at'> => {
      const strip = document.querySelector('[data-testid="connectivity-banner"]');
      const message = strip?.querySelector('[data-testid="connectivity-banner-message"]');
      const card = document.querySelector('[data-testid="offline-alert-banner"]');
      return {
        strip: strip?.getAttribute('data-visible') === 'true' ? (message?.textContent ?? '') : '',
        card: card === null ? 'none' : card.getAttribute('data-fading') === 'true' ? 'fading' : 'shown',
      };
    };
    new MutationObserver(() => {
      const now = read();
      const last = looks[looks.length - 1];
      if (last && last.strip === now.strip && last.card === now.card) return;
      looks.push({ at: performance.now(), ...now });
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

export function looks(page: Page): Promise<Look[]> {
  return page.evaluate(() => window.__kelvoLooks ?? []);
}

/** The strip's texts in the order they showed from `since` on, repeats folded ('' for hidden). */
export async function stripSequence(page: Page, since = 0): Promise<string[]> {
  const texts: string[] = [];
  for (const look of await looks(page)) {
    if (look.at < since) continue;
    if (texts[texts.length - 1] !== look.strip) texts.push(look.strip);
  }
  return texts;
}

/** How long the strip showed `text` the first time it did from `since` on, in milliseconds. */
export async function stripShownFor(page: Page, text: string, since = 0): Promise<number> {
  const record = (await looks(page)).filter((look) => look.at >= since);
  const start = record.findIndex((look) => look.strip === text);
  if (start < 0) throw new Error(`the strip never showed "${text}"`);
  const end = record.findIndex((look, index) => index > start && look.strip !== text);
  if (end < 0) throw new Error(`the strip still shows "${text}"`);
  return record[end].at - record[start].at;
}

/** A sync time the app keeps in its preferences, in milliseconds since the epoch (0 when never). */
export async function storedSyncTime(page: Page, which: 'dataSynced' | 'lastSyncTime'): Promise<number> {
  const key = PREFERENCES_PREFIX + PreferenceKeys[which];
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  if (raw === null) return 0;
  const { v } = JSON.parse(raw) as { v: unknown };
  return typeof v === 'number' ? v : 0;
}

/** "h:mm AM" in London time, as the completed strip shows the last sync. */
export function londonClock(epochMs: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(epochMs));
  const hour = Number(parts.find((part) => part.type === 'hour')?.value);
  const minute = parts.find((part) => part.type === 'minute')?.value ?? '';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * An exercise of the stand-in's library as the phone stores it after a download, for
 * `MemberRowOptions.extraRows`: with it the app starts with its exercise list filled.
 */
export function libraryExerciseRow(id: number) {
  const path = join(process.cwd(), 'stand_in_service', 'fixtures', 'library', 'exercises.json');
  const rows = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>[];
  const row = rows.find((exercise) => exercise['Id'] === id);
  if (!row) throw new Error(`no library exercise ${id}`);
  return { table: 'Exercises', row };
}

/** A finished workout of the demo member that the service has never seen (no server id). */
export function offlineWorkoutRow(localId: number, startedAt: string, endedAt: string) {
  return {
    table: 'Workouts',
    row: {
      LocalId: localId,
      Id: null,
      UserId: DEMO_MEMBER_ID,
      TemplateId: null,
      StartedAt: startedAt,
      EndedAt: endedAt,
    },
  } as const;
}

/** The bodies of the POST requests the stand-in received, for one path or all of them. */
export async function postedBodies(page: Page, path?: string): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(`${STAND_IN}/__control/requests`);
  const log = (await response.json()) as { method: string; path: string; body: unknown }[];
  return log
    .filter((entry) => entry.method === 'POST' && (path === undefined || entry.path === path))
    .map((entry) => (entry.body ?? {}) as Record<string, unknown>);
}
