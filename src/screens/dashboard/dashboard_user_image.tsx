// The member's picture in the dashboard's header: the placeholder at once, then the stored
// picture, then the downloaded one; a member without a picture id gets a built-in picture.
import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { isValidImageData, MemberImageReader } from '../../helpers/member_image_reader';
import { ProfileImageHelper } from '../../helpers/profile_image_helper';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { UserState } from '../../state/user_state';

/**
 * Drawn at 22 pixels inside the 40-pixel circle for as long as no picture URL exists, so an empty
 * or invalid stored copy shows it as well.
 */
export const PROFILE_ICON = 'assets/images/icProfileImage.png';
export const FIRST_DEFAULT_PICTURE = 'assets/images/ProfilePictures/Default Profile 1.png';
const SIZE = 40;

const circle = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  border: '1.4px solid #19EAFD',
  background: 'transparent',
  boxSizing: 'border-box',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The picture's values as they come: empty first, then what the phone and the service hold. */
export async function* memberPictureStream(
  pictureId: string,
  reader: MemberImageReader,
): AsyncGenerator<Uint8Array | null, void, undefined> {
  // This null comes before anything is read. When pictureId changes, the effect's cleanup has
  // already revoked the old object URL while the url state still holds it; the null clears that
  // state before the next read finishes.
  yield null;
  let cached = true;
  for await (const bytes of reader.updates(pictureId, {
    onFailure: (stage, failure) => logger.e(`DashboardUserImage: ${stage} read failed: ${String(failure)}`),
  })) {
    // The first value read is the phone's copy whatever its length; a download counts only with bytes.
    if (cached || isValidImageData(bytes)) yield bytes;
    // From the second value on, isValidImageData decides. With the values empty, empty, 900 valid
    // bytes, the first passes as the stored copy, the second is dropped and the third is shown; a
    // failed download thus can't replace a good stored picture with the icon.
    cached = false;
  }
}

function StreamedPicture({ pictureId, reader }: { pictureId: string; reader: MemberImageReader }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    let shown: string | null = null;
    // Revokes the former object URL before making the next, so one mount holds at most one at a
    // time. Invalid bytes leave shown at null, which brings the icon back.
    const show = (bytes: Uint8Array | null): void => {
      if (shown !== null) URL.revokeObjectURL(shown);
      shown = isValidImageData(bytes) ? URL.createObjectURL(new Blob([bytes.slice()])) : null;
      setUrl(shown);
    };
    void (async () => {
      for await (const bytes of memberPictureStream(pictureId, reader)) {
        // Checked before show, because a URL made after the cleanup would have nobody left to
        // revoke it. Returning here also closes the generator and, through its own loop, the
        // iterator of reader.updates.
        if (!active) return;
        show(bytes);
      }
    })();
    return () => {
      active = false;
      if (shown !== null) URL.revokeObjectURL(shown);
    };
  }, [pictureId, reader]);
  return url === null ? (
    <img src={PROFILE_ICON} alt="" width={22} height={22} data-testid="dashboard-user-image-icon" />
  ) : (
    <img src={url} alt="" width={SIZE} height={SIZE} style={{ objectFit: 'cover' }} data-testid="dashboard-user-image-picture" />
  );
}

export function DashboardUserImage({ reader }: { reader?: MemberImageReader }): ReactNode {
  const userState = useWatch(useNotifier(UserState));
  // Kept in state so that each render passes the same reader: StreamedPicture has it among its
  // effect's dependencies, and a new instance would restart the reading. A reader prop that
  // changes after mounting is therefore ignored.
  const [ownReader] = useState(() => reader ?? new MemberImageReader());
  const member = userState.currentUser;
  const pictureId = member?.profileImageId ?? '';
  if (member !== null && pictureId !== '')
    return (
      <div style={circle} data-testid="dashboard-user-image">
        <StreamedPicture pictureId={pictureId} reader={ownReader} />
      </div>
    );
  // Reached with no member or an empty picture id; an id without a matching built-in picture falls
  // back to the first one.
  const picture = ProfileImageHelper.getDefaultImagePathByApiId(member?.defaultProfileImageId) ?? FIRST_DEFAULT_PICTURE;
  return (
    <div style={circle} data-testid="dashboard-user-image">
      <img src={picture} alt="" width={SIZE} height={SIZE} data-testid="dashboard-user-image-default" />
    </div>
  );
}
