// Where the member chooses the profile picture: one of the eight built-in pictures, or a photo from
// the library or camera cropped to a circle. "Save Changes" waits until the choice differs from the
// one the screen opened with, and closes with true once the service has it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { APIManager } from '../../../api/api_manager';
import { FileHelper } from '../../../helpers/file_helper';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import type { ImagePicker } from '../../../platform/image_picker';
import { useRoute } from '../../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { MaterialIcon } from '../../../widgets/material_icon';
import { SnackBarView, useSnackBarText } from '../../../widgets/snack_bar';
import { StandardAppBarTemplate } from '../../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../../widgets/tarvo_app_bar_basic';
import { useAppLifecycleSessionContext } from '../../main_tabs/session_context';
import { BytesImage } from './bytes_image';
import { showProfileImagePickerModal } from './profile_image_picker_modal';
import { _hasChanges, savePhoto, saveDefaultPicture, type PictureSelection } from './profile_image_save';
import { PROFILE_PLACEHOLDER_IMAGE } from './profile_user_image';

/**
 * The route choosePhoto opens for cropping, with the picked file's path as its argument. It must
 * answer a Uint8Array for the choice to change.
 */
export const PREVIEW_IMAGE_ROUTE = '/profile/details/preview/image';
export const SNACK_MS = 3000;
const ACCENT = '#19EAFD';
const RED = '#F44336';
const ORANGE = '#FF9800';
const BACKGROUND = '#17191D';
const RING_GREY = '#9E9E9E';

/**
 * The files are numbered from 1 while the screen counts from 0: index 0 gives "Default Profile
 * 1.png" and index 7 gives "Default Profile 8.png".
 */
const defaultPath = (index: number): string => `assets/images/ProfilePictures/Default Profile ${index + 1}.png`;
/**
 * Both the opening and the present choice start from this one object, so _hasChanges finds no
 * difference and saving stays disabled until something is chosen.
 */
const NO_SELECTION: PictureSelection = { defaultIndex: null, bytes: null };

export interface EditProfileImageScreenProps {
  /** The member's photo id as the opening view knows it. */
  readonly imageId?: string | null;
  /**
   * The three optional helpers replace the usual ones. Without them the screen makes its own
   * FileHelper, the sheet falls back to its shared picker, and the save functions use
   * APIManager.sharedInstance.
   */
  readonly files?: FileHelper;
  readonly picker?: ImagePicker;
  readonly api?: APIManager;
}

/** A built-in picture, or a grey square with an image icon when it cannot be drawn. */
function DefaultPicture({ index, logPrefix }: { index: number; logPrefix: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const path = defaultPath(index);
  if (failed)
    return (
      <span style={{ width: '100%', height: '100%', background: RING_GREY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon name="image" size={24} color="#FFFFFF" />
      </span>
    );
  return (
    <img
      src={path}
      alt=""
      onError={() => {
        // The prefix ends in "index ", so the logged line carries both numberings: index 3 is
        // followed by the path of "Default Profile 4.png".
        logger.e(`${logPrefix}${index}: ${path} - Error: the picture could not be loaded`);
        setFailed(true);
      }}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Keeps two selections, the one it opened with and the one now chosen. Loading sets both, while
 * tapping a picture or returning from the crop changes only the chosen one, and the difference
 * between them enables saving. A selection holds an index or bytes, not both, so every setter here
 * writes the two fields together.
 */
export function EditProfileImageScreen({ imageId = null, files, picker, api }: EditProfileImageScreenProps): ReactNode {
  const l = useAppLocalizations();
  const route = useRoute();
  const context = useAppLifecycleSessionContext('EditProfileImageScreen');
  // Two separate snack bars: red carries failures, including those the picker sheet reports, and
  // orange carries the request to select an image.
  const [redText, showRed] = useSnackBarText(SNACK_MS);
  const [orangeText, showOrange] = useSnackBarText(SNACK_MS);
  const [initial, setInitial] = useState<PictureSelection>(NO_SELECTION);
  const [selected, setSelected] = useState<PictureSelection>(NO_SELECTION);
  const [saving, setSaving] = useState(false);
  // The ref keeps the first helper for the life of the screen, so the opening read and a later
  // save go through the same one.
  const fileHelper = useRef(files ?? new FileHelper()).current;
  // A function rather than a value, because it is asked again after each await, when the route may
  // have closed in the meantime. Without a route the screen counts as open.
  const mounted = (): boolean => route?.isActive ?? true;

  useEffect(() => {
    const loadCurrentImage = async (): Promise<void> => {
      // A photo id takes precedence over a default picture number. The return after the try means
      // that a failed read is only logged: the number is not consulted, and both selections stay
      // empty, which shows the placeholder.
      if (imageId !== null && imageId !== '') {
        try {
          const bytes = await fileHelper.readFile(imageId);
          if (!mounted()) return;
          // Both selections get the same byte array, so _hasChanges settles on identity and need
          // not compare the bytes one by one.
          setInitial({ defaultIndex: null, bytes });
          setSelected({ defaultIndex: null, bytes });
        } catch (error) {
          logger.e(`Failed to load current image: ${String(error)}`);
        }
        return;
      }
      const number = context.userState.currentUser?.defaultProfileImageId ?? null;
      // The service counts default pictures from 1 to 8, so number 3 becomes index 2. Null or a
      // number outside that range, such as 0 or 9, leaves nothing selected.
      if (number !== null && number >= 1 && number <= 8) {
        setInitial({ defaultIndex: number - 1, bytes: null });
        setSelected({ defaultIndex: number - 1, bytes: null });
      }
    };
    loadCurrentImage().catch((error: unknown) => reportUncaughtError(error, 'loading the current picture'));
    // The screen loads what it opened with, once.
  }, []);

  const choosePhoto = async (): Promise<void> => {
    // Failures inside the sheet appear in this screen's red snack bar through showRed. Null means
    // the sheet closed without a path, and the present choice is kept.
    const path = await showProfileImagePickerModal(context.navigator, showRed, picker);
    if (path === null) return;
    const cropped = await context.navigator.pushNamed<unknown>(PREVIEW_IMAGE_ROUTE, path);
    // Leaving the crop screen with Back gives undefined, which fails the instanceof test, so the
    // earlier choice survives. A crop clears the default index, keeping the selection to one kind.
    if (cropped instanceof Uint8Array && mounted()) setSelected({ defaultIndex: null, bytes: cropped });
  };

  // Sends the chosen picture through the save function for its kind, then closes the screen. A
  // failure leaves the screen open with the choice intact, so the member can try again.
  const saveImage = async (): Promise<void> => {
    const member = context.userState.currentUser;
    // Both save functions read member.id with a non-null assertion and depend on this check. It
    // compares with null and undefined only, so an id of 0 would pass. Returning before setSaving
    // leaves the button as it was.
    if (member?.id === null || member?.id === undefined) {
      showRed(l.messageWithoutKey('User not found. Please log in again.'));
      return;
    }
    // Set before the first await, so that the next render disables the button and shows the
    // spinner while the request runs.
    setSaving(true);
    try {
      // The api key is left out altogether when no api was given, and the save functions then
      // choose the shared instance.
      const deps = { context, files: fileHelper, ...(api ? { api } : {}) };
      if (selected.defaultIndex !== null) {
        await saveDefaultPicture(member, selected.defaultIndex, deps);
      } else if (selected.bytes === null) {
        showOrange(l.messageWithoutKey('Please select an image to save.'));
        return;
      } else {
        // The id decides between replacing and adding. With imageId null and a member whose
        // profileImageId is "member-1001-1.png", savePhoto replaces that photo; with both null it
        // posts a new one.
        await savePhoto(member, selected.bytes, imageId ?? member.profileImageId, deps);
      }
      // The true result lets the opener tell a completed save from a plain Back. It is sent only
      // after the save function has finished, including its refresh of the user data.
      if (mounted()) route?.close(true);
    } catch (error) {
      logger.e(`Failed to save image: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      showRed(`${l.messageWithoutKey('Failed to save image. ')}${String(error)}`);
    } finally {
      // Runs after success, failure and the early return alike, so the spinner cannot outlast the
      // attempt while the screen is open.
      if (mounted()) setSaving(false);
    }
  };

  // Worked out afresh on each render, so returning to the opening picture disables saving again:
  // opened with index 2, tapping index 5 enables it and tapping index 2 disables it. Photos are
  // compared by content, so a crop with identical bytes also counts as unchanged.
  const enabled = !saving && _hasChanges(selected, initial);

  // The round button shared by the upload cell and the default pictures. The upload cell leaves
  // pressed undefined, so React omits aria-pressed and the button is not announced as a toggle.
  const circle = (content: ReactNode, ring: string, width: number, testId: string, onClick: () => void, label: string, pressed?: boolean): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{ width: 70, height: 70, padding: 0, borderRadius: '50%', border: `${width}px solid ${ring}`, background: BACKGROUND, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
    >
      {content}
    </button>
  );

  // Index 0 to 7. The chosen item gets a 3 px accent ring and the others a 1 px grey one. Tapping
  // drops any photo bytes, because saveImage looks at the index first and _hasChanges compares it
  // first.
  const defaultItem = (index: number): ReactNode => {
    const chosen = selected.defaultIndex === index;
    return circle(
      <DefaultPicture index={index} logPrefix="Failed to load default profile image at index " />,
      chosen ? ACCENT : RING_GREY,
      chosen ? 3 : 1,
      `default-picture-${index}`,
      () => setSelected({ defaultIndex: index, bytes: null }),
      `${l.messageWithoutKey('Default picture')} ${index + 1}`,
      chosen,
    );
  };
  const uploadButton = circle(
    <MaterialIcon name="add" size={40} color="#FFFFFF" />,
    RING_GREY,
    1,
    'upload-photo',
    () => {
      // A click handler has nobody to await its promise, so a rejection from the sheet or the crop
      // route is reported here instead of going unhandled.
      choosePhoto().catch((error: unknown) => reportUncaughtError(error, 'choosing a photo'));
    },
    l.messageWithoutKey('Upload a photo'),
  );
  // The upload cell takes the first of nine places, which leaves exactly eight for indexes 0 to 7.
  const gridRows: ReactNode[][] = [
    [uploadButton, defaultItem(0), defaultItem(1)],
    [defaultItem(2), defaultItem(3), defaultItem(4)],
    [defaultItem(5), defaultItem(6), defaultItem(7)],
  ];

  // Follows the same precedence as saving: an index wins, otherwise the bytes are drawn. With
  // neither, BytesImage receives null along with the placeholder as its fallback.
  const currentPicture =
    selected.defaultIndex !== null ? (
      <DefaultPicture index={selected.defaultIndex} logPrefix="Failed to load default profile image for preview at index " />
    ) : (
      <BytesImage
        bytes={selected.bytes}
        testId="current-picture-photo"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        fallback={<img src={PROFILE_PLACEHOLDER_IMAGE} alt="" style={{ width: 100, height: 100 }} />}
      />
    );

  return (
    <div data-testid="edit-profile-image-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate title={l.messageWithoutKey('Edit Profile Image')} leading />
      </TarvoAppBarBasic>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 'env(safe-area-inset-top, 0px) 0 20px' }}>
        <div
          data-testid="current-picture"
          data-default-index={selected.defaultIndex ?? undefined}
          style={{ marginTop: 30, width: 200, height: 200, boxSizing: 'border-box', borderRadius: '50%', border: `3px solid ${ACCENT}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {currentPicture}
        </div>
        <h2 style={{ margin: '24px 0 12px', color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>{l.messageWithoutKey('Select Profile Image')}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%', maxWidth: 320 }}>
          {gridRows.map((items, row) => (
            <div key={row} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {items.map((item, column) => (
                <span key={column}>{item}</span>
              ))}
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="save-profile-image"
          disabled={!enabled}
          onClick={() => {
            // saveImage handles a failed save itself, so this catches only what is thrown outside
            // its try or from its own handlers.
            saveImage().catch((error: unknown) => reportUncaughtError(error, 'saving the picture'));
          }}
          style={{ marginTop: 24, width: 200, height: 48, border: 'none', borderRadius: 8, background: enabled ? ACCENT : 'rgba(25, 234, 253, 0.5)', color: '#000000', fontSize: 16, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {saving ? <CircularSpinner size={20} strokeWidth={2} color="#000000" testId="save-profile-image-spinner" /> : l.messageWithoutKey('Save Changes')}
        </button>
      </div>
      <SnackBarView text={redText} background={RED} />
      <SnackBarView text={orangeText} background={ORANGE} />
    </div>
  );
}
