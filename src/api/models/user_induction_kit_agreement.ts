/*
 * Carries one kit completion between JSON, its table and an object, and compares completions by
 * value. Reading gives null for absent keys and writing omits nulls. Equality and the hash code
 * both draw on one list of values that leaves out the local id, so a completion from the service
 * equals the same one held locally under a row number.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readDateTime, readInt } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

export interface UserInductionKitAgreementFields {
  localId?: number | null;
  id?: number | null;
  userId?: number | null;
  siteId?: number | null;
  inductionKitId?: number | null;
  dateCompleted?: DateTime | null;
}

/**
 * There is no LocalId column, so a record read from this table has a null localId. Id doubles as
 * SQLite's row number, so a row inserted without one is numbered by SQLite.
 */
const CREATE_USER_INDUCTION_KIT_AGREEMENT = `CREATE TABLE UserInductionKitAgreement (
  Id integer PRIMARY KEY,
  UserId integer,
  SiteId integer,
  InductionKitId integer,
  DateCompleted datetime
)`;

/** The member's completion of one induction kit; also the body that posts it. */
export class UserInductionKitAgreement extends Entity {
  static override readonly typeName: string = 'UserInductionKitAgreement';

  id: number | null;
  userId: number | null;
  siteId: number | null;
  /** "Id" of the completed kit. */
  inductionKitId: number | null;
  dateCompleted: DateTime | null;

  constructor(fields: UserInductionKitAgreementFields = {}) {
    super();
    // Omitted and null fields both end up null, so the rest of the class never meets undefined
    // from the constructor.
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.siteId = fields.siteId ?? null;
    this.inductionKitId = fields.inductionKitId ?? null;
    this.dateCompleted = fields.dateCompleted ?? null;
  }

  get tableName(): string {
    return 'UserInductionKitAgreement';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_USER_INDUCTION_KIT_AGREEMENT);
  }

  fromJson(json: JsonMap): UserInductionKitAgreement {
    return UserInductionKitAgreement.fromJson(json);
  }

  static fromJson(json: JsonMap): UserInductionKitAgreement {
    const agreement = new UserInductionKitAgreement({
      id: readInt(json, 'Id'),
      userId: readInt(json, 'UserId'),
      siteId: readInt(json, 'SiteId'),
      inductionKitId: readInt(json, 'InductionKitId'),
      dateCompleted: readDateTime(json, 'DateCompleted'),
    });
    // Assigned after construction, with the same effect as passing localId to the constructor.
    agreement.localId = readInt(json, 'LocalId');
    return agreement;
  }

  toJson(): JsonMap {
    // LocalId is written here although equality ignores it, so two equal agreements can give
    // different JSON.
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('UserId', this.userId)
      .put('SiteId', this.siteId)
      .put('InductionKitId', this.inductionKitId)
      .put('DateCompleted', this.dateCompleted)
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    // A new field takes part in equality and hashing only once it is added here. With localId in
    // the list, a completion read with LocalId 3 would no longer equal the same one without it.
    return [this.id, this.userId, this.siteId, this.inductionKitId, this.dateCompleted];
  }

  equals(other: unknown): boolean {
    // The identity test spares the comparison for the same object. The instanceof test has to come
    // before other.props, because other may be anything, null included.
    return (
      this === other || (other instanceof UserInductionKitAgreement && propsEqual(this.props, other.props))
    );
  }

  get hashCode(): number {
    // Built from the same list as equals, so equal agreements have equal hash codes. The fields
    // can be changed, and the hash code changes with them, so an agreement should not be altered
    // while something files it by its hash.
    return propsHash(this.props);
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
