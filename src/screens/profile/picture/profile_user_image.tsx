// The member's picture in a ringed circle: on the profile page through a photo container of its own,
// and on the details screen read directly, where a tap opens the picture editor.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { APIManager } from '../../../api/api_manager';
import { MemberImageRepository } from '../../../api/data/repositories/member_image_repository';
import { MemberImageBloc } from '../../../business_logic/blocs/member_image_bloc/member_image_bloc';
import { GetMemberImage } from '../../../business_logic/blocs/member_image_bloc/member_image_event';
import {
  MemberImageInitial,
  MemberImageLoaded,
} from '../../../business_logic/blocs/member_image_bloc/member_image_state';
import type { FileHelper } from '../../../helpers/file_helper';
import { logger } from '../../../helpers/logger';
import { useAppLocalizations } from '../../../lang/localizations';
import { MemberImageReader } from '../../../helpers/member_image_reader';
import { ProfileImageHelper } from '../../../helpers/profile_image_helper';
import { useNotifier, useWatch } from '../../../platform/change_notifier_react';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useBlocState } from '../../../platform/event_bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { UserState } from '../../../state/user_state';
import { BytesImage } from './bytes_image';

/**
 * Stands in while a photo's bytes are missing; a member without any photo id gets a default
 * picture instead.
 */
export const PROFILE_PLACEHOLDER_IMAGE = 'assets/images/icProfileImage.png';
export const FIRST_DEFAULT_PICTURE = 'assets/images/ProfilePictures/Default Profile 1.png';
export const EDIT_IMAGE_ROUTE = '/profile/details/edit/image';
const ACCENT = '#19EAFD';
const SIZE = 95;

/**
 * The image fills the ring's inside without distortion: cover crops the longer side, and the
 * radius of 50% cuts what is left to a circle.
 */
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%', display: 'block' };

/** The default picture of a member's number, the first one when it names none. */
export function defaultPicturePath(defaultProfileImageId: number | null | undefined): string {
  // When the helper yields null or undefined, the first default picture is used, so the result can
  // go straight into an img src.
  return ProfileImageHelper.getDefaultImagePathByApiId(defaultProfileImageId) ?? FIRST_DEFAULT_PICTURE;
}

function Placeholder(): ReactNode {
  return <img src={PROFILE_PLACEHOLDER_IMAGE} alt="" data-testid="profile-image-placeholder" style={{ width: 55, height: 55 }} />;
}

/**
 * With border-box the 95 pixels include the border: 95 - 2 × 3.5 leaves 88 for the picture. The
 * relative position makes the ring the anchor of the edit badge, whose offsets of -3.5 start
 * inside the border and so bring it flush with the ring's outer edge.
 */
function Ring({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3.5px solid ${ACCENT}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

function DefaultPicture({ id }: { id: number | null | undefined }): ReactNode {
  return <img src={defaultPicturePath(id)} alt="" data-testid="profile-image-default" style={cover} />;
}

function Photo({ bytes }: { bytes: Uint8Array | null }): ReactNode {
  return <BytesImage bytes={bytes} fallback={<Placeholder />} style={cover} testId="profile-image-photo" />;
}

/** The profile page's picture. */
export function ProfileScreenUserImage({ files }: { files?: FileHelper }): ReactNode {
  const member = useWatch(useNotifier(UserState)).currentUser;
  // No current member and a member without a photo id both end up as '', which selects the default
  // picture below.
  const id = member?.profileImageId ?? '';
  return (
    <Ring testId="profile-screen-user-image">
      {id !== '' ? <PhotoFromContainer key={id} files={files} /> : <DefaultPicture id={member?.defaultProfileImageId} />}
    </Ring>
  );
}

/** One container per photo id, so a new photo loads afresh. */
function PhotoFromContainer({ files }: { files?: FileHelper }): ReactNode {
  const userState = useNotifier(UserState);
  // The initializer runs once per mount, so the container outlives re-renders. Another photo id
  // gets a new one only because the parent passes the id as key and so remounts this component; a
  // changed files prop alone does not reach a container already built.
  const [bloc] = useState(
    () => new MemberImageBloc(new MemberImageRepository(APIManager.sharedInstance), userState, files),
  );
  useEffect(
    () => () => {
      // An effect's cleanup cannot await, so a close that fails is reported here instead of ending
      // as an unhandled rejection.
      bloc.close().catch((error: unknown) => reportUncaughtError(error, 'closing the photo container'));
    },
    [bloc],
  );
  const state = useBlocState(bloc);
  useEffect(() => {
    // Only the initial state asks for the photo; the later states re-run the effect without
    // starting another load.
    if (state instanceof MemberImageInitial) bloc.add(new GetMemberImage());
  }, [bloc, state]);
  // Any state other than the loaded one passes null, so bytes are shown only once they are there.
  return <Photo bytes={state instanceof MemberImageLoaded ? state.bytes : null} />;
}

export interface ProfileUserImageProps {
  /**
   * Null and an empty string count alike as no photo.
   */
  readonly profileImageId: string | null;
  readonly defaultProfileImageId: number | null;
  readonly editable: boolean;
  readonly files?: FileHelper;
}

/** The details screen's picture; editable, a tap opens the editor and a save reads the picture again. */
export function ProfileUserImage({ profileImageId, defaultProfileImageId, editable, files }: ProfileUserImageProps): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const id = profileImageId ?? '';
  // Counts the saves made in the editor. The number is shown nowhere; it is a dependency of the
  // effect below, so the photo is read again even when its id stayed the same.
  const [loads, setLoads] = useState(0);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);

  useEffect(() => {
    // Bytes of an earlier photo may stay in the state here, but they are not shown: an empty id
    // renders the default picture.
    if (id === '') return;
    // Dropped before reading, so the previous photo does not stand under the new id while the read
    // is under way.
    setBytes(null);
    // Belongs to this run of the effect alone: its cleanup turns off this read and not the one the
    // next run starts.
    let active = true;
    const reader = new MemberImageReader({ ...(files ? { files } : {}), source: new MemberImageRepository(APIManager.sharedInstance) });
    // A failure at either stage is only logged; the picture keeps the bytes it was last given.
    const onFailure = (stage: 'cache' | 'service', failure: unknown): void =>
      logger.e(stage === 'cache' ? `Failed to read cached image: ${String(failure)}` : String(failure));
    const read = async (): Promise<void> => {
      // The reader can yield more than once for one id, and each picture replaces the one before
      // it.
      for await (const next of reader.updates(id, { onFailure, retryFileSystemFailure: true })) {
        // A read from an earlier id, or from an unmounted screen, must not overwrite newer bytes.
        // Returning also ends the iteration, so the reader is asked for nothing more.
        if (!active) return;
        setBytes(next);
      }
    };
    read().catch((error: unknown) => reportUncaughtError(error, 'reading the profile photo'));
    return () => {
      active = false;
    };
  }, [id, loads, files]);

  const openEditor = async (): Promise<void> => {
    // Resolves when the editor route closes. Without a photo the argument is undefined rather than
    // an empty id.
    const saved = await navigator.pushNamed<boolean>(EDIT_IMAGE_ROUTE, id === '' ? undefined : id);
    // Only a literal true counts as a save; leaving the editor with no result keeps the picture as
    // it is.
    if (saved === true) setLoads((n) => n + 1);
  };

  const picture = (
    <Ring testId="profile-user-image">
      {id !== '' ? <Photo bytes={bytes} /> : <DefaultPicture id={defaultProfileImageId} />}
      {editable && (
        <span
          data-testid="profile-user-image-edit-badge"
          style={{
            position: 'absolute',
            right: -3.5,
            bottom: -3.5,
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: ACCENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="assets/images/edit_pencil_dark.png" alt="" style={{ width: 12, height: 12 }} />
        </span>
      )}
    </Ring>
  );
  // Without editing there is neither badge nor button, so the picture cannot be tapped.
  if (!editable) return picture;
  return (
    <button
      type="button"
      aria-label={l.messageWithoutKey('Edit Profile Image')}
      data-testid="profile-user-image-button"
      onClick={() => {
        openEditor().catch((error: unknown) => reportUncaughtError(error, 'opening the picture editor'));
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      {picture}
    </button>
  );
}
