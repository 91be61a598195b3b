import { Entity, type JsonMap } from '../../database/entity';
import type { DateTime } from '../../platform/date_time';
import type { DatabaseExecutor } from '../../platform/sqlite/types';
import { JsonWriter, readDateTime, readInt, readString } from './json';
import { encodeJsonText, objectEntry } from './nested_json';
import { TemplateExercise } from './template_exercise';
import { TemplateExerciseSet } from './template_exercise_set';

export interface TemplateFields {
  id?: number | null;
  name?: string | null;
  userId?: number | null;
  createdAt?: DateTime | null;
  modifiedAt?: DateTime | null;
  disabledAt?: DateTime | null;
  deletedAt?: DateTime | null;
  createdById?: number | null;
  exerciseCount?: number | null;
  templateExercises?: TemplateExercise[];
}

/** What `isPTTemplate` needs of the member state: the signed-in member, if any. */
export interface SignedInMemberSource {
  readonly currentUser: { readonly id: number | null } | null;
}

// "CustomDuation" (spelt as the service spells it) has a column because toJson writes it.
const CREATE_TEMPLATES = `CREATE TABLE Templates (
  Id integer UNIQUE,
  LocalId integer PRIMARY KEY AUTOINCREMENT,
  Name text,
  UserId integer,
  CreatedAt datetime,
  ModifiedAt datetime,
  DisabledAt datetime,
  CreatedById integer,
  DeletedAt datetime,
  ExerciseCount integer,
  CustomDuation text
)`;

const REAL_KEYS: ReadonlySet<string> = new Set(['Weight']);

/** A workout template: a named plan of exercises, made by the member or by gym staff. */
export class Template extends Entity {
  static override readonly typeName: string = 'Template';

  id: number | null;
  name: string | null;
  /** The member the template belongs to. */
  userId: number | null;
  createdAt: DateTime | null;
  modifiedAt: DateTime | null;
  disabledAt: DateTime | null;
  deletedAt: DateTime | null;
  /** The member or trainer who made it. */
  createdById: number | null;
  /** As the service counts them. */
  exerciseCount: number | null;
  /** The schedule length in weeks the member typed, as decimal digits. */
  customDuration: string | null = null;
  templateExercises: TemplateExercise[];

  constructor(fields: TemplateFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.userId = fields.userId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.modifiedAt = fields.modifiedAt ?? null;
    this.disabledAt = fields.disabledAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.createdById = fields.createdById ?? null;
    this.exerciseCount = fields.exerciseCount ?? null;
    this.templateExercises = fields.templateExercises ?? [];
  }

  /** A copy for editing, with copies of its exercises; it has neither the local id nor the custom duration. */
  static clone(other: Template): Template {
    return new Template({
      id: other.id,
      name: other.name,
      userId: other.userId,
      createdAt: other.createdAt,
      modifiedAt: other.modifiedAt,
      disabledAt: other.disabledAt,
      deletedAt: other.deletedAt,
      createdById: other.createdById,
      exerciseCount: other.exerciseCount,
      templateExercises: other.templateExercises.map((exercise) => TemplateExercise.clone(exercise)),
    });
  }

  static fromJson(json: JsonMap): Template {
    const template = new Template({
      id: readInt(json, 'Id'),
      name: readString(json, 'Name'),
      userId: readInt(json, 'UserId'),
      createdAt: readDateTime(json, 'CreatedAt'),
      modifiedAt: readDateTime(json, 'ModifiedAt'),
      disabledAt: readDateTime(json, 'DisabledAt'),
      deletedAt: readDateTime(json, 'DeletedAt'),
      createdById: readInt(json, 'CreatedById'),
      exerciseCount: readInt(json, 'ExerciseCount'),
    });
    template.localId = readInt(json, 'LocalId');
    template.customDuration = readString(json, 'CustomDuation');
    return template;
  }

  /** Reads the nested "TemplateExercises" too, skipping null entries. */
  static fromJsonWithExercises(json: JsonMap): Template {
    const template = Template.fromJson(json);
    const exercises = json['TemplateExercises'];
    if (Array.isArray(exercises)) {
      template.templateExercises = exercises
        .filter((entry) => entry !== null)
        .map((entry) => TemplateExercise.fromJsonWithSets(objectEntry('TemplateExercises', entry)));
    }
    return template;
  }

  get tableName(): string {
    return 'Templates';
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(CREATE_TEMPLATES);
  }

  fromJson(json: JsonMap): Template {
    return Template.fromJson(json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('Id', this.id)
      .put('LocalId', this.localId)
      .put('Name', this.name)
      .put('UserId', this.userId)
      .put('CreatedAt', this.createdAt)
      .put('ModifiedAt', this.modifiedAt)
      .put('DisabledAt', this.disabledAt)
      .put('CreatedById', this.createdById)
      .put('ExerciseCount', this.exerciseCount)
      .put('DeletedAt', this.deletedAt)
      .put('CustomDuation', this.customDuration)
      .build();
  }

  /** `toJson` plus the exercise records themselves under "TemplateExercises"; `encode` turns them into JSON. */
  toJsonWithExercises(): JsonMap {
    return { ...this.toJson(), TemplateExercises: this.templateExercises };
  }

  /** The body of the create and update requests: compact JSON with exercises and sets nested. */
  get encode(): string {
    return encodeJsonText(this, { realKeys: REAL_KEYS, toEncodable: encodable });
  }

  /** Whether someone other than the signed-in member made the template; with nobody signed in, nothing is theirs. */
  isPTTemplate(members: SignedInMemberSource): boolean {
    const member = members.currentUser;
    return member === null || member.id === null || member.id !== this.createdById;
  }
}

function encodable(value: object): JsonMap {
  if (value instanceof Template) return value.toJsonWithExercises();
  if (value instanceof TemplateExercise) return value.toJsonWithSets();
  if (value instanceof TemplateExerciseSet) return value.toJson();
  return {};
}
