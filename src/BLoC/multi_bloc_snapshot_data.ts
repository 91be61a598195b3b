// What a multi-source container holds: its children and the main value computed from them.
import type { Bloc, BlocClass } from './bloc';

export class MultiBlocSnapshotData<M> {
  constructor(
    public blocs: readonly Bloc<unknown>[],
    /** The main value the owning container computes from its children; null until it has. */
    public mainBlockCachedData: M | null = null,
  ) {}

  /** The first child, in list order, of the class or a subclass. */
  getBloc<B extends Bloc<unknown>>(type: BlocClass<B>): B | null {
    return firstBlocOf(this.blocs, type);
  }

  /** The data of the first child of the class whose data is loaded. */
  getDataForBlocType<V>(type: BlocClass<Bloc<V>>): V | null {
    for (const bloc of this.blocs) {
      if (bloc instanceof type && bloc.cachedData !== null) return bloc.cachedData as V;
    }
    return null;
  }
}

export function firstBlocOf<B extends Bloc<unknown>>(
  blocs: readonly Bloc<unknown>[],
  type: BlocClass<B>,
): B | null {
  return (blocs.find((bloc) => bloc instanceof type) as B | undefined) ?? null;
}
