import type { JsonMap } from '../../database/entity';
import { JsonWriter, readString } from './json';

export interface PrivacyPreferenceTypeFields {
  name?: string | null;
  text?: string | null;
  createdAt?: string | null;
  deletedAt?: string | null;
}

/** One kind of consent the site offers, with the wording shown beside its switch; never stored. */
export class PrivacyPreferenceType {
  /** The key that the member's answers refer to. */
  name: string | null;
  text: string | null;
  /** The service's own text, never parsed. */
  createdAt: string | null;
  /** The service's own text, never parsed. */
  deletedAt: string | null;

  constructor(fields: PrivacyPreferenceTypeFields = {}) {
    this.name = fields.name ?? null;
    this.text = fields.text ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  static fromJson(json: JsonMap): PrivacyPreferenceType {
    return new PrivacyPreferenceType({
      name: readString(json, 'Name'),
      text: readString(json, 'Text'),
      createdAt: readString(json, 'CreatedAt'),
      deletedAt: readString(json, 'DeletedAt'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('Name', this.name)
      .put('Text', this.text)
      .put('CreatedAt', this.createdAt)
      .put('DeletedAt', this.deletedAt)
      .build();
  }
}
