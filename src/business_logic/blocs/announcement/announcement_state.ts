// What the announcements carousel follows.
import type { Announcement } from '../../../api/models/announcement';

export abstract class AnnouncementState {
  props(): readonly unknown[] {
    return [];
  }
}

export class AnnouncementInitial extends AnnouncementState {}

export class AnnouncementLoading extends AnnouncementState {}

export class AnnouncementLoaded extends AnnouncementState {
  constructor(readonly announcements: readonly Announcement[] | null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.announcements];
  }
}

/** Reported only when the service failed and nothing is stored. */
export class AnnouncementLoadingError extends AnnouncementState {}
