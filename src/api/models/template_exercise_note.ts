import { Entity, type JsonMap } from '../../database/entity';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, mapToString, readInt, readString } from './json';

export interface TemplateExerciseNoteFields {
  id?: number | null;
  moduleId?: number | null;
  data?: string | null;
}

const CREATE_TEMPLATE_EXERCISE_NOTES = `CREATE TABLE TemplateExerciseNotes (
  Id integer PRIMARY KEY,
  ModuleId integer,
  Data text
)`;

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A trainer's note on a template exercise; the phone only reads and shows it. */
export class TemplateExerciseNote extends Entity {
  static override readonly typeName: string = 'TemplateExerciseNote';

  id: number | null;
  /** "Id" of the template exercise the note belongs to. */
  moduleId: number | null;
  /** The text, hexadecimal-encoded behind a two-character prefix. */
  data: string | null;

  constructor(fields: TemplateExerciseNoteFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.moduleId = fields.moduleId ?? null;
    this.data = fields.data ?? null;
  }

  static fromJson(json: JsonMap): TemplateExerciseNote {
    const note = new TemplateExerciseNote({
      id: readInt(json, 'Id'),
      moduleId: readInt(json, 'ModuleId'),
      data: readString(json, 'Data'),
    });
    note.localId = readInt(json, 'LocalId');
    return note;
  }

  get tableName(): string {
    return 'TemplateExerciseNotes';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TEMPLATE_EXERCISE_NOTES);
  }

  fromJson(json: JsonMap): TemplateExerciseNote {
    return TemplateExerciseNote.fromJson(json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('LocalId', this.localId)
      .put('Id', this.id)
      .put('ModuleId', this.moduleId)
      .put('Data', this.data)
      .build();
  }

  /**
   * The decoded text of the hex pairs after the prefix. Trainers write accents and other scripts,
   * so bytes that form valid UTF-8 are read as such; any other bytes come back one character
   * each. Anything undecodable gives "".
   */
  get note(): string {
    const data = this.data;
    if (data === null || data.length < 2) return '';
    const hex = data.slice(2);
    if (hex.length % 2 !== 0) return '';
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      const pair = hex.slice(2 * i, 2 * i + 2);
      if (!HEX_PAIR.test(pair)) return '';
      bytes[i] = parseInt(pair, 16);
    }
    try {
      return STRICT_UTF8.decode(bytes);
    } catch {
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    }
  }

  override toString(): string {
    return mapToString(this.toJson());
  }
}
