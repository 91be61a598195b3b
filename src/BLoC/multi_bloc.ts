// A container that fetches several child containers in order; the owning container computes
// its main value from them and pushes it itself.
import { Bloc, type BlocClass, type BlocContext } from './bloc';
import { firstBlocOf, MultiBlocSnapshotData } from './multi_bloc_snapshot_data';

export abstract class MultiBloc<M> extends Bloc<MultiBlocSnapshotData<M>> {
  static override readonly typeName: string = 'MultiBloc';

  constructor(readonly blocs: readonly Bloc<unknown>[]) {
    super();
  }

  /** Fetches every child, one after the other; a failure goes to the stream. */
  async fetchMultiBlockData(context: BlocContext): Promise<void> {
    try {
      for (const bloc of this.blocs) await bloc.fetchData(context);
      if (this.cachedData === null) {
        this.cachedData = new MultiBlocSnapshotData<M>(this.blocs);
      } else {
        this.cachedData.blocs = this.blocs;
      }
    } catch (error) {
      this.addError(error);
    }
  }

  getBloc<B extends Bloc<unknown>>(type: BlocClass<B>): B | null {
    return firstBlocOf(this.blocs, type);
  }
}
