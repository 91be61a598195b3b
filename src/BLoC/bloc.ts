// The app's own small container: a stream of values and the latest value it holds. Older
// screens use it; the event-to-state containers live elsewhere.
import type { DatabaseLookupContext } from '../database/database_provider';
import type { NotifierScope } from '../platform/change_notifier_react';
import { BlocStreamController, type BlocStream } from './bloc_stream';

/** What a container's fetch reads from the place in the tree that asked for it. */
export interface BlocContext extends DatabaseLookupContext {
  /** The observable state objects above the asking component, when it handed them over. */
  readonly notifiers?: NotifierScope;
}

export abstract class Bloc<V> {
  /** The class's own name for error texts; constructor names do not survive minification. */
  static readonly typeName: string = 'Bloc';

  private readonly controller = new BlocStreamController<V>();

  /** The latest value the container holds; null until its first fetch. */
  cachedData: V | null = null;

  get stream(): BlocStream<V> {
    return this.controller.stream;
  }

  addEvent(value: V): void {
    this.controller.add(value);
  }

  addError(error: unknown): void {
    this.controller.addError(error);
  }

  abstract fetchData(context: BlocContext): Promise<void>;
}

/** A container class as lookups name it. */
export type BlocClass<B extends Bloc<unknown> = Bloc<unknown>> = abstract new (...args: never[]) => B;

/** The name a container class gives itself, else its constructor's name. */
export function blocTypeName(type: BlocClass): string {
  const own = Object.prototype.hasOwnProperty.call(type, 'typeName')
    ? (type as unknown as { typeName: unknown }).typeName
    : undefined;
  return typeof own === 'string' ? own : type.name;
}
