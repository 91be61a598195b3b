/*
 * Renders the container hooks and providers around real containers and checks what components
 * show, hear and close. State changes go through `send`, which adds an event inside `act` and
 * waits for the handlers, so results can be read right after it. The first group passes a
 * container straight to the hooks; the second finds containers by class through nested providers
 * and checks who closes them, where one microtask is awaited after unmount before looking.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EventBloc } from './event_bloc';
import {
  BlocProviderNotFound,
  EventBlocProvider,
  MultiEventBlocProvider,
  useBloc,
  useBlocListener,
  useBlocScope,
  useBlocSelector,
  useBlocState,
} from './event_bloc_react';

class SetName {
  constructor(readonly name: string) {}
}
class Bump {}
class Profile {
  constructor(
    readonly name: string,
    readonly visits: number,
  ) {}
  props(): unknown[] {
    return [this.name, this.visits];
  }
}

class ProfileBloc extends EventBloc<SetName | Bump, Profile> {
  constructor(name = 'Ann') {
    super(new Profile(name, 0));
    this.on(SetName, (event, emit) => emit(new Profile(event.name, this.state.visits)));
    // Reads the state when the handler runs and carries over the other field, so a Bump after
    // SetName('Di') keeps 'Di' and raises the visits.
    this.on(Bump, (_event, emit) => emit(new Profile(this.state.name, this.state.visits + 1)));
  }
}
class GuestProfileBloc extends ProfileBloc {}
/**
 * Registers no handlers, as it serves only as a container of another class for lookups to pass;
 * adding an event to it would throw.
 */
class OtherBloc extends EventBloc<Bump, number> {}

async function send(bloc: ProfileBloc, event: SetName | Bump): Promise<void> {
  // Waiting for idle inside `act` keeps the state delivery within it, so React has applied the
  // updates before an assertion runs.
  await act(async () => {
    bloc.add(event);
    await bloc.whenIdle();
  });
}

describe('container hooks', () => {
  it('useBlocState renders the current state and each later one', async () => {
    const bloc = new ProfileBloc();
    const { result } = renderHook(() => useBlocState(bloc));
    expect(result.current).toStrictEqual(new Profile('Ann', 0));
    await send(bloc, new SetName('Bea'));
    expect(result.current).toStrictEqual(new Profile('Bea', 0));
  });

  it('useBlocSelector re-renders only when the picked value changes', async () => {
    const bloc = new ProfileBloc();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // Builds a new array on every call, so comparing by identity would re-render on a Bump. The
      // render count of 1 and the unchanged `first` show that ['Ann'] and ['Ann'] count as the
      // same pick.
      return useBlocSelector(bloc, (p) => [p.name]);
    });
    const first = result.current;
    await send(bloc, new Bump());
    expect(renders).toBe(1);
    expect(result.current).toBe(first);
    await send(bloc, new SetName('Cy'));
    expect(renders).toBe(2);
    expect(result.current).toStrictEqual(['Cy']);
  });

  it('useBlocListener hears later states only, filtered by previous and current', async () => {
    const bloc = new ProfileBloc();
    const heard: string[] = [];
    renderHook(() =>
      useBlocListener(
        bloc,
        (p) => heard.push(`${p.name}:${p.visits}`),
        (previous, current) => previous.name !== current.name,
      ),
    );
    expect(heard).toStrictEqual([]);
    await send(bloc, new Bump());
    await send(bloc, new SetName('Di'));
    await send(bloc, new Bump());
    // Ann:0 to Ann:1 and Di:1 to Di:2 keep the name and are filtered out; Ann:1 to Di:1 changes it
    // and is heard.
    expect(heard).toStrictEqual(['Di:1']);
  });

  it('useBlocListener stops listening on unmount', async () => {
    const bloc = new ProfileBloc();
    const heard: Profile[] = [];
    const { unmount } = renderHook(() => useBlocListener(bloc, (p) => heard.push(p)));
    unmount();
    await send(bloc, new Bump());
    expect(heard).toStrictEqual([]);
  });
});

describe('EventBlocProvider', () => {
  function Name(): ReactNode {
    const bloc = useBloc(ProfileBloc);
    return <span>{useBlocState(bloc).name}</span>;
  }

  it('finds the nearest container of the class or a subclass', () => {
    const outer = new ProfileBloc('Outer');
    const guest = new GuestProfileBloc('Guest');
    render(
      <EventBlocProvider bloc={outer}>
        <Name />
        <EventBlocProvider bloc={guest}>
          <Name />
        </EventBlocProvider>
      </EventBlocProvider>,
    );
    // Matches come in document order, and the outer Name is placed before the inner provider.
    expect(screen.getAllByText(/Outer|Guest/).map((e) => e.textContent)).toStrictEqual(['Outer', 'Guest']);
  });

  it('looks past containers of other classes, and a later entry of a multi provider shadows an earlier one', () => {
    const first = new ProfileBloc('First');
    const second = new ProfileBloc('Second');
    const other = new OtherBloc(0);
    let scope: ReturnType<typeof useBlocScope> | undefined;
    function Probe(): ReactNode {
      scope = useBlocScope();
      return null;
    }
    render(
      <MultiEventBlocProvider blocs={[first, second]}>
        <EventBlocProvider bloc={other}>
          <Probe />
        </EventBlocProvider>
      </MultiEventBlocProvider>,
    );
    expect(scope?.get(ProfileBloc)).toBe(second);
    expect(scope?.get(OtherBloc)).toBe(other);
    // Both ProfileBloc containers are in reach, but neither is a GuestProfileBloc: a subclass
    // answers for its base class, not the reverse.
    expect(scope?.find(GuestProfileBloc)).toBeNull();
  });

  it('throws a clear error when no provider holds the class', () => {
    // The error is caught inside the hook and returned as its result, so the render succeeds and
    // the error can be inspected.
    const { result } = renderHook(() => {
      try {
        return useBloc(ProfileBloc);
      } catch (error) {
        return error;
      }
    });
    expect(result.current).toBeInstanceOf(BlocProviderNotFound);
    expect((result.current as Error).message).toBe(
      'Could not find an EventBlocProvider<ProfileBloc> above this component',
    );
  });

  it('closes a container it created after it unmounts, but never one it was given', async () => {
    const given = new ProfileBloc();
    let created: ProfileBloc | undefined;
    const view = render(
      <EventBlocProvider bloc={given}>
        <EventBlocProvider create={() => (created = new ProfileBloc('Made'))}>
          <Name />
        </EventBlocProvider>
      </EventBlocProvider>,
    );
    expect(screen.getByText('Made')).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it("keeps the container open through strict mode's remount, and leaves none open after unmount", async () => {
    const made: ProfileBloc[] = [];
    let seen: ProfileBloc | undefined;
    function Probe(): ReactNode {
      seen = useBloc(ProfileBloc);
      return null;
    }
    const create = (): ProfileBloc => {
      const bloc = new ProfileBloc();
      made.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <EventBlocProvider create={create}>
          <Probe />
        </EventBlocProvider>
      </StrictMode>,
    );
    // If strict mode's simulated unmount had queued a close on a microtask, it would have run by
    // now, so an open container here means the remount kept it.
    await Promise.resolve();
    expect(seen?.isClosed).toBe(false);
    expect(made).toHaveLength(1);
    view.unmount();
    await Promise.resolve();
    expect(made.filter((b) => !b.isClosed)).toStrictEqual([]);
  });
});
