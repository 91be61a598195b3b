import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { IntToBoolConverter } from './int_to_bool_converter';
import { JsonWriter, readInt, readString } from './json';

export interface SiteFields {
  id?: number | null;
  localId?: number | null;
  name?: string | null;
  addressLine1?: string | null;
  town?: string | null;
  city?: string | null;
  county?: string | null;
  postcode?: string | null;
  email?: string | null;
  telephone?: string | null;
  openingHours?: string | null;
  hasGmsLinked?: boolean | null;
  gmsModule?: string | null;
  gmsUrl?: string | null;
  isPremium?: boolean | null;
  activeWorkouts?: number | null;
  siteCode?: string | null;
  customerGroupId?: number | null;
  active?: boolean | null;
  siteImageData?: string | null;
  siteImageExtension?: string | null;
  website?: string | null;
}

const CREATE_SITES = `CREATE TABLE sites (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  Name text,
  AddressLine1 text,
  Town text,
  City text,
  County text,
  Postcode text,
  Email text,
  Telephone text,
  OpeningHours text,
  HasGmsLinked integer,
  GmsModule text,
  GmsUrl text,
  IsPremium integer,
  ActiveWorkouts integer,
  SiteCode text,
  CustomerGroupId integer,
  Active integer,
  SiteImageData text,
  SiteImageExtension text,
  Website text
)`;

/** One gym. Compares by value: two sites with the same fields are equal. */
export class Site extends Entity {
  static override readonly typeName: string = 'Site';

  readonly id: number | null;
  readonly name: string | null;
  readonly addressLine1: string | null;
  readonly town: string | null;
  readonly city: string | null;
  readonly county: string | null;
  readonly postcode: string | null;
  readonly email: string | null;
  readonly telephone: string | null;
  /** JSON text with an entry per day; decoded by the gym screen. */
  readonly openingHours: string | null;
  readonly hasGmsLinked: boolean | null;
  readonly gmsModule: string | null;
  readonly gmsUrl: string | null;
  readonly isPremium: boolean | null;
  readonly activeWorkouts: number | null;
  readonly siteCode: string | null;
  readonly customerGroupId: number | null;
  readonly active: boolean | null;
  /** Base64 image; kept in memory only, never in the stored row. */
  readonly siteImageData: string | null;
  readonly siteImageExtension: string | null;
  readonly website: string | null;

  constructor(fields: SiteFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.localId = fields.localId ?? null;
    this.name = fields.name ?? null;
    this.addressLine1 = fields.addressLine1 ?? null;
    this.town = fields.town ?? null;
    this.city = fields.city ?? null;
    this.county = fields.county ?? null;
    this.postcode = fields.postcode ?? null;
    this.email = fields.email ?? null;
    this.telephone = fields.telephone ?? null;
    this.openingHours = fields.openingHours ?? null;
    this.hasGmsLinked = fields.hasGmsLinked ?? null;
    this.gmsModule = fields.gmsModule ?? null;
    this.gmsUrl = fields.gmsUrl ?? null;
    this.isPremium = fields.isPremium ?? null;
    this.activeWorkouts = fields.activeWorkouts ?? null;
    this.siteCode = fields.siteCode ?? null;
    this.customerGroupId = fields.customerGroupId ?? null;
    this.active = fields.active ?? null;
    this.siteImageData = fields.siteImageData ?? null;
    this.siteImageExtension = fields.siteImageExtension ?? null;
    this.website = fields.website ?? null;
  }

  get tableName(): string {
    return 'sites';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_SITES);
  }

  fromJson(json: JsonMap): Site {
    return Site.fromJson(json);
  }

  static fromJson(json: JsonMap): Site {
    return new Site({
      id: readInt(json, 'Id'),
      localId: readInt(json, 'LocalId'),
      name: readString(json, 'Name'),
      addressLine1: readString(json, 'AddressLine1'),
      town: readString(json, 'Town'),
      city: readString(json, 'City'),
      county: readString(json, 'County'),
      postcode: readString(json, 'Postcode'),
      email: readString(json, 'Email'),
      telephone: readString(json, 'Telephone'),
      openingHours: readString(json, 'OpeningHours'),
      hasGmsLinked: IntToBoolConverter.readFlag(json, 'HasGmsLinked'),
      gmsModule: readString(json, 'GmsModule'),
      gmsUrl: readString(json, 'GmsUrl'),
      isPremium: IntToBoolConverter.readFlag(json, 'IsPremium'),
      activeWorkouts: readInt(json, 'ActiveWorkouts'),
      siteCode: readString(json, 'SiteCode'),
      customerGroupId: readInt(json, 'CustomerGroupId'),
      active: IntToBoolConverter.readFlag(json, 'Active'),
      siteImageData: readString(json, 'SiteImageData'),
      siteImageExtension: readString(json, 'SiteImageExtension'),
      website: readString(json, 'Website'),
    });
  }

  toJson(): JsonMap {
    return (
      new JsonWriter()
        .put('Id', this.id)
        .put('LocalId', this.localId)
        .put('Name', this.name)
        .put('AddressLine1', this.addressLine1)
        .put('Town', this.town)
        .put('City', this.city)
        .put('County', this.county)
        .put('Postcode', this.postcode)
        .put('Email', this.email)
        .put('Telephone', this.telephone)
        .put('OpeningHours', this.openingHours)
        .put('GmsModule', this.gmsModule)
        .put('GmsUrl', this.gmsUrl)
        .put('SiteCode', this.siteCode)
        .put('CustomerGroupId', this.customerGroupId)
        .always('Active', IntToBoolConverter.toJson(this.active))
        .put('SiteImageData', this.siteImageData)
        .put('SiteImageExtension', this.siteImageExtension)
        .put('Website', this.website)
        // Unknown stays unknown in the row, so the free-user and class rules read the same offline.
        .put('HasGmsLinked', this.hasGmsLinked === null ? null : IntToBoolConverter.toJson(this.hasGmsLinked))
        .put('IsPremium', this.isPremium === null ? null : IntToBoolConverter.toJson(this.isPremium))
        .put('ActiveWorkouts', this.activeWorkouts)
        // The image is too large for the row; it lives only in the in-memory site.
        .always('SiteImageData', null)
        .always('SiteImageExtension', null)
        .build()
    );
  }

  /** The values that equality and the hash code compare, in their order. */
  get props(): readonly (string | number | boolean | null)[] {
    return [
      this.id,
      this.localId,
      this.name,
      this.addressLine1,
      this.town,
      this.city,
      this.county,
      this.postcode,
      this.email,
      this.telephone,
      this.openingHours,
      this.hasGmsLinked,
      this.gmsModule,
      this.gmsUrl,
      this.isPremium,
      this.activeWorkouts,
      this.siteCode,
      this.customerGroupId,
      this.active,
      this.siteImageData,
      this.siteImageExtension,
      this.website,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Site) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return this.props.reduce<number>((hash, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
  }
}

function hashOf(value: string | number | boolean | null): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'number' ? `n${value}` : value;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
