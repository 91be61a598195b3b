/*
 * Checks that shared state containers are made lazily, kept as single instances and closed with
 * their owner, first on SharedContainers alone and then inside a rendered AppContent. A counting
 * container shows when construction happens, and a small home page stands in for the real screens.
 * The second part also covers the start-up order: splash first, and the navigator once the texts
 * have loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppContent } from './app_content';
import {
  SharedContainerNotProvided,
  SharedContainers,
  sharedContainerRow,
  useSharedContainers,
  type SharedContainerDependencies,
} from './app_content_containers';
import { APIManager } from './api/api_manager';
import { useAppLocalizations } from './lang/localizations';
import { EventBloc } from './platform/event_bloc';
import { AppNavigator } from './platform/navigator/app_navigator';
import { UserState } from './state/user_state';
import { useTextScale } from './widgets/screen_wrapper';

class Ping {}
/** Stands in for a shared container; counts how many were made. */
class CounterBloc extends EventBloc<Ping, number> {
  /**
   * Static, so it outlives a test; each test that counts sets it back to zero first.
   */
  static made = 0;
  static last: CounterBloc | null = null;
  constructor(readonly dependencies: SharedContainerDependencies) {
    super(0);
    // Naming CounterBloc instead of the actual class makes subclass instances count in the same
    // place.
    CounterBloc.made += 1;
    CounterBloc.last = this;
    this.on(Ping, (_event, emit) => emit(this.state + 1));
  }
}
class SpecialCounterBloc extends CounterBloc {}
/**
 * Has no row in any table here, so it serves as the class that cannot be found.
 */
class OtherBloc extends EventBloc<Ping, string> {}

const userState = new UserState(() => 999);
const dependencies: SharedContainerDependencies = {
  databaseScope: null,
  widgetName: 'AppContent',
  userState,
  apiManager: APIManager.sharedInstance,
};

describe('SharedContainers', () => {
  it('makes a container at its first lookup only, by its class or a base class', async () => {
    CounterBloc.made = 0;
    // Only the subclass is registered, so the lookup by CounterBloc below can succeed only through
    // the base class match.
    const containers = new SharedContainers(
      [sharedContainerRow(SpecialCounterBloc, (deps) => new SpecialCounterBloc(deps))],
      dependencies,
    );
    expect(CounterBloc.made).toBe(0);
    const first = containers.get(CounterBloc);
    expect(first).toBeInstanceOf(SpecialCounterBloc);
    // Both lookups must share one instance; a second one would split the state between screens.
    expect(containers.get(SpecialCounterBloc)).toBe(first);
    expect(CounterBloc.made).toBe(1);
    expect(first.dependencies.userState).toBe(userState);
    // For a class without a row, find answers null while get throws.
    expect(containers.find(OtherBloc)).toBeNull();
    expect(() => containers.get(OtherBloc)).toThrow(SharedContainerNotProvided);

    await containers.closeAll();
    expect(first.isClosed).toBe(true);
    // A closed set refuses the lookup even for a class it has already made, rather than handing
    // out the closed instance or building a new one.
    expect(() => containers.get(CounterBloc)).toThrow('closed');
  });
});

/**
 * Reads containers, texts and text scale through hooks, so it renders properly only beneath the
 * providers that AppContent sets up. The container is looked up on the click, not during
 * rendering.
 */
function Home(): React.ReactNode {
  const containers = useSharedContainers();
  const texts = useAppLocalizations();
  return (
    <div data-testid="home" data-text-scale={useTextScale()}>
      <button type="button" onClick={() => containers.get(CounterBloc).add(new Ping())}>
        {texts.messageWithoutKey('Failed')}
      </button>
    </div>
  );
}

describe('AppContent', () => {
  it('shows the splash alone until started, then the navigator under the title "Fenko"', async () => {
    CounterBloc.made = 0;
    // The home page takes the place of the splash route, and the route factory resolves no names,
    // so the test depends on none of the app's screens.
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: { kind: 'page', name: '/', build: () => <Home /> },
    });
    const view = render(
      <AppContent
        userState={userState}
        navigator={navigator}
        containerRows={[sharedContainerRow(CounterBloc, (deps) => new CounterBloc(deps))]}
      />,
    );
    // The texts load in a promise, so right after the first render only the splash can be there.
    expect(screen.getByTestId('app-content-splash')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();

    // An empty async act lets that promise settle and applies the state update that swaps the
    // splash for the navigator.
    await act(async () => {});
    expect(screen.queryByTestId('app-content-splash')).toBeNull();
    expect(screen.getByTestId('home').getAttribute('data-text-scale')).toBe('1');
    expect(document.title).toBe('Fenko');
    // No container exists until a screen asks for one.
    expect(CounterBloc.made).toBe(0);
    // Finding the button by its label also shows that the texts reached the page; the click then
    // makes the one container.
    act(() => screen.getByRole('button', { name: 'Failed' }).click());
    expect(CounterBloc.made).toBe(1);
    expect(CounterBloc.last?.isClosed).toBe(false);

    // Torn down with the tree.
    view.unmount();
    // Closing may finish after unmount returns, so pending promises are flushed before the check.
    await act(async () => {});
    expect(CounterBloc.last?.isClosed).toBe(true);
  });
});
