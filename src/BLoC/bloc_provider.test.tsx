/*
 * Renders the container providers and the snapshot hook, and checks when a fetch starts, which
 * container a lookup returns and what a failed lookup says. `ScheduleBloc` records its fetches in
 * `calls` and holds each one open on `pending` until a test settles it, so a test can render while
 * a fetch runs. `Probe` hands the looked-up container out of the tree. Fetches are settled inside
 * an async `act`, so the provider's own reaction to the promise has run before the next render.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHook } from '../platform/event_bloc';
import { Bloc, type BlocContext } from './bloc';
import { BlocProvider } from './bloc_provider';
import { BlocProviderNotFoundError } from './bloc_provider_not_found_error';
import { useBlocLookup, useBlocProviderOf } from './bloc_provider_scope';
import { MultiBlocProvider } from './multi_bloc_provider';
import { deferred } from './test_support/test_bloc_context';
import { useBlocSnapshot } from './use_bloc_snapshot';

/** A container whose fetches the test answers by hand. */
class ScheduleBloc extends Bloc<string> {
  static override readonly typeName: string = 'ScheduleBloc';
  readonly calls: BlocContext[] = [];
  pending = deferred<void>();
  async fetchData(context: BlocContext): Promise<void> {
    this.calls.push(context);
    await this.pending.promise;
  }
  /**
   * Null ends the fetch with the container still empty, the state in which a later render of
   * `BlocProvider` fetches again. `cachedData` is set first, so it is in place when the waiting
   * `fetchData` continues.
   */
  finish(value: string | null): void {
    this.cachedData = value;
    const done = this.pending;
    // Swapped before the old one resolves, so a fetch begun afterwards waits for its own `finish`.
    this.pending = deferred<void>();
    done.resolve();
  }
}
class NoteBloc extends ScheduleBloc {
  static override readonly typeName: string = 'NoteBloc';
}
class SetBloc extends Bloc<number> {
  static override readonly typeName: string = 'SetBloc';
  constructor(private readonly log: string[]) {
    super();
  }
  async fetchData(): Promise<void> {
    this.log.push('set');
  }
}

function Probe({ type, found }: { type: typeof ScheduleBloc; found: (bloc: ScheduleBloc) => void }) {
  // `found` is called during each render, which is why the tests look at its last call.
  found(useBlocProviderOf(type, 'Probe'));
  return null;
}

describe('BlocProvider', () => {
  it('fetches once when inserted, however often it renders while the fetch runs', async () => {
    const bloc = new ScheduleBloc();
    let rerender!: () => void;
    function Parent() {
      const [, setCount] = useState(0);
      rerender = () => setCount((count) => count + 1);
      return <BlocProvider bloc={bloc}>child</BlocProvider>;
    }
    render(<Parent />);
    // Both effects of `BlocProvider` ask for a fetch on mount, and this render asks again because
    // `cachedData` is null; the `fetching` flag lets only the first through.
    act(() => rerender());
    expect(bloc.calls).toHaveLength(1);
    expect(bloc.calls[0].widgetName).toBe('BlocProvider');
    await act(async () => bloc.finish('loaded'));
    // No fetch is running now, so the count stays at 1 because `cachedData` holds 'loaded', not
    // because of the flag.
    act(() => rerender());
    expect(bloc.calls).toHaveLength(1);
  });

  it('fetches again on a later render while the container is still empty', async () => {
    const bloc = new ScheduleBloc();
    const { rerender } = render(<BlocProvider bloc={bloc}>child</BlocProvider>);
    await act(async () => bloc.finish(null));
    // The end of a fetch renders nothing by itself. The second fetch starts in the effect after
    // this render, which finds `cachedData` null and the flag cleared.
    rerender(<BlocProvider bloc={bloc}>child again</BlocProvider>);
    expect(bloc.calls).toHaveLength(2);
  });

  it('starts no further fetch once a fetch has thrown', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHook((error) => reported.push(error));
    const bloc = new ScheduleBloc();
    const { rerender } = render(<BlocProvider bloc={bloc}>child</BlocProvider>);
    // The rejection leaves `fetching` set, so the render below starts nothing although
    // `cachedData` is still null.
    await act(async () => bloc.pending.reject(new Error('broken')));
    rerender(<BlocProvider bloc={bloc}>again</BlocProvider>);
    // Cleared before the assertions, so a failing one does not leave the hook in place for later
    // tests.
    setUncaughtErrorHook(null);
    expect(bloc.calls).toHaveLength(1);
    expect(reported).toEqual([new Error('broken')]);
  });

  it('finds a single provider further up before a nearer multi provider of the same class', () => {
    const outer = new ScheduleBloc();
    const inMulti = new ScheduleBloc();
    const found = vi.fn();
    render(
      <BlocProvider bloc={outer}>
        <MultiBlocProvider multiBloc={[inMulti]}>
          <Probe type={ScheduleBloc} found={found} />
        </MultiBlocProvider>
      </BlocProvider>,
    );
    // The walk upwards meets the multi provider first but only remembers it, then returns at the
    // single one.
    expect(found).toHaveBeenLastCalledWith(outer);
    expect(inMulti.calls).toHaveLength(1);
  });

  it('takes the first container of the class, subclasses included, from the nearest multi provider', () => {
    const note = new NoteBloc();
    const found = vi.fn();
    render(
      <MultiBlocProvider multiBloc={[new SetBloc([]), note, new ScheduleBloc()]}>
        <Probe type={ScheduleBloc} found={found} />
      </MultiBlocProvider>,
    );
    expect(found).toHaveBeenLastCalledWith(note);
  });

  it('throws the not-found error naming the asked class and the asking component', () => {
    let failure: unknown = null;
    function Asker() {
      const lookup = useBlocLookup('TemplateDetailsScreen');
      try {
        // A `ScheduleBloc` is provided, but it is not an instance of its subclass `NoteBloc`, so
        // the lookup runs out of providers.
        BlocProvider.of(NoteBloc, lookup);
      } catch (error) {
        failure = error;
      }
      return null;
    }
    render(
      <BlocProvider bloc={new ScheduleBloc()}>
        <Asker />
      </BlocProvider>,
    );
    expect(failure).toBeInstanceOf(BlocProviderNotFoundError);
    expect(String(failure)).toBe(
      [
        '    Error: Could not find correct BlocProvider<NoteBloc> above this TemplateDetailsScreen Widget.',
        '',
        '    To fix, please:',
        '',
        '      * Ensure the BlocProvider<NoteBloc> is an ancestor of this TemplateDetailsScreen Widget',
        '      * Provide type to BlocProvider.of<NoteBloc>()',
        '      * Ensure the correct `context` is being used',
        '      ',
        '    ',
      ].join('\n'),
    );
  });
});

describe('MultiBlocProvider', () => {
  it('fetches its containers one after the other and not again on a render', async () => {
    const log: string[] = [];
    const schedules = new ScheduleBloc();
    const blocs = [schedules, new SetBloc(log)];
    const { rerender } = render(<MultiBlocProvider multiBloc={blocs}>child</MultiBlocProvider>);
    // The first container's fetch is still open, so the second has not begun.
    expect(log).toEqual([]);
    await act(async () => schedules.finish(null));
    expect(log).toEqual(['set']);
    rerender(<MultiBlocProvider multiBloc={blocs}>again</MultiBlocProvider>);
    // Unlike `BlocProvider`, a render does not retry here, though `finish(null)` left the
    // container empty.
    expect(schedules.calls).toHaveLength(1);
  });
});

describe('useBlocSnapshot', () => {
  it('follows the values and errors pushed on the stream', () => {
    const bloc = new ScheduleBloc();
    function View() {
      const snapshot = useBlocSnapshot(bloc, 'initial');
      return <p data-testid="value">{snapshot.hasError ? 'error' : snapshot.data}</p>;
    }
    render(<View />);
    expect(screen.getByTestId('value').textContent).toBe('initial');
    // `addEvent` only pushes on the stream and leaves `cachedData` null, so the text can change
    // only through the subscription.
    act(() => bloc.addEvent('next'));
    expect(screen.getByTestId('value').textContent).toBe('next');
    act(() => bloc.addError(new Error('failed')));
    expect(screen.getByTestId('value').textContent).toBe('error');
  });
});
