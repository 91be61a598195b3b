/*
 * Checks how the crop screen reacts to a readable and to an unreadable picked file. Each test
 * gives the screen a TemporaryFiles over its own in-memory store, so no real folder is touched.
 * The screen is rendered on its route, and the tests wait for the read to settle before looking at
 * the text, the Confirm button or the route's result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { memoryFileStore, TemporaryFiles } from '../../../platform/temporary_files';
import { renderScreen, stackOf } from '../../registration/test_support/screen_harness';
import { PreviewProfilePictureScreen } from './preview_profile_picture_screen';

const t = memberSessionTestContext();
const ROUTE = '/profile/details/preview/image';

describe('PreviewProfilePictureScreen', () => {
  it('an unreadable file: the snack bar and "Failed to load image", Confirm disabled, back closes with nothing', async () => {
    const files = new TemporaryFiles(memoryFileStore());
    // Nothing was kept in this store, so reading the path fails and the screen takes its error
    // branch.
    await renderScreen(t, ROUTE, <PreviewProfilePictureScreen path="/tmp/image_picker_gone.png" temporaryFiles={files} />);
    await waitFor(() => expect(screen.getByText('Failed to load image')).toBeTruthy());
    expect(screen.getByTestId('snack-bar').textContent).toMatch(/^Failed to load image: .*not found/);
    expect(screen.getByTestId<HTMLButtonElement>('confirm-crop').disabled).toBe(true);
    // Taken before the tap, because Back removes this route and currentRoute would then be another
    // one.
    const closed = t.navigator.currentRoute!.result;
    await act(async () => fireEvent.click(screen.getByTestId('standard-app-bar-leading')));
    expect(await closed).toBeUndefined();
    expect(stackOf(t)).toEqual(['/']);
  });

  it('a readable file shows the crop area under its hint', async () => {
    const store = memoryFileStore();
    const files = new TemporaryFiles(store);
    const path = await files.keep(Uint8Array.from([137, 80, 78, 71]), 'png');
    await renderScreen(t, ROUTE, <PreviewProfilePictureScreen path={path} temporaryFiles={files} />);
    await waitFor(() => expect(screen.getByTestId('crop-area')).toBeTruthy());
    expect(screen.getByText('Crop image to view')).toBeTruthy();
    // Confirm depends on the file having been read, not on the member having moved or zoomed the
    // photo.
    expect(screen.getByTestId<HTMLButtonElement>('confirm-crop').disabled).toBe(false);
  });
});
