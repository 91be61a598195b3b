/*
 * Maps the member's account between JSON, an object and a row of "Members". The same JSON shape
 * serves the service and the table, so each key that `toJson` writes needs a column of that name.
 * Reading goes through the static `fromJson`, which checks types and fills defaults, and then the
 * constructor; writing goes through `JsonWriter`, which drops nulls and formats dates. The table
 * may hold columns that the class does not read, as it does with City and County.
 */
import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readDateTime, readDouble, readInt, readString } from './json';

/**
 * There is no local id here; it is assigned to the finished object. Weight and height may be left
 * out but not null, since the class holds them as plain numbers.
 */
export interface MemberFields {
  id?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  sex?: string | null;
  email?: string | null;
  mobile?: string | null;
  address?: string | null;
  townCity?: string | null;
  postcode?: string | null;
  dateOfBirth?: string | null;
  isEmailVerified?: boolean | null;
  customerGroupId?: number | null;
  profileImageId?: string | null;
  defaultProfileImageId?: number | null;
  siteId?: number | null;
  qrId?: string | null;
  weight?: number;
  height?: number;
  inductionComplianceAgreed?: DateTime | null;
  inductionQuestionnaireComplete?: DateTime | null;
  creationDate?: DateTime | null;
}

// "LocalId" sits beside the key so that rows carrying the provider's local id can be written.
const CREATE_MEMBERS = `CREATE TABLE Members (
  Id integer PRIMARY KEY,
  LocalId integer,
  FirstName text,
  LastName text,
  Sex text,
  Email text,
  Mobile text,
  Address text,
  Town text,
  City text,
  County text,
  Postcode text,
  DateOfBirth text,
  IsEmailVerified integer,
  ProfileImageId text,
  DefaultProfileImageId integer,
  CustomerGroupId integer,
  SiteId integer,
  QRId text,
  Weight real,
  Height real,
  InductionComplianceAgreed datetime,
  InductionQuestionnaireComplete datetime,
  CreationDate datetime
)`;

/** The signed-in member's account, stored in "Members" keyed by the service's id. */
export class Member extends Entity {
  static override readonly typeName: string = 'Member';

  id: number | null;
  firstName: string | null;
  lastName: string | null;
  sex: string | null;
  email: string | null;
  mobile: string | null;
  address: string | null;
  /**
   * Stored and sent under the key "Town"; the City column is not read into it.
   */
  townCity: string | null;
  postcode: string | null;
  /** Kept as the service's text, never parsed. */
  dateOfBirth: string | null;
  /**
   * Null means the state is unknown, and `toJson` keeps that apart from false.
   */
  isEmailVerified: boolean | null;
  customerGroupId: number | null;
  /**
   * Text even when it looks like a number: "12" is accepted, while the number 12 makes `fromJson`
   * throw.
   */
  profileImageId: string | null;
  /** The built-in picture chosen (1 to 8); the service keeps it beside the photo's file name. */
  defaultProfileImageId: number | null;
  siteId: number | null;
  qrId: string | null;
  /** Kilograms. */
  weight: number;
  /** Centimetres. */
  height: number;
  /**
   * Both induction fields hold the moment of the event rather than a flag, so null stands for no
   * recorded time.
   */
  inductionComplianceAgreed: DateTime | null;
  inductionQuestionnaireComplete: DateTime | null;
  creationDate: DateTime | null;

  constructor(fields: MemberFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.sex = fields.sex ?? null;
    this.email = fields.email ?? null;
    this.mobile = fields.mobile ?? null;
    this.address = fields.address ?? null;
    this.townCity = fields.townCity ?? null;
    this.postcode = fields.postcode ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.isEmailVerified = fields.isEmailVerified ?? null;
    this.customerGroupId = fields.customerGroupId ?? null;
    this.profileImageId = fields.profileImageId ?? null;
    this.defaultProfileImageId = fields.defaultProfileImageId ?? null;
    this.siteId = fields.siteId ?? null;
    this.qrId = fields.qrId ?? null;
    // Zero stands for a missing measurement, so a reader of this field cannot tell "not given"
    // from a real 0.
    this.weight = fields.weight ?? 0.0;
    this.height = fields.height ?? 0.0;
    this.inductionComplianceAgreed = fields.inductionComplianceAgreed ?? null;
    this.inductionQuestionnaireComplete = fields.inductionQuestionnaireComplete ?? null;
    this.creationDate = fields.creationDate ?? null;
  }

  get tableName(): string {
    return 'Members';
  }

  /**
   * Plain CREATE TABLE, so it has to run once per database; a second run fails because the table
   * exists.
   */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_MEMBERS);
  }

  /**
   * Builds a separate member and does not touch this one, so it can be called on a blank instance.
   */
  fromJson(json: JsonMap): Member {
    return Member.fromJson(json);
  }

  /**
   * Text and number fields are strict: `Id: '41'` throws a type error and a malformed date throws
   * a format error, so one bad key rejects the whole member. The flag is lenient and turns an
   * unusable value such as 'true' into null. Integers lose their fraction (12.9 becomes 12), while
   * weight and height keep theirs and fall back to 0 when absent or null.
   */
  static fromJson(json: JsonMap): Member {
    const member = new Member({
      id: readInt(json, 'Id'),
      firstName: readString(json, 'FirstName'),
      lastName: readString(json, 'LastName'),
      sex: readString(json, 'Sex'),
      email: readString(json, 'Email'),
      mobile: readString(json, 'Mobile'),
      address: readString(json, 'Address'),
      townCity: readString(json, 'Town'),
      postcode: readString(json, 'Postcode'),
      dateOfBirth: readString(json, 'DateOfBirth'),
      isEmailVerified: IntToBoolConverter.readFlag(json, 'IsEmailVerified'),
      customerGroupId: readInt(json, 'CustomerGroupId'),
      profileImageId: readString(json, 'ProfileImageId'),
      defaultProfileImageId: readInt(json, 'DefaultProfileImageId'),
      siteId: readInt(json, 'SiteId'),
      qrId: readString(json, 'QRId'),
      weight: readDouble(json, 'Weight') ?? 0.0,
      height: readDouble(json, 'Height') ?? 0.0,
      inductionComplianceAgreed: readDateTime(json, 'InductionComplianceAgreed'),
      inductionQuestionnaireComplete: readDateTime(json, 'InductionQuestionnaireComplete'),
      creationDate: readDateTime(json, 'CreationDate'),
    });
    // Set here because the constructor does not take it; without this line a stored local id would
    // be lost on reading.
    member.localId = readInt(json, 'LocalId');
    return member;
  }

  /**
   * The order of the calls is the key order of the result, which the round trip tests compare.
   * `IsEmailVerified` is tested for null first because the converter would turn null into 0, and
   * an unknown state would then read back as false. Weight and height use `always`, so a new
   * member still writes both as 0. As other null fields leave no key, an update built from this
   * map would not clear their columns.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('FirstName', this.firstName)
      .put('LastName', this.lastName)
      .put('Sex', this.sex)
      .put('Email', this.email)
      .put('Mobile', this.mobile)
      .put('Address', this.address)
      .put('Town', this.townCity)
      .put('Postcode', this.postcode)
      .put('DateOfBirth', this.dateOfBirth)
      .put(
        'IsEmailVerified',
        this.isEmailVerified === null ? null : IntToBoolConverter.toJson(this.isEmailVerified),
      )
      .put('ProfileImageId', this.profileImageId)
      .put('DefaultProfileImageId', this.defaultProfileImageId)
      .put('QRId', this.qrId)
      .always('Weight', this.weight)
      .always('Height', this.height)
      .put('InductionComplianceAgreed', this.inductionComplianceAgreed)
      .put('InductionQuestionnaireComplete', this.inductionQuestionnaireComplete)
      .put('CreationDate', this.creationDate)
      .put('CustomerGroupId', this.customerGroupId)
      .put('SiteId', this.siteId)
      .build();
  }
}
