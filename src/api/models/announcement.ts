/*
 * Holds a news banner as a record that can be read from JSON, written back, stored in its own
 * table and compared by value. The static reader does the parsing and the instance reader forwards
 * to it, so a blank instance can stand for the class. Equality goes through the list of compared
 * values, with a helper that lets objects such as dates decide for themselves.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { DateTime } from '../../platform/date_time';
import { JsonWriter, readDateTime, readInt, readString } from './json';

/**
 * A field left out and a field given as null both end up as null in the record.
 */
export interface AnnouncementFields {
  localId?: number | null;
  id?: number | null;
  bannerHeading?: string | null;
  bannerText?: string | null;
  bannerImage?: string | null;
  pageUrl?: string | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  deletedAt?: DateTime | null;
}

/** One news banner of the site, shown on the dashboard. Its local row id has no column. */
export class Announcement extends Entity {
  static override readonly typeName = 'Announcement';

  id: number | null;
  bannerHeading: string | null;
  bannerText: string | null;
  bannerImage: string | null;
  /** Kept exactly as the service sent it. */
  pageUrl: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  deletedAt: DateTime | null;

  constructor(fields: AnnouncementFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.bannerHeading = fields.bannerHeading ?? null;
    this.bannerText = fields.bannerText ?? null;
    this.bannerImage = fields.bannerImage ?? null;
    this.pageUrl = fields.pageUrl ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  get tableName(): string {
    return 'Announcements';
  }

  /**
   * There is no column for the local id, so a record read from this table has a null localId.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE Announcements (Id integer primary key, BannerHeading text, BannerText text, BannerImage text, ' +
        'PageUrl text, CreatedAt datetime, UpdatedAt datetime, DeletedAt datetime)',
    );
  }

  /**
   * Builds a new record from the JSON; the instance it is called on is not changed.
   */
  fromJson(json: JsonMap): Announcement {
    return Announcement.fromJson(json);
  }

  static fromJson(json: JsonMap): Announcement {
    const announcement = new Announcement({
      id: readInt(json, 'Id'),
      bannerHeading: readString(json, 'BannerHeading'),
      bannerText: readString(json, 'BannerText'),
      bannerImage: readString(json, 'BannerImage'),
      pageUrl: readString(json, 'PageUrl'),
      createdAt: readDateTime(json, 'CreatedAt'),
      updatedAt: readDateTime(json, 'UpdatedAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
    });
    // The key starts with a lower-case letter, unlike the others. It must match the key in toJson,
    // or the id would be lost in a round trip.
    announcement.localId = readInt(json, 'localId');
    return announcement;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('localId', this.localId)
      .put('Id', this.id)
      .put('BannerHeading', this.bannerHeading)
      .put('BannerText', this.bannerText)
      .put('BannerImage', this.bannerImage)
      .put('PageUrl', this.pageUrl)
      .put('CreatedAt', this.createdAt)
      .put('UpdatedAt', this.updatedAt)
      .put('DeletedAt', this.deletedAt)
      .build();
  }

  /** The values equality compares; the local row id is left out. */
  get props(): readonly unknown[] {
    // Values are compared by position, so a new field that should count in equality has to be
    // added here.
    return [
      this.id,
      this.bannerHeading,
      this.bannerText,
      this.bannerImage,
      this.pageUrl,
      this.createdAt,
      this.updatedAt,
      this.deletedAt,
    ];
  }

  /**
   * Two separate records are equal when all their compared values match, so copies that differ
   * only in localId are equal.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Announcement)) return false;
    const theirs = other.props;
    return this.props.every((value, i) => sameValue(value, theirs[i]));
  }

  override toString(): string {
    return 'Announcement';
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  // The null test is needed because typeof null is also 'object', and the object test because "in"
  // throws on a primitive such as a string.
  if (a !== null && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    // The cast does not detach the method: it is still called on a, so it sees the right "this".
    return (a.equals as (other: unknown) => boolean)(b);
  }
  // Strict comparison covers numbers, strings and null, so null matches only null and never an
  // empty string or 0.
  return a === b;
}
