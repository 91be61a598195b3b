// The state containers that screens share: each is made the first time something asks for it and
// closed when the application content is torn down. A container's row (its type and how it is made)
// comes with the code that uses it: the start-up task and each screen area register the rows they
// read, so a container's module loads with the first screen that needs it, not with the app.
import type { APIManager } from '../api/api_manager';
import type { DatabaseLookupContext } from '../database/database_provider';
import {
  AppBlocRegistry,
  BlocNotRegisteredError,
  RESETTABLE_BLOCS,
  type InductionLoadName,
  type InductionLoadRequest,
  type ResettableBlocName,
} from '../helpers/app_lifecycle/app_bloc_registry';
import type { AnyEventBloc, ClassOf, EventBloc } from '../platform/event_bloc';
import type { UserState } from '../state/user_state';

/** What a container is built from: the entity providers, the member state and the one API manager. */
export interface SharedContainerDependencies extends DatabaseLookupContext {
  readonly userState: UserState;
  readonly apiManager: APIManager;
}

/** How the app-wide resets reach a container: its name in the reset order and a fresh reset event. */
export interface SharedContainerReset<E = unknown> {
  readonly name: ResettableBlocName;
  readonly event: () => E;
}

/** How the sign-in's and the site switch's induction loads reach a container, made for them if need be. */
export interface SharedContainerInductionLoad {
  readonly name: InductionLoadName;
  readonly event: (request: InductionLoadRequest) => unknown;
}

export interface SharedContainerRow {
  readonly type: ClassOf<AnyEventBloc>;
  readonly create: (dependencies: SharedContainerDependencies) => AnyEventBloc;
  readonly reset?: SharedContainerReset;
  readonly inductionLoad?: SharedContainerInductionLoad;
}

type EventOf<B> = B extends EventBloc<infer E, infer _S> ? E : never;

/** A row of the table, typed by its container. */
export function sharedContainerRow<B extends AnyEventBloc>(
  type: ClassOf<B>,
  create: (dependencies: SharedContainerDependencies) => B,
  reset?: SharedContainerReset<EventOf<B>>,
): SharedContainerRow {
  return reset === undefined ? { type, create } : { type, create, reset };
}

export class SharedContainerNotProvided extends Error {
  constructor(type: { name: string }) {
    super(`No shared container of type ${type.name} is provided`);
    this.name = 'SharedContainerNotProvided';
  }
}

function servesType(row: SharedContainerRow, type: ClassOf<unknown>): boolean {
  const wanted = (type as unknown as { prototype: object }).prototype;
  const provided = (row.type as unknown as { prototype: object }).prototype;
  return provided === wanted || Object.prototype.isPrototypeOf.call(wanted, provided);
}

/** The rows the app's code has registered so far, in the order they came. */
const registeredRows: SharedContainerRow[] = [];

/**
 * Adds rows to the app's table; a row whose container type is registered already is skipped, so
 * every area can register each row it reads. Called at the top of the modules that read them.
 */
export function registerSharedContainerRows(rows: readonly SharedContainerRow[]): void {
  for (const row of rows) {
    if (!registeredRows.some((known) => known.type === row.type)) registeredRows.push(row);
  }
}

const INDUCTION_LOADS: readonly InductionLoadName[] = [
  'InductionSettingBloc',
  'InductionKitBloc',
  'CustomInductionSectionBloc',
];

/**
 * The table's containers, made on first lookup. Given rows are the whole table; without them the
 * table is the registered rows, read again at each lookup, so rows registered later are found.
 */
export class SharedContainers {
  private readonly made = new Map<SharedContainerRow, AnyEventBloc>();
  private closed = false;
  /** The resets of the rows that name one, for `AppLifecycle.resetBlocs`. */
  readonly blocRegistry = new AppBlocRegistry();
  private readonly given: readonly SharedContainerRow[] | null;

  constructor(
    rows: readonly SharedContainerRow[] | null,
    private readonly dependencies: SharedContainerDependencies,
  ) {
    this.given = rows;
    // A container not made yet holds no member data, so there is nothing to reset; with the
    // registered rows, a name whose row has not come yet is such a container.
    const resetNames =
      rows === null ? RESETTABLE_BLOCS : rows.flatMap((row) => (row.reset ? [row.reset.name] : []));
    for (const name of resetNames) {
      const target = { add: () => this.resetMade(name) };
      this.blocRegistry.register(name, target, () => undefined);
    }
    const loadNames =
      rows === null
        ? INDUCTION_LOADS
        : rows.flatMap((row) => (row.inductionLoad ? [row.inductionLoad.name] : []));
    for (const name of loadNames) {
      const target = { add: (request: InductionLoadRequest) => this.runInductionLoad(name, request) };
      this.blocRegistry.registerInductionLoad(name, target, (request) => request);
    }
  }

  private get rows(): readonly SharedContainerRow[] {
    return this.given ?? registeredRows;
  }

  private resetMade(name: ResettableBlocName): void {
    const row = this.rows.find((candidate) => candidate.reset?.name === name);
    if (row?.reset === undefined) return;
    const bloc = this.made.get(row);
    if (bloc === undefined || bloc.isClosed) return;
    // The row's reset event belongs to its own container.
    (bloc as unknown as { add(event: unknown): void }).add(row.reset.event());
  }

  private runInductionLoad(name: InductionLoadName, request: InductionLoadRequest): void {
    const row = this.rows.find((candidate) => candidate.inductionLoad?.name === name);
    if (row?.inductionLoad === undefined) throw new BlocNotRegisteredError(name);
    (this.get(row.type) as unknown as { add(event: unknown): void }).add(row.inductionLoad.event(request));
  }

  /** The container of the first row serving `type` (the class or a subclass), made now if need be; null when no row does. */
  find<B>(type: ClassOf<B>): B | null {
    const row = this.rows.find((candidate) => servesType(candidate, type));
    if (row === undefined) return null;
    let bloc = this.made.get(row);
    if (bloc === undefined) {
      if (this.closed) throw new Error('The shared containers were closed with the tree');
      bloc = row.create(this.dependencies);
      this.made.set(row, bloc);
    }
    // The row serves `type`, so its container is one.
    return bloc as unknown as B;
  }

  get<B>(type: ClassOf<B>): B {
    const found = this.find(type);
    if (found === null) throw new SharedContainerNotProvided(type);
    return found;
  }

  /** The containers made so far, in the order they were first asked for. */
  get created(): readonly AnyEventBloc[] {
    return [...this.made.values()];
  }

  async closeAll(): Promise<void> {
    this.closed = true;
    const made = [...this.made.values()];
    this.made.clear();
    await Promise.all(made.map((bloc) => bloc.close()));
  }
}
