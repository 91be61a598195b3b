// What the member picture container is asked to do.

export abstract class MemberImageEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The current member's photo: the cache file first, then the service. */
export class GetMemberImage extends MemberImageEvent {}
