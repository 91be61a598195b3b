// The exercise list over 2,000 exercises generated with a fixed seed, loaded through the stand-in,
// in headless Chromium at 390×844 with the CPU slowed 4× (npx tsx bench/exercise_search_main.ts;
// npm run bench runs it). Prints one JSON line: (a) the filtering and search per keystroke of
// "press" and one chip, 30 timed runs after a warm-up, beside a plain-loop floor; (b) keystroke to
// the field painted, typed by Playwright and read from the Event Timing entries; (c) keystroke to
// the list showing its rows: "press" typed at about ten keys a second, from each keydown to the
// first painted frame in which the list shows the rows of that text (or of a later one, when the
// list went straight past it), the last keystroke's among them.
import { chromium, type Locator, type Page } from '@playwright/test';
import { startStandInService } from '../stand_in_service/server';

const RUNS = 30;
const WORD = 'press';
const TEXTS = [...WORD].map((_, i) => WORD.slice(0, i + 1));
/** About ten keys a second. */
const KEY_GAP_MS = 100;

interface ListTimes {
  readonly keydowns: number[];
  readonly shown: { text: string; at: number }[];
}

declare global {
  interface Window {
    kelvoList?: ListTimes;
  }
}

/**
 * Starts recording, inside the page, each keydown of the search field and each painted frame in
 * which the list shows another text's rows: the list's element names the text it shows, and the
 * frame is taken as painted once a task queued from its animation frame runs.
 */
async function recordListTimes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: ListTimes = { keydowns: [], shown: [] };
    window.kelvoList = times;
    const field = document.querySelector('[data-testid="exercise-search"]')!;
    field.addEventListener('keydown', (event) => times.keydowns.push(event.timeStamp), true);
    let last: string | null = null;
    const channel = new MessageChannel();
    const pending: string[] = [];
    channel.port1.onmessage = () => {
      const text = pending.shift();
      if (text !== undefined) times.shown.push({ text, at: performance.now() });
    };
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="exercise-list"]')?.getAttribute('data-shown-text');
      if (text === undefined || text === null || text === last) return;
      last = text;
      requestAnimationFrame(() => {
        pending.push(text);
        channel.port2.postMessage(null);
      });
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-shown-text'] });
  });
}

/** Types the word at about ten keys a second, once the list shows the empty field's rows. */
async function typeWord(page: Page, search: Locator): Promise<{ perKey: number[]; last: number }> {
  await search.fill('');
  await page.waitForFunction(() => window.kelvoList?.shown.at(-1)?.text === '');
  await page.evaluate(() => {
    window.kelvoList!.keydowns.length = 0;
    window.kelvoList!.shown.length = 0;
  });
  await search.pressSequentially(WORD, { delay: KEY_GAP_MS });
  await page.waitForFunction((word) => window.kelvoList?.shown.some((entry) => entry.text === word), WORD, {
    timeout: 30_000,
  });
  const { keydowns, shown } = await page.evaluate(() => window.kelvoList!);
  const perKey = TEXTS.map((text, i) => {
    const pressed = keydowns[i];
    // The texts this keystroke or a later one typed: the list may go straight past this one.
    const reached = shown.find((entry) => entry.at >= pressed && TEXTS.indexOf(entry.text) >= i);
    if (reached === undefined) throw new Error(`the list never showed "${text}"`);
    return reached.at - pressed;
  });
  return { perKey, last: perKey.at(-1)! };
}

async function main(): Promise<void> {
  const standIn = await startStandInService({ appToken: process.env.KELVO_STAND_IN_APP_TOKEN });
  const port = new URL(standIn.url).port;
  // The e2e helpers read the stand-in's address from these before they load.
  process.env.KELVO_E2E_STAND_IN_PORT = port;
  process.env.KELVO_STAND_IN_URL = standIn.url;
  const { seedSignedInMember, control, routeLayer } = await import('../e2e/support/app_session');
  const { startCheckPageServer } = await import('../e2e/support/check_page_server');
  const server = await startCheckPageServer('exercises');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names the functions handed to the page with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await seedSignedInMember(page, { appUrl: server.url });
    await control(page, 'POST', 'library', { generated: { exercises: 2000 } });
    await page.goto(server.url);
    await routeLayer(page, '/home').getByTestId('main-tabs').waitFor({ timeout: 60_000 });
    for (let tries = 0; tries < 600; tries++) {
      if ((await page.evaluate(() => window.exercisesCheck.libraryExercises())) === 2000) break;
      await page.waitForTimeout(100);
    }
    await page.evaluate(() => window.exercisesCheck.openExercises());
    const list = routeLayer(page, '/exercises');
    await list.getByTestId('exercise-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const inPage = await page.evaluate(([texts, runs]) => window.exercisesCheck.benchSearch(texts, runs), [
      TEXTS,
      RUNS,
    ] as const);

    // (b): Event Timing reports interactions of 16 ms or more; a keystroke without an entry was faster.
    await page.evaluate(() => {
      const w = window as unknown as { kelvoEvents: { duration: number; interactionId: number }[] };
      w.kelvoEvents = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceEventTiming[])
          if (entry.interactionId)
            w.kelvoEvents.push({ duration: entry.duration, interactionId: entry.interactionId });
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    const search = list.getByTestId('exercise-search');
    const keystrokes: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      await search.fill('');
      await page.waitForTimeout(50);
      for (const key of 'press') {
        const before = await page.evaluate(
          () => (window as unknown as { kelvoEvents: unknown[] }).kelvoEvents.length,
        );
        await search.press(key);
        await page.waitForTimeout(60);
        const durations = await page.evaluate(
          (from) =>
            (window as unknown as { kelvoEvents: { duration: number }[] }).kelvoEvents
              .slice(from)
              .map((e) => e.duration),
          before,
        );
        if (run > 0) keystrokes.push(durations.length === 0 ? 0 : Math.max(...durations));
      }
    }

    // (c): the list, typed as a member types.
    await recordListTimes(page);
    const listPerKey: number[] = [];
    const listLast: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      const typed = await typeWord(page, search);
      if (run === 0) continue;
      listPerKey.push(...typed.perKey);
      listLast.push(typed.last);
    }
    console.log(JSON.stringify({ inPage, keystrokes, listPerKey, listLast }));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

await main();
