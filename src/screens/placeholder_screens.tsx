// The screens that have not been built yet. Each route whose screen is listed here opens a plain
// page saying so; when a screen lands, its entry goes and its route rows draw the real screen.

import type { ReactNode } from 'react';
import { useWatch } from '../platform/change_notifier_react';
import { reportUncaughtError } from '../platform/event_bloc';
import { useNavigator, useRoute } from '../platform/navigator/navigator_context';
import { describeArgument } from './routing/argument_rules';
import { routeRow } from './routing/route_rows';
import { plainActionStyle, plainPageStyle } from './routing/screen_load_failure';
import type { ScreenName } from './routing/screen_names';

/** Screen name → the title its placeholder shows. */
export const placeholderScreens: ReadonlyMap<ScreenName, string> = new Map<ScreenName, string>([
  ['SplashScreen', 'Splash'],
]);

const placeholderTitles: ReadonlyMap<string, string> = placeholderScreens;

/** Whether the named route still opens a placeholder; false for a name not in the route table. */
export function isPlaceholder(routeName: string): boolean {
  const row = routeRow(routeName);
  return row !== null && row.placeholder && placeholderScreens.has(row.screen);
}

/** A page standing in for a screen that is not built yet; it takes any argument and names its kind. */
export function PlaceholderScreen({
  screen,
  argument,
  children,
}: {
  /** A route's screen, or a page pushed without a route that is not built yet. */
  screen: ScreenName | (string & {});
  argument: unknown;
  /** What a stand-in offers beyond the plain page, below its argument. */
  children?: ReactNode;
}): ReactNode {
  const navigator = useWatch(useNavigator());
  const route = useRoute();
  const canPop = route === null ? navigator.canPop() : route.isActive && !route.isFirst;
  const onBack = (): void => {
    navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'a placeholder back button'));
  };
  return (
    <div
      className="kelvo-placeholder-screen"
      data-testid="placeholder-screen"
      data-screen={screen}
      style={plainPageStyle}
    >
      {canPop && (
        <button type="button" data-testid="placeholder-back" style={plainActionStyle} onClick={onBack}>
          ‹ Back
        </button>
      )}
      <h1 style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>
        {placeholderTitles.get(screen) ?? screen} — not available yet
      </h1>
      <p data-testid="placeholder-argument" style={{ margin: 0, color: 'var(--kelvo-hint-color)' }}>
        Argument: {describeArgument(argument)}
      </p>
      {children}
    </div>
  );
}
