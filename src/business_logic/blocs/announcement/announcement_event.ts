// What the dashboard's announcements container is asked to do; it has no reset.
export abstract class AnnouncementEvent {}

/** The service's announcements, else the stored ones. */
export class GetAnnouncements extends AnnouncementEvent {}
