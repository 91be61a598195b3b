// The picture editor over the stand-in and a documents folder on disk; the phone's picker is a
// stand-in answering a path, and the crop page is closed by the test as the member would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberImages } from '../../../../stand_in_service/routes/member_image';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../api/testing/stand_in_harness';
import { AppLifecycle } from '../../../helpers/app_lifecycle';
import { FileHelper } from '../../../helpers/file_helper';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../../helpers/test_support/temp_documents_folder';
import type { ImagePicker } from '../../../platform/image_picker';
import { signInAs } from '../../add_site/test_support/loader_test_context';
import { renderScreen, stackOf } from '../../registration/test_support/screen_harness';
import { EditProfileImageScreen, PREVIEW_IMAGE_ROUTE } from './edit_profile_image_screen';
import { _hasChanges } from './profile_image_save';

const t = memberSessionTestContext();
const ROUTE = '/profile/details/edit/image';
/**
 * Both arrays start like files of their format but hold no picture. The tests compare them byte
 * for byte, and their different contents tell a replaced cache file from the old one.
 */
const PNG = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);
const JPEG = Uint8Array.from([255, 216, 255, 4]);
let documents: TempDocumentsFolder;
/**
 * Answers for the picker, used up in order; an empty queue answers null, the same as a cancelled
 * pick.
 */
let picks: (string | null)[];

const picker: ImagePicker = { pickImage: async () => picks.shift() ?? null };

beforeEach(async () => {
  documents = await tempDocumentsFolder();
  picks = [];
  // Signing in comes first, then the member's data is loaded into the state; member() relies on
  // both having happened.
  await signInAs(DEMO_EMAIL, DEMO_PASSWORD);
  await AppLifecycle.fetchUserDataToState(t.context);
});
afterEach(async () => {
  await documents.cleanup();
});

/**
 * The screen gets a FileHelper over the temporary folder, so its cache files can be prepared and
 * inspected there.
 */
async function open(imageId: string | null = null): Promise<void> {
  await renderScreen(t, ROUTE, <EditProfileImageScreen imageId={imageId} files={new FileHelper(documents.folder)} picker={picker} />);
}

const save = () => screen.getByTestId<HTMLButtonElement>('save-profile-image');
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/**
 * Reads the state at every call instead of keeping one object, so checks after a save see the
 * member as it is then. It expects a signed-in member.
 */
const member = () => t.userState.currentUser!;
/**
 * Narrows the log to image and member calls, so other traffic of the same method does not disturb
 * the checks.
 */
const requests = (method: string) => t.harness.requests(method).filter((r) => r.path.includes('MemberImage') || r.path.includes('/Member/'));

/** Upload → the sheet's library row → the crop page, closed with `cropped`. */
async function choosePhoto(path: string | null, cropped: unknown): Promise<void> {
  // The answer must be queued before the gallery row is tapped, because that tap asks the picker.
  picks.push(path);
  await tap('upload-photo');
  await tap('image-source-gallery');
  // Without a path no crop page opens, so there is nothing to wait for or close.
  if (path === null) return;
  await waitFor(() => expect(stackOf(t).at(-1)).toBe(PREVIEW_IMAGE_ROUTE));
  expect(t.navigator.currentRoute?.arguments).toBe(path);
  // Closing the route with a value plays the crop page's result: bytes for a finished crop,
  // undefined for going back.
  await act(async () => void t.navigator.currentRoute?.close(cropped));
}

describe('EditProfileImageScreen', () => {
  it('opens on default 4 with Save disabled; another choice enables it, the same again disables it', async () => {
    member().defaultProfileImageId = 4;
    await open();
    // Ids count from 1 and the buttons from 0, so default 4 is the button with index 3.
    await waitFor(() => expect(screen.getByTestId('default-picture-3').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('current-picture').querySelector('img')?.getAttribute('src')).toBe('assets/images/ProfilePictures/Default Profile 4.png');
    expect(save().disabled).toBe(true);
    await tap('default-picture-0');
    expect(save().disabled).toBe(false);
    // Save follows the difference from the opening choice, not the fact that something was tapped.
    await tap('default-picture-3');
    expect(save().disabled).toBe(true);
  });

  it('saves default 1 over a photo: "DefaultProfileImageId" 1, "ProfileImageId" null, then closes', async () => {
    const id = 'member-1001-1.png';
    // The service and the signed-in member both get the photo, so the two agree before the save
    // removes it.
    t.harness.service.state.members.get(1001)!['ProfileImageId'] = id;
    member().profileImageId = id;
    // No cache file: the editor starts with nothing selected.
    await open(id);
    await tap('default-picture-0');
    await tap('save-profile-image');
    await waitFor(() => expect(stackOf(t)).not.toContain(ROUTE));
    // The null has to be sent explicitly: it is what takes the old photo off the member while the
    // default is set.
    expect(requests('PATCH')[0]?.body).toMatchObject({ DefaultProfileImageId: 1, ProfileImageId: null });
    // Read back from the service, so the choice survives the next load of the member.
    expect([member().defaultProfileImageId, member().profileImageId]).toEqual([1, null]);
  });

  it('uploads a new photo with POST, ".png", keeps it as "<FileName>.txt" and names it on the member', async () => {
    await open();
    await choosePhoto('/tmp/image_picker_1.png', PNG);
    expect(screen.getByTestId('current-picture-photo')).toBeTruthy();
    await tap('save-profile-image');
    await waitFor(() => expect(stackOf(t)).not.toContain(ROUTE));
    const [post] = requests('POST');
    expect(post?.body).toMatchObject({ UserId: 1001, Extension: '.png', Data: Buffer.from(PNG).toString('base64') });
    // The name comes from the member after the save; the test knows just its pattern, since the
    // digits differ.
    const fileName = member().profileImageId!;
    expect(fileName).toMatch(/^member-1001-\d+\.png$/);
    // The cache file holds the raw picture bytes despite its ".txt" ending; base64 is used in the
    // request alone.
    expect(await documents.folder.readFile(`${fileName}.txt`)).toEqual(PNG);
    // The member had no photo to replace, so a PUT would be wrong here.
    expect(requests('PUT')).toEqual([]);
  });

  it('replaces the photo it opened with (PUT, ".jpg") and starts from its cache file with Save disabled', async () => {
    const id = 'member-1001-1.png';
    // The image must exist in the service for the replacement, and its cache file must be in the
    // folder before the screen opens and reads it.
    memberImages(t.harness.service.state).set(id, { UserId: 1001, Data: Buffer.from(PNG).toString('base64'), Extension: '.png' });
    await documents.folder.writeFile(`${id}.txt`, PNG);
    await open(id);
    await waitFor(() => expect(screen.getByTestId('current-picture-photo')).toBeTruthy());
    // The cached photo is both the opening state and the current selection, so there is nothing to
    // save yet.
    expect(save().disabled).toBe(true);
    await choosePhoto('/tmp/image_picker_2.jpg', JPEG);
    await tap('save-profile-image');
    await waitFor(() => expect(stackOf(t)).not.toContain(ROUTE));
    // The photo keeps its id, ".png" ending included, although the new bytes are a JPEG; the new
    // format shows in the Extension field alone.
    expect(requests('PUT').map((r) => [r.path, (r.body as { Extension: string }).Extension])).toEqual([[`/api/v2/MemberImage/${id}`, '.jpg']]);
    // The same cache name now holds the new bytes, so the next opening starts from the new photo.
    expect(await documents.folder.readFile(`${id}.txt`)).toEqual(JPEG);
  });

  // The two rows leave at different points: the first stops at the picker, the second after a
  // photo was picked but before a crop came back.
  it.each([
    { name: 'a cancelled sheet', path: null, cropped: undefined },
    { name: 'back from the crop page', path: '/tmp/image_picker_3.png', cropped: undefined },
  ])('$name leaves the selection as it was', async ({ path, cropped }) => {
    member().defaultProfileImageId = 2;
    await open();
    await choosePhoto(path, cropped);
    await waitFor(() => expect(stackOf(t).at(-1)).toBe(ROUTE));
    expect(screen.getByTestId('default-picture-1').getAttribute('aria-pressed')).toBe('true');
    expect(save().disabled).toBe(true);
  });

  it('a failed upload shows "Failed to save image. " with the error, keeps the selection and changes nothing', async () => {
    // The fault carries a message of its own, so the test can see that the service's text reaches
    // the snack bar.
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/MemberImage', status: 500, body: { Message: 'Storage is full' } });
    await open();
    await choosePhoto('/tmp/image_picker_4.png', PNG);
    await tap('save-profile-image');
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toMatch(/^Failed to save image. .*Storage is full/));
    expect(stackOf(t).at(-1)).toBe(ROUTE);
    expect(screen.getByTestId('current-picture-photo')).toBeTruthy();
    // The selection still differs from the opening state, so the member can try again without
    // picking anew.
    expect(save().disabled).toBe(false);
    // Neither the member nor the folder may change before the upload has succeeded.
    expect([member().profileImageId, await documents.folder.listFileNames()]).toEqual([null, []]);
  });

  it('without a signed-in member: "User not found. Please log in again." and nothing is sent', async () => {
    await open();
    // The member goes away after the screen has opened, so it is the save that has to notice.
    t.userState.clean();
    // Another default is chosen first because Save starts disabled, and a click on a disabled
    // button would not reach the handler.
    await tap('default-picture-5');
    await tap('save-profile-image');
    expect(screen.getByTestId('snack-bar').textContent).toBe('User not found. Please log in again.');
    expect(requests('PATCH')).toEqual([]);
  });
});

// Bytes are compared by content, so an equal copy in another array is no change, while one
// differing byte or another length is.
describe('_hasChanges', () => {
  const a = Uint8Array.from([1, 2]);
  it.each([
    { name: 'same default', selected: { defaultIndex: 3, bytes: null }, initial: { defaultIndex: 3, bytes: null }, want: false },
    { name: 'other default', selected: { defaultIndex: 2, bytes: null }, initial: { defaultIndex: 3, bytes: null }, want: true },
    { name: 'same array', selected: { defaultIndex: null, bytes: a }, initial: { defaultIndex: null, bytes: a }, want: false },
    { name: 'equal bytes', selected: { defaultIndex: null, bytes: Uint8Array.from([1, 2]) }, initial: { defaultIndex: null, bytes: a }, want: false },
    { name: 'one byte differs', selected: { defaultIndex: null, bytes: Uint8Array.from([1, 3]) }, initial: { defaultIndex: null, bytes: a }, want: true },
    { name: 'another length', selected: { defaultIndex: null, bytes: Uint8Array.from([1]) }, initial: { defaultIndex: null, bytes: a }, want: true },
    { name: 'photo where there was none', selected: { defaultIndex: null, bytes: a }, initial: { defaultIndex: null, bytes: null }, want: true },
    { name: 'nothing either way', selected: { defaultIndex: null, bytes: null }, initial: { defaultIndex: null, bytes: null }, want: false },
  ])('$name: $want', ({ selected, initial, want }) => {
    expect(_hasChanges(selected, initial)).toBe(want);
  });
});
