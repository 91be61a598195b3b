/*
 * Tests the React side of the state objects: the hooks that subscribe a component to one, and the
 * provider that hands one to a subtree by class. Render counts show when a notification causes a
 * render, and the nested trees show which provider a lookup reaches. The lifetime tests wait a
 * microtask after unmounting, because a created object is released only then.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  ChangeNotifierProvider,
  NotifierProviderNotFound,
  useNotifier,
  useNotifierScope,
  useOptionalNotifier,
  useSelect,
  useWatch,
} from './change_notifier_react';

class Session extends ChangeNotifier {
  constructor(
    public member = 'Ann',
    public visits = 0,
  ) {
    super();
  }
  /**
   * Notifies even when the values are unchanged, which lets a test separate a notification from a
   * change in the picked value.
   */
  set(member: string, visits: number): void {
    this.member = member;
    this.visits = visits;
    this.notifyListeners();
  }
}
class GuestSession extends Session {}
class Calendar extends ChangeNotifier {}

describe('watching an object', () => {
  it('useWatch re-renders on each notification and stops after unmount', () => {
    const session = new Session();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useWatch(session).member;
    });
    act(() => session.set('Bea', 1));
    expect(result.current).toBe('Bea');
    expect(renders).toBe(2);
    unmount();
    // Unmounting must take the listener off, or the object would keep calling into a component
    // that is gone.
    expect(session.hasListeners).toBe(false);
  });

  it('useWatch accepts a missing object', () => {
    // With null there is nothing to subscribe to and the version reads as a constant -1, so the
    // hook can still run unconditionally.
    const { result } = renderHook(() => useWatch(null));
    expect(result.current).toBeNull();
  });

  it('useSelect re-renders only when the picked value changes', () => {
    const session = new Session();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // Both the picker and its array are new on each render, so comparing references would report
      // a change every time. The default equality compares contents, and the earlier array is
      // returned when they match.
      return useSelect(session, (s) => [s.member]);
    });
    // The version moves on but the pick is still Ann, so React gets the same snapshot and the
    // count stays at one.
    act(() => session.set('Ann', 5));
    expect(renders).toBe(1);
    act(() => session.set('Cy', 5));
    expect(renders).toBe(2);
    expect(result.current).toStrictEqual(['Cy']);
  });
});

describe('ChangeNotifierProvider', () => {
  it('finds the nearest provider declared for the class or a subclass', () => {
    const outer = new Session('Outer');
    const guest = new GuestSession('Guest');
    function Member(): ReactNode {
      return <span>{useWatch(useNotifier(Session)).member}</span>;
    }
    render(
      <ChangeNotifierProvider type={Session} value={outer}>
        <Member />
        <ChangeNotifierProvider type={GuestSession} value={guest}>
          <ChangeNotifierProvider type={Calendar} create={() => new Calendar()}>
            <Member />
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>,
    );
    // The inner reader asks for Session, passes the Calendar provider and stops at GuestSession, a
    // subclass, before reaching the outer one.
    expect(screen.getAllByText(/Outer|Guest/).map((e) => e.textContent)).toStrictEqual(['Outer', 'Guest']);
  });

  // Matching goes by the class the provider declares, not by the object in it: the value here is a
  // GuestSession, yet a provider declared for Session does not answer for it.
  it('does not find a provider declared for a base class when a subclass is asked', () => {
    let scope: ReturnType<typeof useNotifierScope> | undefined;
    function Probe(): ReactNode {
      scope = useNotifierScope();
      return null;
    }
    render(
      <ChangeNotifierProvider type={Session} value={new GuestSession()}>
        <Probe />
      </ChangeNotifierProvider>,
    );
    expect(scope?.find(GuestSession)).toBeNull();
    expect(() => scope?.get(GuestSession)).toThrow(NotifierProviderNotFound);
  });

  it('provides an absent value as null to optional readers and refuses it to required ones', () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ChangeNotifierProvider type={Session} value={null}>
        {children}
      </ChangeNotifierProvider>
    );
    // The provider matches and resolves to null, which ends the search; the required reader then
    // treats that null as not found.
    expect(renderHook(() => useOptionalNotifier(Session), { wrapper }).result.current).toBeNull();
    const { result } = renderHook(
      () => {
        // Catching inside the hook turns the error into the result, so the render itself succeeds
        // and the message can be read.
        try {
          return useNotifier(Session);
        } catch (error) {
          return error;
        }
      },
      { wrapper },
    );
    expect((result.current as Error).message).toBe(
      'Could not find a ChangeNotifierProvider<Session> above this component',
    );
  });

  it('creates its object at the first lookup and disposes it after unmounting, but never a given one', async () => {
    const made: Session[] = [];
    const given = new Calendar();
    let look = false;
    function Maybe(): ReactNode {
      return look ? <span>{useNotifier(Session).member}</span> : null;
    }
    // A function, because rerendering needs fresh elements: React can skip a component whose
    // element is unchanged, and the reader would not notice the new value of look. In create, push
    // returns the new length, so subtracting one gives the index of the object just added.
    const tree = (): ReactNode => (
      <ChangeNotifierProvider type={Calendar} value={given}>
        <ChangeNotifierProvider type={Session} create={() => made[made.push(new Session('Made')) - 1]}>
          <Maybe />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    );
    const view = render(tree());
    // Nothing has looked the class up yet, so create has not run.
    expect(made).toHaveLength(0);
    look = true;
    view.rerender(tree());
    view.rerender(tree());
    expect(screen.getByText('Made')).toBeTruthy();
    expect(made).toHaveLength(1);
    view.unmount();
    // Lets the release queued during unmounting run before the disposal is checked.
    await Promise.resolve();
    expect(made[0].isDisposed).toBe(true);
    expect(given.isDisposed).toBe(false);
  });

  it("keeps a created object alive and watchable through strict mode's remount", async () => {
    const made: Session[] = [];
    let seen: Session | undefined;
    function Member(): ReactNode {
      seen = useWatch(useNotifier(Session));
      return <span>{seen.member}</span>;
    }
    const view = render(
      <StrictMode>
        <ChangeNotifierProvider type={Session} create={() => made[made.push(new Session()) - 1]}>
          <Member />
        </ChangeNotifierProvider>
      </StrictMode>,
    );
    // Strict mode unmounts and remounts the effects once. The release queued by that false unmount
    // runs here and finds the component mounted again, so it leaves the object alone.
    await Promise.resolve();
    expect(made).toHaveLength(1);
    // A render with the new name proves that the object was not disposed and that the subscription
    // was restored after the remount.
    act(() => seen?.set('Di', 1));
    expect(screen.getByText('Di')).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    expect(made.every((s) => s.isDisposed)).toBe(true);
  });
});
