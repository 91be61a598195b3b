// What the staff notes container shows.
import type { MemberNote } from '../../../api/models/member_note';

/**
 * States without data inherit the empty props list; one that carries data overrides it.
 */
export abstract class MemberNoteState {
  props(): readonly unknown[] {
    return [];
  }
}

export class MemberNoteInitial extends MemberNoteState {}

export class MemberNoteLoading extends MemberNoteState {}

/**
 * One load can emit this twice, first with the stored notes, then with the service's.
 */
export class MemberNoteLoaded extends MemberNoteState {
  constructor(readonly notes: readonly MemberNote[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.notes];
  }
}

export class MemberNoteLoadingError extends MemberNoteState {}
