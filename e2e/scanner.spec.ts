// The scanner page in Chromium at phone size, opened as the scanning screens open it, against the
// stand-in: typed codes, a refused or missing camera, a fake camera showing a console's code, the
// member's entry code, and the machine login a login code starts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { control, loggedRequests, openCheckPageSignedIn, stackNames, STAND_IN } from './support/app_session';
import { startCheckPageServer, type PageServer } from './support/check_page_server';
import { writeQRCodeY4M } from './support/qr_y4m';
import { chromium, expect, expectAccessible, test, type Page } from './support/test';

/**
 * Shared by the page fixture and the contexts opened by hand on the second browser, so both
 * cameras are tested at one size.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * Appears in two places: as the "qr" parameter of the machine login and as the first part of the
 * drawn entry code.
 */
const MEMBER_QR_ID = 'QF7K2M9X';
const LOGIN_CODE = 'K7Q2M9X4P1L8Z';
/**
 * Drawn into the fake camera's video and expected back as the scan result, so both ends of the
 * camera test use one value.
 */
const CONSOLE_CODE = '1:M1101:T600:D250000:J1000000';
const CAMERA_MESSAGE = 'Camera not available. Type the code shown on the machine.';

type FakeCameraBrowser = Awaited<ReturnType<typeof chromium.launch>>;

let server: PageServer;
let folder: string;
/**
 * A second browser beside the one behind the page fixture. Its fake device always exists, so
 * whether a page may use it depends on the permission given to its context.
 */
let fakeCamera: FakeCameraBrowser;

test.use({ viewport: VIEWPORT });

// The order matters: the two variables are set before the server starts, and the video is written
// before the browser launches with its path as an argument.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The check page's server forwards /api and /qr-login to this run's stand-in, and the page is
  // built with the machine-login address the demo and test builds use.
  process.env.KELVO_STAND_IN_URL = STAND_IN;
  // A path without a host keeps the login request on the page's own origin, so it does not count
  // as a foreign request and shows up in the log as /qr-login.
  process.env.VITE_KELVO_QR_LOGIN_URL = '/qr-login';
  server = await startCheckPageServer('scanner');
  folder = mkdtempSync(join(tmpdir(), 'kelvo-scanner-'));
  const video = join(folder, 'console_code.y4m');
  writeQRCodeY4M(CONSOLE_CODE, video);
  fakeCamera = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});

// Also runs when the setup failed part way, hence the guards on values that may be unset. The
// folder goes last, after the browser that plays the video from it has closed.
test.afterAll(async () => {
  await fakeCamera?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Every address the page asked for that is not on its own origin. */
function foreignRequests(page: Page): () => string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  // The filtering happens when the returned function is called, so each call covers the requests
  // made up to that moment. Inline data: and blob: addresses load nothing from another host and
  // are left out.
  return () =>
    urls.filter((url) => new URL(url).origin !== new URL(server.url).origin && !/^(data|blob):/.test(url));
}

/** The check page with the demo member signed in; answers the page's foreign requests so far. */
async function openSignedIn(page: Page): Promise<() => string[]> {
  await control(page, 'POST', 'reset');
  // The listener has to be attached before the page is loaded, or requests made during the first
  // load would be missed.
  const foreign = foreignRequests(page);
  await openCheckPageSignedIn(page, server.url);
  await expect(page.getByRole('button', { name: 'Scan' })).toBeVisible();
  return foreign;
}

const scanResult = (page: Page) => page.getByTestId('scan-result');
const typedCode = (page: Page) => page.getByRole('textbox', { name: 'Code' });

/** Opens the scanner and answers it with a typed code; the camera is not there to be used. */
async function typeCode(page: Page, code: string, whileOpen?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByRole('status')).toHaveText(CAMERA_MESSAGE);
  // The field takes the focus by itself when there is no camera, so the member can type straight
  // away.
  await expect(typedCode(page)).toBeFocused();
  await whileOpen?.();
  await typedCode(page).fill(code);
  await page.getByRole('button', { name: 'Use code' }).click();
  // The page shows the answer as JSON, so a plain code appears in quotes. The login code is itself
  // JSON text and is therefore encoded twice, with its inner quotes escaped.
  await expect(scanResult(page)).toHaveText(JSON.stringify(code));
}

async function qrLoginRequests(page: Page): Promise<URLSearchParams[]> {
  const requests = (await loggedRequests(page)) as { method: string; path: string; query: string }[];
  return requests
    .filter((r) => r.method === 'GET' && r.path === '/qr-login')
    .map((r) => new URLSearchParams(r.query));
}

test('a typed login code asks first; only "Log In" follows the login stream, until the code is consumed', async ({
  page,
}) => {
  const foreign = await openSignedIn(page);
  const loginCode = JSON.stringify({ qrLoginCode: LOGIN_CODE });

  await typeCode(page, loginCode);
  const dialog = page.getByRole('dialog', { name: 'Log in on this machine?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('The machine showing this code will be signed in with your account.');
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('login-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('login-result')).toHaveText('completed');
  // "completed" is shown after Cancel as well as after a real login, so the empty request list is
  // what proves that cancelling contacts nothing.
  expect(await qrLoginRequests(page)).toEqual([]);

  await typeCode(page, loginCode);
  await page
    .getByRole('dialog', { name: 'Log in on this machine?' })
    .getByRole('button', { name: 'Log In' })
    .click();
  // The result from the cancelled round also read "completed", so this round is followed by its
  // request first and by "pending" next.
  await expect.poll(async () => (await qrLoginRequests(page)).length).toBe(1);
  const [query] = await qrLoginRequests(page);
  // Comparing the entries as a list fixes their order and rules out any further parameter.
  expect([...query.entries()]).toEqual([
    ['id', LOGIN_CODE],
    ['qr', MEMBER_QR_ID],
  ]);
  await expect(page.getByTestId('login-result')).toHaveText('pending');
  await control(page, 'POST', 'qr-login/consume');
  await expect(page.getByTestId('login-result')).toHaveText('completed');
  expect(await qrLoginRequests(page)).toHaveLength(1);
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  expect(foreign()).toEqual([]);
});

test('with the camera missing or refused, the scanner says so and answers a typed code', async ({ page }) => {
  // No camera permission is granted here, so the fake device exists but is refused. The page
  // fixture's browser covers the other case, with no camera to offer.
  const refusing = await fakeCamera.newContext({ viewport: VIEWPORT });
  try {
    for (const open of [page, await refusing.newPage()]) {
      const foreign = await openSignedIn(open);
      await typeCode(open, '2:M1106:R1-10:W1-40:R2-8:W2-45', async () => {
        await expectAccessible(open);
        await open.screenshot({
          path: test.info().outputPath(`log-in-${open === page ? 'missing' : 'refused'}.png`),
        });
      });
      await expect.poll(() => stackNames(open)).toEqual(['/']);
      expect(foreign()).toEqual([]);
    }
  } finally {
    await refusing.close();
  }
});

test('"Close" answers "", leaves no modal, and the access code shows the member’s entry code', async ({
  page,
}) => {
  const foreign = await openSignedIn(page);
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByRole('tab', { name: 'Access Code' }).click();
  await expect(page.getByRole('img', { name: 'Access Code' })).toBeVisible();
  await expect(page.getByText('Present your QR Code to the scanner to enter the Gym')).toBeVisible();
  await expect(page.getByTestId('scanner-refresh-countdown')).toHaveText(/^Code refreshing in \d+$/);
  // Read after the countdown is visible, so the request for the code has been made; a length of 1
  // shows that opening the tab asked for it once.
  const accessRequests = (await loggedRequests(page)).filter((r) => r.path === '/api/v3/QRCode/Access');
  expect(accessRequests).toHaveLength(1);
  // The drawn code reads back as the member's entry code.
  expect(
    await page.evaluate(() =>
      (window as unknown as { readShownEntryCode(): Promise<string | null> }).readShownEntryCode(),
    ),
  ).toMatch(new RegExp(`^${MEMBER_QR_ID}-[A-Za-z0-9_-]{8}$`));
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('access-code.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  // Two quotes are the JSON form of an empty string: closing gives the caller an empty answer, not
  // a missing one.
  await expect(scanResult(page)).toHaveText('""');
  await expect.poll(() => stackNames(page)).toEqual(['/']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(foreign()).toEqual([]);
});

test('the camera reads the code a console shows, and the camera is released', async () => {
  // Takes no page fixture, as this test needs the browser with the fake camera, and grants the
  // permission that the refusal test leaves out.
  const context = await fakeCamera.newContext({ viewport: VIEWPORT, permissions: ['camera'] });
  try {
    const page = await context.newPage();
    const foreign = await openSignedIn(page);
    await page.getByRole('button', { name: 'Scan' }).click();
    // No button is pressed after "Scan": reading the code from the video is enough to answer and
    // close the scanner. The longer limit leaves time for the camera to start and a frame to be
    // read.
    await expect(scanResult(page)).toHaveText(JSON.stringify(CONSOLE_CODE), { timeout: 20_000 });
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page.locator('video')).toHaveCount(0);
    expect(foreign()).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the QR-locked screen shows its images and closes', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'QR locked' }).click();
  await expect(page.getByRole('heading', { name: 'QR Code Locked' })).toBeVisible();
  const images = page.getByTestId('qr-locked').locator('img');
  // all() does not wait for elements to appear, so the count is settled here before the loop goes
  // through the images.
  await expect(images).toHaveCount(2);
  for (const image of await images.all()) {
    // complete is also true for an image that failed to load, so the natural width must be above
    // zero as well.
    expect(
      await image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0),
    ).toBe(true);
  }
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('qr-locked.png') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/']);
});
