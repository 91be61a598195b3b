/*
 * Converts a legal document between the service's JSON and an object with nullable fields. It does
 * not extend `Entity` and has no table, so the JSON methods are its whole conversion path.
 */
import type { JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface LegalDocFields {
  id?: number | null;
  name?: string | null;
  content?: string | null;
  createdAt?: DateTime | null;
}

/** One legal document of the site as the service delivers it; never stored. */
export class LegalDoc {
  id: number | null;
  /** "TermsAndConditions" or "PrivacyPolicy". */
  name: string | null;
  /** The document as HTML. */
  content: string | null;
  createdAt: DateTime | null;

  constructor(fields: LegalDocFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.content = fields.content ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /**
   * `CreatedAt` is read first, so when several keys are bad its error is the one thrown.
   */
  static fromJson(json: JsonMap): LegalDoc {
    return new LegalDoc({
      createdAt: readDateTime(json, 'CreatedAt'),
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      content: readString(json, 'Content'),
    });
  }

  /**
   * Null fields leave their key out, and the date becomes ISO 8601 text through `put`.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('Id', this.id)
      .put('Name', this.name)
      .put('Content', this.content)
      .put('CreatedAt', this.createdAt)
      .build();
  }
}
