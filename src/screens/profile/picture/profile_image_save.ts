// Saving the member's picture choice: a default picture by its number, or a photo uploaded as
// Base64 and kept as the cache file the picture views read.
import { APIManager } from '../../../api/api_manager';
import { Member } from '../../../api/models/member';
import { AppLifecycle, type AppLifecycleContext } from '../../../helpers/app_lifecycle';
import { FileHelper } from '../../../helpers/file_helper';
import { ProfileImageHelper } from '../../../helpers/profile_image_helper';

/** What the editor holds: a default picture's index (0 to 7) or photo bytes, each or none. */
export interface PictureSelection {
  readonly defaultIndex: number | null;
  readonly bytes: Uint8Array | null;
}

export function _hasChanges(selected: PictureSelection, initial: PictureSelection): boolean {
  if (selected.defaultIndex !== initial.defaultIndex) return true;
  const [a, b] = [selected.bytes, initial.bytes];
  if (a === b) return false;
  if (a === null || b === null) return true;
  return a.length !== b.length || a.some((byte, index) => byte !== b[index]);
}

/** The member as the photo upload leaves it: the new photo, no default picture number. */
export function memberWithPhoto(member: Member, fileName: string): Member {
  return new Member({
    id: member.id,
    firstName: member.firstName,
    lastName: member.lastName,
    sex: member.sex,
    email: member.email,
    mobile: member.mobile,
    address: member.address,
    townCity: member.townCity,
    postcode: member.postcode,
    dateOfBirth: member.dateOfBirth,
    isEmailVerified: member.isEmailVerified,
    customerGroupId: member.customerGroupId,
    siteId: member.siteId,
    qrId: member.qrId,
    weight: member.weight,
    height: member.height,
    inductionComplianceAgreed: member.inductionComplianceAgreed,
    inductionQuestionnaireComplete: member.inductionQuestionnaireComplete,
    profileImageId: fileName,
  });
}

export interface SavePictureDeps {
  readonly context: AppLifecycleContext;
  readonly api?: APIManager;
  readonly files?: FileHelper;
}

/** Saves default picture `index` (0 to 7) for the member; its number on the service is index + 1. */
export async function saveDefaultPicture(member: Member, index: number, deps: SavePictureDeps): Promise<void> {
  const api = deps.api ?? APIManager.sharedInstance;
  const memberId = member.id!;
  deps.context.userState.currentUser = await api.patchMemberDefaultProfileImage(memberId, member, index + 1);
  await AppLifecycle.fetchUserDataToState(deps.context);
}

/** Uploads the photo (replacing the stored one when there is an id) and keeps it as "<file name>.txt". */
export async function savePhoto(
  member: Member,
  bytes: Uint8Array,
  existingId: string | null,
  deps: SavePictureDeps,
): Promise<void> {
  const api = deps.api ?? APIManager.sharedInstance;
  const memberId = member.id!;
  const extension = ProfileImageHelper.getImageExtensionFromBytes(bytes);
  const data = ProfileImageHelper.imageBytesToBase64(bytes);
  const fileName =
    existingId !== null && existingId !== ''
      ? await api.putMemberImage(existingId, memberId, data, extension)
      : await api.postMemberImage(memberId, data, extension);
  deps.context.userState.currentUser = memberWithPhoto(member, fileName);
  await (deps.files ?? new FileHelper()).writeFile(bytes, fileName);
  await AppLifecycle.fetchUserDataToState(deps.context);
}
