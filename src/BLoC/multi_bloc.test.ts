/*
 * Exercises `MultiBloc` with small in-memory children that record a label or throw, so no database
 * or service takes part. A log array shared by the children shows the order of the fetches, and a
 * stream listener shows where a failure ends up. The concrete subclass only forwards to
 * `fetchMultiBlockData`, where the snapshot is created and errors are caught.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type BlocContext } from './bloc';
import { MultiBloc } from './multi_bloc';

const context: BlocContext = { databaseScope: null, widgetName: 'TestScreen' };

class NamesBloc extends Bloc<string[]> {
  constructor(
    private readonly log: string[],
    private readonly label: string,
    private readonly data: string[] | null,
  ) {
    super();
  }
  async fetchData(): Promise<void> {
    this.log.push(this.label);
    this.cachedData = this.data;
  }
}
/**
 * Empty on purpose: it lets the lookup test tell an `instanceof` match from an exact class match.
 */
class OtherNamesBloc extends NamesBloc {}
class CountBloc extends Bloc<number> {
  async fetchData(): Promise<void> {
    throw new Error('count failed');
  }
}
class TemplateDetailsBloc extends MultiBloc<string> {
  async fetchData(fetchContext: BlocContext): Promise<void> {
    await this.fetchMultiBlockData(fetchContext);
  }
}

describe('MultiBloc', () => {
  it('fetches its children in order and keeps one snapshot across fetches', async () => {
    const log: string[] = [];
    const bloc = new TemplateDetailsBloc([new NamesBloc(log, 'a', ['x']), new NamesBloc(log, 'b', null)]);
    await bloc.fetchData(context);
    const first = bloc.cachedData;
    // Set by hand, as an owning container would do; the second fetch may only replace `blocs` on
    // this snapshot, since a new one would reset the value to null.
    first!.mainBlockCachedData = 'Leg day';
    await bloc.fetchData(context);
    expect(log).toEqual(['a', 'b', 'a', 'b']);
    expect(bloc.cachedData).toBe(first);
    expect(bloc.cachedData?.blocs).toBe(bloc.blocs);
    expect(bloc.cachedData?.mainBlockCachedData).toBe('Leg day');
  });

  it('puts a child failure on its stream and leaves the snapshot unset', async () => {
    const bloc = new TemplateDetailsBloc([new CountBloc()]);
    const errors: unknown[] = [];
    bloc.stream.listen(
      () => {},
      (error) => errors.push(error),
    );
    // Resolves because the child's error is caught and handed to `addError`; the throw comes
    // before the snapshot is built, so `cachedData` stays null.
    await expect(bloc.fetchData(context)).resolves.toBeUndefined();
    expect(errors).toEqual([new Error('count failed')]);
    expect(bloc.cachedData).toBeNull();
  });

  it('finds children by class, subclasses included, and skips ones without data', async () => {
    const log: string[] = [];
    const empty = new OtherNamesBloc(log, 'empty', null);
    const loaded = new NamesBloc(log, 'loaded', ['y']);
    const bloc = new TemplateDetailsBloc([empty, loaded]);
    await bloc.fetchData(context);
    // `getBloc` takes the first match whether or not it has data, while `getDataForBlocType` below
    // passes over the null data and reaches 'y'.
    expect(bloc.getBloc(NamesBloc)).toBe(empty);
    expect(bloc.getBloc(CountBloc)).toBeNull();
    expect(bloc.cachedData?.getBloc(OtherNamesBloc)).toBe(empty);
    expect(bloc.cachedData?.getDataForBlocType(NamesBloc)).toEqual(['y']);
    expect(bloc.cachedData?.getDataForBlocType(CountBloc)).toBeNull();
  });
});
