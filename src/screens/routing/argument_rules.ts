// How each route checks the argument it was pushed with and shapes it into what its screen gets.
// The router never converts a value: an argument of another type fails when the page is built.

import type { Member } from '../../api/models/member';

/** What a rule may read besides the argument. */
export interface ArgumentEnv {
  readonly routeName: string;
  /** The signed-in member, for the rows that default to it. */
  readonly member: Member | null;
}

export interface ArgumentRule<T> {
  /** What the row takes, for messages and the placeholders. */
  readonly expects: string;
  /** The screen's value; throws `RouteArgumentError` for an argument of another type. */
  read(argument: unknown, env: ArgumentEnv): T;
}

/** A short, value-free description of an argument: "none", "text", "Site", "map (email, isNew)". */
export function describeArgument(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'number';
  if (typeof value === 'function') return 'callback';
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (isTextMap(value)) {
    const keys = Object.keys(value);
    return keys.length === 0 ? 'empty map' : `map (${keys.join(', ')})`;
  }
  // A record's own type name survives minification; a plain class name does not.
  const owner = (
    Object.getPrototypeOf(value) as { constructor?: { name?: string; typeName?: unknown } } | null
  )?.constructor;
  const type = typeof owner?.typeName === 'string' ? owner.typeName : owner?.name;
  return type || 'object';
}

export class RouteArgumentError extends TypeError {
  constructor(
    readonly routeName: string,
    readonly expected: string,
    received: unknown,
  ) {
    super(`Route \`${routeName}\` expects ${expected}, got ${describeArgument(received)}`);
    this.name = 'RouteArgumentError';
  }
}

function fail(env: ArgumentEnv, expected: string, received: unknown): never {
  throw new RouteArgumentError(env.routeName, expected, received);
}

const isNone = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Reads through an inner rule, but a mismatch names what the whole argument should have been. */
function readAs<T>(expects: string, argument: unknown, env: ArgumentEnv, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RouteArgumentError) fail(env, expects, argument);
    throw error;
  }
}

/** A map read by its text keys: a plain object, not an instance of one of the app's classes. */
export function isTextMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function rule<T>(expects: string, read: (argument: unknown, env: ArgumentEnv) => T): ArgumentRule<T> {
  return { expects, read };
}

/** The screen takes no argument; whatever was pushed is not handed on. */
export const noArgument: ArgumentRule<undefined> = rule('none', () => undefined);

export const text: ArgumentRule<string> = rule('text', (argument, env) =>
  typeof argument === 'string' ? argument : fail(env, 'text', argument),
);

export const flag: ArgumentRule<boolean> = rule('flag', (argument, env) =>
  typeof argument === 'boolean' ? argument : fail(env, 'flag', argument),
);

export const wholeNumber: ArgumentRule<number> = rule('whole number', (argument, env) =>
  typeof argument === 'number' && Number.isInteger(argument) ? argument : fail(env, 'whole number', argument),
);

export type Callback = (...args: never[]) => unknown;

export const callback: ArgumentRule<Callback> = rule('callback', (argument, env) =>
  typeof argument === 'function' ? (argument as Callback) : fail(env, 'callback', argument),
);

/** The value or none; an absent value reads as null. */
export function optional<T>(inner: ArgumentRule<T>): ArgumentRule<T | null> {
  return withDefault<T | null>(inner, null);
}

/** As `optional`, with a value for none. */
export function withDefault<T>(inner: ArgumentRule<T>, fallback: T): ArgumentRule<T> {
  const expects = `${inner.expects} or none`;
  return {
    expects,
    read: (argument, env) =>
      isNone(argument) ? fallback : readAs(expects, argument, env, () => inner.read(argument, env)),
  };
}

export function instanceOf<T>(type: abstract new (...args: never[]) => T, name: string): ArgumentRule<T> {
  return rule(name, (argument, env) => (argument instanceof type ? argument : fail(env, name, argument)));
}

/** One of an enumeration's values. */
export function oneOf<T extends string>(values: Readonly<Record<string, T>>, name: string): ArgumentRule<T> {
  const allowed = new Set<unknown>(Object.values(values));
  return rule(name, (argument, env) => (allowed.has(argument) ? (argument as T) : fail(env, name, argument)));
}

export function listOf<T>(element: ArgumentRule<T>): ArgumentRule<T[]> {
  const expects = `list of ${element.expects}`;
  return {
    expects,
    read: (argument, env) => {
      if (!Array.isArray(argument)) return fail(env, expects, argument);
      return argument.map((item: unknown) => readAs(expects, argument, env, () => element.read(item, env)));
    },
  };
}

export type MapFields<T> = { readonly [K in keyof T]: ArgumentRule<T[K]> };

/** A map read by its text keys; an absent key reads as none, so only an optional field may be left out. */
export function mapOf<T extends object>(fields: MapFields<T>): ArgumentRule<T> {
  const entries: [string, ArgumentRule<unknown>][] = Object.entries<ArgumentRule<unknown>>(fields);
  const expects = `map with ${entries.map(([key, field]) => `"${key}" (${field.expects})`).join(', ')}`;
  return rule<T>(expects, (argument, env) => {
    if (!isTextMap(argument)) return fail(env, expects, argument);
    const shaped: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      shaped[key] = readAs(expects, argument, env, () => field.read(argument[key], env));
    }
    return shaped as T;
  });
}
