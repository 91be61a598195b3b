// The two picture views over the stand-in and a documents folder on disk.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberImages } from '../../../../stand_in_service/routes/member_image';
import { Member } from '../../../api/models/member';
import { FileHelper } from '../../../helpers/file_helper';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../../helpers/test_support/temp_documents_folder';
import { renderScreen, stackOf } from '../../registration/test_support/screen_harness';
import { EDIT_IMAGE_ROUTE, ProfileScreenUserImage, ProfileUserImage } from './profile_user_image';

const t = memberSessionTestContext();
const ID = 'member-1001-1.png';
const PHOTO = Uint8Array.from([137, 80, 78, 71, 7]);
let documents: TempDocumentsFolder;
let files: FileHelper;

// Every test gets a fresh documents folder. A cache file left by an earlier test could otherwise
// stand in for a download and upset the request counts.
beforeEach(async () => {
  await t.harness.signIn();
  documents = await tempDocumentsFolder();
  files = new FileHelper(documents.folder);
});
afterEach(async () => {
  await documents.cleanup();
});

/**
 * Puts the photo straight into the service's state as Base64, without an upload. Tests that leave
 * this out get a service that does not know the photo.
 */
const storePhoto = () =>
  memberImages(t.harness.service.state).set(ID, { UserId: 1001, Data: Buffer.from(PHOTO).toString('base64'), Extension: '.png' });
/**
 * Functions rather than values, so that each waitFor attempt counts the requests again and reads
 * the picture as it is at that moment.
 */
const downloads = () => t.harness.requests('GET', `/api/v2/MemberImage/${ID}`).length;
const defaultSrc = () => screen.getByTestId('profile-image-default').getAttribute('src');

describe('ProfileScreenUserImage', () => {
  // Numbers from 1 to 8 name a picture directly. The 9 and the 0 lie just outside either end and,
  // like null, fall back to picture 1.
  it.each([
    [3, 'assets/images/ProfilePictures/Default Profile 3.png'],
    [9, 'assets/images/ProfilePictures/Default Profile 1.png'],
    [0, 'assets/images/ProfilePictures/Default Profile 1.png'],
    [null, 'assets/images/ProfilePictures/Default Profile 1.png'],
  ])('without a photo, default %s shows %s', async (defaultProfileImageId, src) => {
    t.userState.currentUser = new Member({ id: 1001, defaultProfileImageId });
    await renderScreen(t, '/profile', <ProfileScreenUserImage files={files} />);
    expect(defaultSrc()).toBe(src);
  });

  it('shows the photo over a default number, loaded from the service into the cache file', async () => {
    storePhoto();
    // Both kinds are set on purpose: the photo has to win, and the default picture must be gone
    // once it shows.
    t.userState.currentUser = new Member({ id: 1001, profileImageId: ID, defaultProfileImageId: 3 });
    await renderScreen(t, '/profile', <ProfileScreenUserImage files={files} />);
    await waitFor(() => expect(screen.getByTestId('profile-image-photo')).toBeTruthy());
    expect(screen.queryByTestId('profile-image-default')).toBeNull();
    // The photo may show before its cache file is written.
    await waitFor(async () => expect(await documents.folder.readFile(`${ID}.txt`)).toEqual(PHOTO));
  });

  it('keeps the placeholder when the service has no such photo', async () => {
    // The member has a photo id, but storePhoto was not called, so the service has nothing to
    // return for it.
    t.userState.currentUser = new Member({ id: 1001, profileImageId: ID });
    await renderScreen(t, '/profile', <ProfileScreenUserImage files={files} />);
    // Waiting for the request first shows that the view did ask for the photo, and did not keep
    // the placeholder for want of trying.
    await waitFor(() => expect(downloads()).toBe(1));
    expect(screen.getByTestId('profile-image-placeholder')).toBeTruthy();
  });
});

describe('ProfileUserImage', () => {
  it('not editable: no badge, and a tap opens nothing', async () => {
    // Without a photo id there is nothing to download, so the test is about the tap alone.
    await renderScreen(t, '/profile/details', <ProfileUserImage profileImageId={null} defaultProfileImageId={3} editable={false} files={files} />);
    expect(screen.queryByTestId('profile-user-image-edit-badge')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('profile-user-image')));
    expect(stackOf(t)).toEqual(['/', '/profile/details']);
  });

  // The first read comes from showing the view. Closing with true means a picture was saved, so
  // the photo is read again, 1 + 1 = 2. Closing with undefined is a plain Back and leaves the
  // count at 1.
  it.each([
    { result: true, reads: 2 },
    { result: undefined, reads: 1 },
  ])('editable: a tap opens the editor with the photo id; closed with $result, the photo is read $reads time(s)', async ({ result, reads }) => {
    storePhoto();
    await renderScreen(t, '/profile/details', <ProfileUserImage profileImageId={ID} defaultProfileImageId={null} editable files={files} />);
    // The photo must be up before the tap, so that the first download is already counted when the
    // editor opens.
    await waitFor(() => expect(screen.getByTestId('profile-image-photo')).toBeTruthy());
    expect(screen.getByTestId('profile-user-image-edit-badge')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('profile-user-image-button')));
    expect(stackOf(t).at(-1)).toBe(EDIT_IMAGE_ROUTE);
    // The editor receives the photo id as the route's argument.
    expect(t.navigator.currentRoute?.arguments).toBe(ID);
    // The test closes the route itself, in place of the editor, to choose the result the view gets
    // back.
    await act(async () => void t.navigator.currentRoute?.close(result));
    await waitFor(() => expect(downloads()).toBe(reads));
    expect(screen.getByTestId('profile-image-photo')).toBeTruthy();
  });
});
