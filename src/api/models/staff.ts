import { Entity, type JsonMap } from '../../database/entity';
import { logger } from '../../helpers/logger';
import { jsonTypeOf } from '../../platform/exceptions';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from './json';
import { propsEqual, propsHash, type PropValue } from './props_equality';

export interface StaffFields {
  localId?: number | null;
  id?: number | null;
  siteId?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  sex?: string | null;
  available?: number | null;
  profileImageId?: string | null;
  description?: string | null;
  staffTitle?: string | null;
  staffSubSpecialities?: string | null;
  staffContactEmail?: string | null;
  staffContactPhone?: string | null;
  staffContactMobile?: string | null;
  website?: string | null;
}

// "DefaultProfileImageId" is kept for the service's shape; no field fills it.
const CREATE_STAFF = `CREATE TABLE Staff (
  Id integer PRIMARY KEY,
  SiteId integer,
  FirstName text,
  LastName text,
  Sex text,
  Available integer,
  ProfileImageId text,
  DefaultProfileImageId integer,
  Description text,
  StaffTitle text,
  StaffSubSpecialities text,
  StaffContactEmail text,
  StaffContactPhone text,
  StaffContactMobile text,
  Website text
)`;

// Availability codes of `Staff.available`.
const StaffAvailability = {
  available: 255,
  notAvailable: 0,
  hidden: 2,
} as const;

// The service has sent the availability under all of these names over the years.
const AVAILABILITY_KEYS = ['Status', 'status', 'STATUS', 'Available', 'available', 'AVAILABLE'] as const;
const KNOWN_CODES: readonly number[] = [
  StaffAvailability.notAvailable,
  StaffAvailability.hidden,
  StaffAvailability.available,
];

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') return mapToString(value as JsonMap);
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return String(value);
  }
  return typeof value;
}

/** One member of the site's staff. Compares by value, without the site and the local id. */
export class Staff extends Entity {
  static override readonly typeName: string = 'Staff';

  id: number | null;
  siteId: number | null;
  firstName: string | null;
  lastName: string | null;
  sex: string | null;
  /** 255 available, 0 not available, 2 left off the gym page; others are kept as sent. */
  available: number | null;
  profileImageId: string | null;
  description: string | null;
  staffTitle: string | null;
  staffSubSpecialities: string | null;
  staffContactEmail: string | null;
  staffContactPhone: string | null;
  staffContactMobile: string | null;
  website: string | null;

  constructor(fields: StaffFields = {}) {
    super();
    this.localId = fields.localId ?? null;
    this.id = fields.id ?? null;
    this.siteId = fields.siteId ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.sex = fields.sex ?? null;
    this.available = fields.available ?? null;
    this.profileImageId = fields.profileImageId ?? null;
    this.description = fields.description ?? null;
    this.staffTitle = fields.staffTitle ?? null;
    this.staffSubSpecialities = fields.staffSubSpecialities ?? null;
    this.staffContactEmail = fields.staffContactEmail ?? null;
    this.staffContactPhone = fields.staffContactPhone ?? null;
    this.staffContactMobile = fields.staffContactMobile ?? null;
    this.website = fields.website ?? null;
  }

  get tableName(): string {
    return 'Staff';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_STAFF);
  }

  fromJson(json: JsonMap): Staff {
    return Staff.fromJson(json);
  }

  /** Folds every spelling of the availability, and the legacy boolean, into one code, then reads. */
  static fromJson(json: JsonMap): Staff {
    const staffId = textOf(json['Id']);
    let raw: unknown = null;
    for (const key of AVAILABILITY_KEYS) {
      const value = json[key];
      if (value !== null && value !== undefined) {
        raw = value;
        break;
      }
    }
    if (raw === null) {
      const key = Object.keys(json).find((k) => {
        const lower = k.toLowerCase();
        return lower === 'status' || lower === 'available';
      });
      if (key !== undefined) {
        raw = json[key] ?? null;
        logger.d(
          `Staff.fromJson: Found status/available field with key: "${key}" (case variation) for staff ${staffId}`,
        );
      }
    }
    if (raw === null) {
      logger.w(
        `Staff.fromJson: Status/Available field not found! JSON keys: [${Object.keys(json).join(', ')}] for staff ${staffId}`,
      );
    }

    let code: number | null = null;
    if (typeof raw === 'number' && Number.isFinite(raw)) {
      code = Math.trunc(raw);
    } else if (typeof raw === 'bigint') {
      code = Number(raw);
    } else if (typeof raw === 'boolean') {
      code = raw ? StaffAvailability.available : StaffAvailability.notAvailable;
      logger.w(
        `Staff.fromJson: Converted legacy boolean available value: ${String(raw)} -> ${code} for staff ${staffId}`,
      );
    }
    if (code !== null && !KNOWN_CODES.includes(code)) {
      logger.w(`Staff.fromJson: Unexpected available value: ${code} for staff ${staffId}`);
    }
    logger.d(
      `Staff.fromJson: Staff ${staffId} - Available value: ${textOf(raw)} (type: ${jsonTypeOf(raw)}) -> normalized: ${textOf(code)}`,
    );

    const normalized: JsonMap = { ...json, Available: code, Status: code };
    return new Staff({
      id: readInt(normalized, 'Id'),
      firstName: readString(normalized, 'FirstName'),
      lastName: readString(normalized, 'LastName'),
      sex: readString(normalized, 'Sex'),
      available: readInt(normalized, 'Available'),
      profileImageId: readString(normalized, 'ProfileImageId'),
      description: readString(normalized, 'Description'),
      staffTitle: readString(normalized, 'StaffTitle'),
      staffSubSpecialities: readString(normalized, 'StaffSubSpecialities'),
      staffContactEmail: readString(normalized, 'StaffContactEmail'),
      staffContactPhone: readString(normalized, 'StaffContactPhone'),
      staffContactMobile: readString(normalized, 'StaffContactMobile'),
      website: readString(normalized, 'Website'),
      localId: readInt(normalized, 'LocalId'),
      siteId: readInt(normalized, 'SiteId'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('SiteId', this.siteId)
      .put('FirstName', this.firstName)
      .put('LastName', this.lastName)
      .put('Sex', this.sex)
      .put('Available', this.available)
      .put('ProfileImageId', this.profileImageId)
      .put('Description', this.description)
      .put('StaffTitle', this.staffTitle)
      .put('StaffSubSpecialities', this.staffSubSpecialities)
      .put('StaffContactEmail', this.staffContactEmail)
      .put('StaffContactPhone', this.staffContactPhone)
      .put('StaffContactMobile', this.staffContactMobile)
      .put('Website', this.website)
      .build();
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly PropValue[] {
    return [
      this.id,
      this.firstName,
      this.lastName,
      this.sex,
      this.available,
      this.profileImageId,
      this.description,
      this.staffTitle,
      this.staffSubSpecialities,
      this.staffContactEmail,
      this.staffContactPhone,
      this.staffContactMobile,
      this.website,
    ];
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof Staff && propsEqual(this.props, other.props));
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}
