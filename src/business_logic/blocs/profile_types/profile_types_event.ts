// What the app-wide profile-type container is asked to do.
export abstract class ProfileTypesEvent {}

export class GetProfileTypes extends ProfileTypesEvent {}

export class ResetProfileTypes extends ProfileTypesEvent {}
