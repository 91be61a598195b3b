// What the staff notes container is asked to do.

export abstract class MemberNoteEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetMemberNote extends MemberNoteEvent {}

export class ResetMemberNote extends MemberNoteEvent {}
