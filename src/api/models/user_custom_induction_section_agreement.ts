/*
 * Carries one section completion between JSON, its table and an object. Reading maps absent keys
 * to null and writing leaves nulls out, so a partly filled record produces a body with just the
 * keys it has. The local id travels in JSON but has no column, so it is lost when a record goes
 * through the table.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readDateTime, readInt } from './json';

export interface UserCustomInductionSectionAgreementFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  siteId?: number | null;
  customInductionSectionId?: number | null;
  dateCompleted?: DateTime | null;
}

/**
 * Id is an integer primary key and therefore SQLite's own row number: a row inserted with a null
 * Id gets a number assigned instead of keeping the null. SQLite gives a datetime column numeric
 * affinity, but text such as '2024-04-02T08:15:00.000Z' is no number and stays text, the form in
 * which the date is read back.
 */
const CREATE_USER_CUSTOM_INDUCTION_SECTION_AGREEMENT = `CREATE TABLE UserCustomInductionSectionAgreement (
  Id integer PRIMARY KEY,
  UserId integer,
  SiteId integer,
  CustomInductionSectionId integer,
  DateCompleted datetime
)`;

/**
 * The member's completion of one of the site's own sections; also the body that posts it.
 * Nothing compares completions by their fields, so they compare by identity.
 */
export class UserCustomInductionSectionAgreement extends Entity {
  static override readonly typeName: string = 'UserCustomInductionSectionAgreement';

  id: number | null;
  userId: number | null;
  siteId: number | null;
  /** "Id" of the completed section. */
  customInductionSectionId: number | null;
  dateCompleted: DateTime | null;

  constructor(fields: UserCustomInductionSectionAgreementFields = {}) {
    super();
    // The base class declares localId, so it can be assigned only after super() has run.
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.siteId = fields.siteId ?? null;
    this.customInductionSectionId = fields.customInductionSectionId ?? null;
    this.dateCompleted = fields.dateCompleted ?? null;
  }

  get tableName(): string {
    return 'UserCustomInductionSectionAgreement';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_USER_CUSTOM_INDUCTION_SECTION_AGREEMENT);
  }

  fromJson(json: JsonMap): UserCustomInductionSectionAgreement {
    // Inside an instance method the class name is needed to reach the static reader; this.fromJson
    // would call itself without end.
    return UserCustomInductionSectionAgreement.fromJson(json);
  }

  static fromJson(json: JsonMap): UserCustomInductionSectionAgreement {
    const agreement = new UserCustomInductionSectionAgreement({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      siteId: readInt(json, 'SiteId'),
      customInductionSectionId: readInt(json, 'CustomInductionSectionId'),
      dateCompleted: readDateTime(json, 'DateCompleted'),
    });
    // A row from the table has no "LocalId", so this gives null there; other JSON may carry one.
    agreement.localId = readInt(json, 'LocalId');
    return agreement;
  }

  toJson(): JsonMap {
    // Keys come out in this order, LocalId first when it is set. The date is written as ISO text.
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('SiteId', this.siteId)
      .put('CustomInductionSectionId', this.customInductionSectionId)
      .put('DateCompleted', this.dateCompleted)
      .build();
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
