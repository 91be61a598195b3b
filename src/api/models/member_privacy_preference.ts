import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import type { DateTime } from '../../platform/date_time';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readDateTime, readInt, readString } from './json';

export interface MemberPrivacyPreferenceFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  privacyPreferenceTypeId?: string | null;
  createdAt?: DateTime | null;
  isEnabled?: boolean | null;
}

/**
 * The member's answer for one kind of consent; also the body that sends it. Its local row id
 * has no column.
 */
export class MemberPrivacyPreference extends Entity {
  static override readonly typeName = 'MemberPrivacyPreference';

  id: number | null;
  userId: number | null;
  /** The "Name" of the consent answered, a text rather than a number. */
  privacyPreferenceTypeId: string | null;
  createdAt: DateTime | null;
  isEnabled: boolean | null;

  constructor(fields: MemberPrivacyPreferenceFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.privacyPreferenceTypeId = fields.privacyPreferenceTypeId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.isEnabled = fields.isEnabled ?? null;
  }

  get tableName(): string {
    return 'MemberPrivacyPreference';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE MemberPrivacyPreference (Id integer PRIMARY KEY, UserId integer, ' +
        'PrivacyPreferenceTypeId text, CreatedAt text, IsEnabled integer)',
    );
  }

  fromJson(json: JsonMap): MemberPrivacyPreference {
    return MemberPrivacyPreference.fromJson(json);
  }

  static fromJson(json: JsonMap): MemberPrivacyPreference {
    const preference = new MemberPrivacyPreference({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      privacyPreferenceTypeId: readString(json, 'PrivacyPreferenceTypeId'),
      createdAt: readDateTime(json, 'CreatedAt'),
      isEnabled: IntToBoolConverter.readFlag(json, 'IsEnabled'),
    });
    preference.localId = readInt(json, 'localId');
    return preference;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('localId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('PrivacyPreferenceTypeId', this.privacyPreferenceTypeId)
      .put('CreatedAt', this.createdAt)
      .always('IsEnabled', IntToBoolConverter.toJson(this.isEnabled))
      .build();
  }
}
