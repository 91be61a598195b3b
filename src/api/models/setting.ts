import { Entity, type JsonMap } from '../../database/entity';
import { rowValues } from '../../database/entity_provider';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readInt, readString } from './json';

export interface SettingFields {
  groupName?: string | null;
  key?: string | null;
  value?: string | null;
}

/** The group of the settings that choose the units quantities are shown in. */
export const unitsSettingGroup = 'Units';

/**
 * The unit a new database starts with for each kind, in seeding order. Each value is the bare
 * name of a member of the kind's unit enumeration (`HeightUnit`, `MassUnit`, `LengthUnit`,
 * `SpeedUnit`).
 */
export const defaultUnitSettingValues: readonly (readonly [key: string, value: string])[] = [
  ['height', 'centimetre'],
  ['mass', 'kiloGram'],
  ['length', 'kiloMetre'],
  ['speed', 'kiloMetrePerHour'],
];

const CREATE_SETTINGS = `create table Settings (
  LocalId integer,
  GroupName text NOT NULL,
  Key text NOT NULL,
  Value text NOT NULL,
  PRIMARY KEY (GroupName, Key)
)`;

/** One member setting, identified by its group and key; it has no id on the service. */
export class Setting extends Entity {
  static override readonly typeName: string = 'Setting';

  groupName: string | null;
  key: string | null;
  value: string | null;

  constructor(fields: SettingFields = {}) {
    super();
    this.groupName = fields.groupName ?? null;
    this.key = fields.key ?? null;
    this.value = fields.value ?? null;
  }

  /** Fresh copies of the four default unit settings, in seeding order. */
  static defaultSettings(): Setting[] {
    return defaultUnitSettingValues.map(
      ([key, value]) => new Setting({ groupName: unitsSettingGroup, key, value }),
    );
  }

  get id(): null {
    return null;
  }

  get tableName(): string {
    return 'Settings';
  }

  /** Creates the table and seeds it with the default unit settings. */
  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_SETTINGS);
    await this.createDefaultSettings(db);
  }

  /** Plain inserts: seeding a table that already holds a default fails on its primary key. */
  async createDefaultSettings(db: DatabaseExecutor): Promise<void> {
    const batch = db.batch();
    for (const setting of Setting.defaultSettings()) {
      batch.insert(this.tableName, rowValues(setting.toJson()));
    }
    await batch.commit({ noResult: true });
  }

  fromJson(json: JsonMap): Setting {
    const setting = new Setting({
      groupName: readString(json, 'GroupName'),
      key: readString(json, 'Key'),
      value: readString(json, 'Value'),
    });
    setting.localId = readInt(json, 'LocalId');
    return setting;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('GroupName', this.groupName)
      .put('Key', this.key)
      .put('Value', this.value)
      .build();
  }
}
