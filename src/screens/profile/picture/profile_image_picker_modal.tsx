// The sheet that asks where the new photo comes from, the library or the camera, and answers the
// picked file's path (nothing when the member cancels).
import { useRef, useState, type ReactNode } from 'react';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { BrowserImagePicker, type ImagePicker, type ImageSource } from '../../../platform/image_picker';
import type { AppNavigator } from '../../../platform/navigator/app_navigator';
import type { AppRoute } from '../../../platform/navigator/app_route';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { ModalSurface } from '../../../widgets/dialogs/modal_surface';
import { MaterialIcon } from '../../../widgets/material_icon';

/** Shows a red message at the foot of the screen for 3 seconds. */
export type ShowFailure = (text: string) => void;

/**
 * One picker shared by every sheet that is opened without its own. It is created on first use
 * rather than when the module loads.
 */
let browserPicker: ImagePicker | null = null;
function defaultPicker(): ImagePicker {
  browserPicker ??= new BrowserImagePicker();
  return browserPicker;
}

/** The picked file's path, or null when the sheet closed without a pick. */
export async function showProfileImagePickerModal(
  navigator: AppNavigator,
  showFailure: ShowFailure,
  picker: ImagePicker = defaultPicker(),
): Promise<string | null> {
  // Waits until the sheet closes. Cancelling or a failed pick closes it without a path, and the
  // undefined result becomes null below, so callers have a single value to test.
  const path = await navigator.push<string>({
    kind: 'bottomSheet',
    name: null,
    build: (route) => <ProfileImagePickerModal route={route as AppRoute<string>} picker={picker} showFailure={showFailure} />,
  });
  return path ?? null;
}

/**
 * Stays open while the library or camera is in use and closes with the path once one arrives.
 * During a pick the two rows give way to a spinner, but Cancel remains usable.
 */
function ProfileImagePickerModal({
  route,
  picker,
  showFailure,
}: {
  route: AppRoute<string>;
  picker: ImagePicker;
  showFailure: ShowFailure;
}): ReactNode {
  const l = useAppLocalizations();
  const [picking, setPicking] = useState(false);
  // A ref besides the state, because a second tap can come before the re-render that hides the
  // rows. The ref changes at once, while picking would still read false.
  const busy = useRef(false);
  const close = (path?: string): void => {
    // A pick can finish after the member has cancelled. The route is then no longer active, and
    // the late path is dropped instead of closing a route twice.
    if (route.isActive) route.close(path);
  };

  // Handles one pick at a time. Whatever the outcome, the sheet closes: with the path, or with
  // nothing after a cancel or a failure.
  const pick = (source: ImageSource): void => {
    if (busy.current) return;
    busy.current = true;
    setPicking(true);
    // Called within the tap: browsers open their file chooser only while handling one.
    const picked = picker.pickImage({ source, imageQuality: 100 });
    // A picker that answers null closes the sheet just as Cancel does. Only a rejection is logged
    // and shown.
    picked
      .then(
        (path) => close(path ?? undefined),
        (error: unknown) => {
          logger.e(`ProfileImagePickerModal: picking failed: ${String(error)}`);
          const prefix = source === 'camera' ? 'Failed to take photo: ' : 'Failed to pick image: ';
          // The message goes to the opening screen's snack bar, so it is still visible after the
          // sheet closes on the next line.
          showFailure(`${l.messageWithoutKey(prefix)}${String(error)}`);
          close();
        },
      )
      .finally(() => {
        // Released on success and failure alike; otherwise one failed pick would block every later
        // one in this sheet.
        busy.current = false;
        // Usually the sheet has already closed by now, and its state is touched only if it is
        // still the active route.
        if (route.isActive) setPicking(false);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'picking a photo'));
  };

  // The source also forms the test id, so 'gallery' gives "image-source-gallery".
  const row = (source: ImageSource, title: string, icon: 'photo_library' | 'photo_camera'): ReactNode => (
    <button
      type="button"
      data-testid={`image-source-${source}`}
      onClick={() => pick(source)}
      style={{ display: 'flex', alignItems: 'center', gap: 24, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 16, textAlign: 'left', cursor: 'pointer' }}
    >
      <MaterialIcon name={icon} size={24} color="#FFFFFF" />
      {title}
    </button>
  );

  const title = l.messageWithoutKey('Select Photo');
  return (
    <ModalSurface
      label={title}
      testId="profile-image-picker-sheet"
      style={{ height: '30vh', background: '#17191D', borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <button
          type="button"
          data-testid="image-source-cancel"
          onClick={() => close()}
          style={{ width: 80, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 16, padding: '10px 0', cursor: 'pointer' }}
        >
          {l.messageWithoutKey('Cancel')}
        </button>
        <h2 style={{ flex: 1, margin: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>{title}</h2>
        <span style={{ width: 80 }} />
      </div>
      <div style={{ height: 1, background: '#616161' }} />
      {picking ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner size={32} strokeWidth={3} color="#FFFFFF" testId="image-source-spinner" />
        </div>
      ) : (
        <div>
          {row('gallery', l.messageWithoutKey('Photo Library'), 'photo_library')}
          {row('camera', l.messageWithoutKey('Camera'), 'photo_camera')}
        </div>
      )}
    </ModalSurface>
  );
}
