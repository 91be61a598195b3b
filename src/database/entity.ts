import type { DatabaseExecutor } from '../platform/sqlite/types';

/** A JSON object as the service sends it and as a table row stores it. */
export type JsonMap = Record<string, unknown>;

const leftOut = new WeakMap<JsonMap, readonly string[]>();

/** Notes the keys a record's map leaves out because their values are null. */
export function noteKeysLeftOut(map: JsonMap, keys: readonly string[]): void {
  leftOut.set(map, keys);
}

/** The keys a record's map left out as null; none for a map built without noting them. */
export function keysLeftOut(map: JsonMap): readonly string[] {
  return leftOut.get(map) ?? [];
}

/** Marks a class whose instances convert to and from a JSON object. */
export abstract class Mappable {}

/**
 * Base of every stored record. A blank instance (no arguments, every field null) answers
 * `tableName`, `createTable` and `fromJson` for its class.
 */
export abstract class Entity extends Mappable {
  /**
   * The class's own name for lookups and error texts. Every record class sets it, because
   * constructor names do not survive minification.
   */
  static readonly typeName: string = 'Entity';

  /** The SQLite row id ("LocalId"), null until stored. */
  localId: number | null = null;

  /** The service's id ("Id"); null for a record made on the phone and not yet synchronised. */
  abstract get id(): number | string | null;
  abstract get tableName(): string;
  /** Runs the class's CREATE TABLE statement. */
  abstract createTable(db: DatabaseExecutor): Promise<void>;
  /** Builds a new record of the same class from a row or a service object; `this` is unchanged. */
  abstract fromJson(json: JsonMap): Entity;
  /** The record as a row, keyed by column name; the same map is the body the service gets. */
  abstract toJson(): JsonMap;

  /**
   * Columns besides the local ids that only the phone keeps (the service never sends them), so a
   * download leaves their stored values alone.
   */
  get phoneOnlyColumns(): readonly string[] {
    return [];
  }
}

/** A record class as the providers see it: constructible blank, with its type name. */
export type EntityClass<T extends Entity = Entity> = (abstract new (...args: never[]) => T) & {
  readonly typeName: string;
};

/** The name a record class gives itself. */
export function typeNameOf(cls: { readonly typeName: string }): string {
  return cls.typeName;
}
