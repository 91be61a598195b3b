// What the member picture container shows.

export abstract class MemberImageState {
  props(): readonly unknown[] {
    return [];
  }
}

export class MemberImageInitial extends MemberImageState {}

export class MemberImageLoaded extends MemberImageState {
  /** Null: the member has no photo. */
  constructor(readonly bytes: Uint8Array | null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.bytes];
  }
}

export class MemberImageError extends MemberImageState {}
