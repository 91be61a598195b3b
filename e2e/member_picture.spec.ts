// The member's picture in Chromium against the stand-in: a photo picked from the library, framed,
// cut and uploaded, then kept in the documents folder and shown on the profile; a built-in picture
// chosen; a dropped upload that keeps the selection.
import { decode, encode } from 'fast-png';
import { control, loggedRequests, routeLayer, seedSignedInMember } from './support/app_session';
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Europe/London' });

const server = specCheckPage('named_routes');

const DETAILS = '/profile/details';
const editor = (page: Page) => routeLayer(page, '/profile/details/edit/image');
const crop = (page: Page) => routeLayer(page, '/profile/details/preview/image');

/** A 401×400 photo: red left half, blue right half. */
function photo(): Buffer {
  const [width, height] = [401, 400];
  const data = new Uint8Array(width * height * 3);
  // Columns 0 to 199 are red and 200 to 400 blue, so the halves differ by one column. The colour
  // checks in the first test read x = 100 and x = 300, far enough from the border that losing a
  // column on either side in the crop doesn't change their answer.
  for (let i = 0; i < width * height; i++) data.set(i % width < 200 ? [220, 30, 30] : [30, 30, 220], i * 3);
  return Buffer.from(encode({ width, height, data, channels: 3, depth: 8 }));
}

/**
 * Being visible isn't enough for a screenshot: a layer can be visible while it is still coming in.
 * The phase attribute tells when it has arrived.
 */
async function settled(layer: ReturnType<Page['locator']>): Promise<void> {
  await expect(layer).toHaveAttribute('data-phase', 'shown');
}

/**
 * The member is seeded before the app loads, and `push` is called only once `ready()` answers
 * true. The editor is reached through the details screen, so that layer lies beneath it, and the
 * tests look there once a save has closed the editor.
 */
async function openEditor(page: Page): Promise<void> {
  await seedSignedInMember(page, { appUrl: server.url });
  await page.goto(server.url);
  await expect(routeLayer(page, '/home').getByTestId('main-tabs')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.namedRoutes.ready())).toBe(true);
  await page.evaluate((name) => window.namedRoutes.push(name), DETAILS);
  await routeLayer(page, DETAILS).getByTestId('profile-user-image-button').click();
  await expect(editor(page).getByTestId('edit-profile-image-screen')).toBeVisible({ timeout: 20_000 });
}

/** Library → the photo → the crop screen → "Confirm Crop", back on the editor. */
async function pickAndCrop(page: Page, shots?: (name: string) => string): Promise<void> {
  await editor(page).getByTestId('upload-photo').click();
  // Only a caller that passes `shots` waits for the sheet to settle; without screenshots the
  // gallery button is clicked straight away, as Playwright waits for it to be clickable.
  if (shots) {
    await expect(page.getByTestId('profile-image-picker-sheet')).toBeVisible();
    await expect(page.getByTestId('route-layer').filter({ has: page.getByTestId('profile-image-picker-sheet') })).toHaveAttribute('data-phase', 'shown');
    await page.screenshot({ path: shots('sheet.png') });
  }
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
  await expect(crop(page).getByTestId('crop-photo')).toBeVisible({ timeout: 20_000 });
  await settled(crop(page));
  if (shots) await page.screenshot({ path: shots('crop.png') });
  await crop(page).getByTestId('confirm-crop').click();
  // The crop layer must be gone before the editor is checked, so that the photo found is the one
  // handed back and the next click lands on the editor.
  await expect(crop(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(editor(page).getByTestId('current-picture-photo')).toBeVisible();
}

/**
 * Lists the file names in the `documents` folder of the origin's private file system. The function
 * runs inside the page, so it can use nothing from this module. With `create: true` a folder that
 * doesn't exist yet gives an empty list instead of an error, at the cost of creating it.
 */
const documents = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });

test('a 401×400 PNG picked, cropped and saved: POST /MemberImage ".png", "{FileName}.txt" kept, the profile shows it', async ({ page }, testInfo) => {
  await openEditor(page);
  const save = editor(page).getByTestId('save-profile-image');
  await expect(save).toBeDisabled();
  await pickAndCrop(page, (name) => testInfo.outputPath(name));
  await expect(save).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('editor.png') });

  // Listening starts before the click so that a quick answer isn't missed. The answer's `FileName`
  // is needed further down, because the kept file is named after it.
  const answer = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v2/MemberImage'));
  await save.click();
  const { FileName } = (await (await answer).json()) as { FileName: string };
  await expect(editor(page)).toHaveCount(0, { timeout: 20_000 });

  const posts = (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path === '/api/v2/MemberImage');
  // Exactly one upload: a save that posted twice would fail here, even if the profile looked
  // right.
  expect(posts).toHaveLength(1);
  const body = posts[0]?.body as { UserId: number; Data: string; Extension: string };
  expect([body.UserId, body.Extension]).toEqual([1001, '.png']);
  // The upload is the cut: 400×400, three channels, black outside the circle.
  const cut = decode(Buffer.from(body.Data, 'base64'));
  // Three bytes a pixel, row after row: pixel (100, 200) starts at (200 × 400 + 100) × 3 = 240300.
  // The 400 and the 3 hold only for the size and channels expected on the next line, which
  // therefore comes before the first call.
  const pixel = (x: number, y: number) => Array.from(cut.data.slice((y * 400 + x) * 3, (y * 400 + x) * 3 + 3));
  expect([cut.width, cut.height, cut.channels]).toEqual([400, 400, 3]);
  // The corner (0, 0) lies about 283 pixels from the centre, outside the circle's radius of 200,
  // so it is black. The other two lie 100 pixels left and right of the centre and keep the photo's
  // colours.
  expect([pixel(0, 0), pixel(100, 200), pixel(300, 200)]).toEqual([[0, 0, 0], [220, 30, 30], [30, 30, 220]]);
  expect(await documents(page)).toContain(`${FileName}.txt`);

  await expect(routeLayer(page, DETAILS).getByTestId('profile-image-photo')).toBeVisible();
  await routeLayer(page, DETAILS).getByTestId('standard-app-bar-leading').click();
  await page.evaluate((name) => window.namedRoutes.push(name), '/profile');
  await expect(routeLayer(page, '/profile').getByTestId('profile-screen-user-image').getByTestId('profile-image-photo')).toBeVisible({ timeout: 20_000 });
  await settled(routeLayer(page, '/profile'));
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
});

test('Default 4 saved: PATCH /Member/1001 with "DefaultProfileImageId" 4 and "ProfileImageId" null', async ({ page }, testInfo) => {
  await openEditor(page);
  // The test ids and `data-default-index` count from 0, while the service's ids and the picture
  // files count from 1: index 3 is saved as 4 and shown as "Default Profile 4.png".
  await editor(page).getByTestId('default-picture-3').click();
  await expect(editor(page).getByTestId('current-picture')).toHaveAttribute('data-default-index', '3');
  await settled(editor(page));
  await page.screenshot({ path: testInfo.outputPath('default.png') });
  await editor(page).getByTestId('save-profile-image').click();
  await expect(editor(page)).toHaveCount(0, { timeout: 20_000 });
  const patches = (await loggedRequests(page)).filter((r) => r.method === 'PATCH' && r.path === '/api/v2/Member/1001');
  expect(patches).toHaveLength(1);
  // `ProfileImageId` has to be sent as an explicit null; a body that left the field out would not
  // match.
  expect(patches[0]?.body).toMatchObject({ DefaultProfileImageId: 4, ProfileImageId: null });
  await expect(routeLayer(page, DETAILS).getByTestId('profile-image-default')).toHaveAttribute('src', /Default Profile 4\.png$/);
});

test('a dropped POST /MemberImage: "Failed to save image. " and the selection kept', async ({ page }) => {
  await openEditor(page);
  await pickAndCrop(page);
  // The fault is set after cropping and just before the save, so everything up to the upload runs
  // undisturbed. The request is dropped, so the app gets no status or body to read.
  await control(page, 'POST', 'faults', { method: 'POST', path: '/api/v2/MemberImage', drop: true });
  await editor(page).getByTestId('save-profile-image').click();
  await expect(editor(page).getByTestId('snack-bar')).toContainText('Failed to save image. ', { timeout: 20_000 });
  await expect(editor(page).getByTestId('current-picture-photo')).toBeVisible();
  await expect(editor(page).getByTestId('save-profile-image')).toBeEnabled();
  // Only names starting with `member-` are looked at, so other files in the folder don't matter. A
  // picture kept before its upload succeeded would show up here.
  expect((await documents(page)).filter((name) => name.startsWith('member-'))).toEqual([]);
});
