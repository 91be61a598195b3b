// The profiles of the profile-manager programme for the screens that name a cardio profile:
// stored first, then downloaded.
import type { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import type { ProfileType } from '../../../api/models/profile_type';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { GetProfileTypes, type ProfileTypesEvent, ResetProfileTypes } from './profile_types_event';
import {
  ProfileTypesErrored,
  ProfileTypesInitial,
  ProfileTypesLoaded,
  ProfileTypesLoading,
  type ProfileTypesState,
} from './profile_types_state';

export class ProfileTypesBloc extends EventBloc<ProfileTypesEvent, ProfileTypesState> {
  constructor(
    readonly profileTypeProvider: EntityProvider<ProfileType>,
    readonly profileTypeRepository: ProfileTypeRepository,
  ) {
    super(new ProfileTypesInitial());
    // With two stored rows and a working download the states are loading, loaded from the table,
    // loaded from the service. Offline with those rows it stops after the second; offline with an
    // empty table it ends in ProfileTypesErrored.
    this.on(GetProfileTypes, async (_event, emit) => {
      emit(new ProfileTypesLoading());
      const failed = (error: unknown): void => {
        logger.e(`ProfileTypesBloc: Error: ${String(error)}`);
        emit(new ProfileTypesErrored(String(error)));
      };
      let stored: ProfileType[];
      try {
        stored = await ProfileTypesBloc.fetchLocalProfileTypes(profileTypeProvider);
        // An empty table publishes nothing here, so the screen stays on loading until the download
        // settles.
        if (stored.length > 0) emit(new ProfileTypesLoaded(stored));
      } catch (error) {
        failed(error);
        // Without a readable table there is nothing to fall back on, so the download is not
        // attempted.
        return;
      }
      try {
        emit(
          new ProfileTypesLoaded(
            await ProfileTypesBloc.fetchRemoteProfileTypes(profileTypeRepository, profileTypeProvider),
          ),
        );
      } catch (error) {
        logger.i(`ProfileTypesBloc: Using cached profile types (offline or API error): ${String(error)}`);
        // When rows were stored, their list is already the last state and stays; an error after it
        // would replace usable profiles. This also covers a failed replace or read back.
        if (stored.length === 0) failed(error);
      }
    });
    this.on(ResetProfileTypes, (_event, emit) => emit(new ProfileTypesInitial()));
  }

  /** Every stored profile type. */
  static fetchLocalProfileTypes(provider: EntityProvider<ProfileType>): Promise<ProfileType[]> {
    return provider.findAll();
  }

  /**
   * Downloads the profile types; only an answer that holds a list replaces the table. Reads the
   * table back; a failed download reaches the caller.
   */
  static async fetchRemoteProfileTypes(
    repository: ProfileTypeRepository,
    provider: EntityProvider<ProfileType>,
  ): Promise<ProfileType[]> {
    const profileTypes = await repository.getProfileTypes();
    // Null leaves the table as it was, while an empty list is an answer and is passed to replace.
    // The read below therefore yields the old rows after null.
    if (profileTypes !== null) await provider.replace(profileTypes);
    return provider.findAll();
  }
}
