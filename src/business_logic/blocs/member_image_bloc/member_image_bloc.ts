// The member's photo for the profile page: the cached copy at once, then the service's. A photo
// already shown stays when the service cannot give a newer one.
import type { MemberImageRepository } from '../../../api/data/repositories/member_image_repository';
import { FileHelper } from '../../../helpers/file_helper';
import { logger } from '../../../helpers/logger';
import { isValidImageData, MemberImageReader } from '../../../helpers/member_image_reader';
import { EventBloc } from '../../../platform/event_bloc';
import type { UserState } from '../../../state/user_state';
import { type MemberImageEvent, GetMemberImage } from './member_image_event';
import { MemberImageError, MemberImageInitial, MemberImageLoaded, type MemberImageState } from './member_image_state';

/**
 * The failure can be anything that was thrown, so the check works on its text; lower-casing first
 * lets "Not Found" match as well as "not found".
 */
function isNotFound(failure: unknown): boolean {
  const text = String(failure).toLowerCase();
  return text.includes('not found') || text.includes('404');
}

export class MemberImageBloc extends EventBloc<MemberImageEvent, MemberImageState> {
  private readonly reader: MemberImageReader;

  constructor(
    repository: MemberImageRepository,
    private readonly userState: UserState,
    files: FileHelper = new FileHelper(),
  ) {
    super(new MemberImageInitial());
    this.reader = new MemberImageReader({ files, source: repository });

    this.on(GetMemberImage, async (_event, emit) => {
      try {
        const id = this.userState.currentUser?.profileImageId ?? null;
        // A null and an empty id both mean that the member has no photo: the state is Loaded with
        // null, not an error, and neither the cache nor the service is asked.
        if (id === null || id === '') {
          emit(new MemberImageLoaded(null));
          return;
        }
        // Awaited before the download starts, so the cached photo's state always comes before the
        // service's; the flag then decides what a failed download may still emit.
        const shownCached = await this.emitCached(id, emit);
        let downloaded: Uint8Array;
        try {
          downloaded = await this.reader.download(id);
        } catch (failure) {
          if (isNotFound(failure)) {
            // With a cached photo on show nothing is emitted, so that photo stays; otherwise "not
            // found" counts as having no photo, not as an error.
            if (!shownCached) emit(new MemberImageLoaded(null));
          } else if (shownCached) {
            logger.e(`Error fetching remote image: ${String(failure)}`);
          } else {
            emit(new MemberImageError());
          }
          return;
        }
        if (!isValidImageData(downloaded)) return;
        emit(new MemberImageLoaded(downloaded));
        // Not awaited, so the handler does not wait for the disk. The promise needs its own catch
        // because the outer try cannot see its rejection; a failed write leaves the new photo on
        // show.
        this.reader.files
          .writeFile(downloaded, id)
          .catch((failure: unknown) => logger.w(`MemberImageBloc: could not rewrite the cache file: ${String(failure)}`));
      } catch (failure) {
        logger.e(`MemberImageBloc: ${String(failure)}`);
        emit(new MemberImageError());
      }
    });
  }

  /** True when the cache gave a photo; a missing file is the usual case and stays quiet. */
  private async emitCached(id: string, emit: (state: MemberImageState) => void): Promise<boolean> {
    try {
      const cached = await this.reader.readCached(id);
      if (!isValidImageData(cached)) return false;
      emit(new MemberImageLoaded(cached));
      return true;
    } catch (failure) {
      // Either kind of failure returns false, so the download still runs; only the logging
      // differs.
      if (!String(failure).includes('FileSystemException'))
        logger.e(`Unexpected error reading local image: ${String(failure)}`);
      return false;
    }
  }
}
