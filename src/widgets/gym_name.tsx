// The current site's name with a location icon.
import type { ReactNode } from 'react';
import { useNotifier } from '../platform/change_notifier_react';
import { UserState } from '../state/user_state';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';

export const locationImage = 'assets/images/icLocation.png';

/**
 * Needs a UserState provider above it, since the site is taken from there and not from a prop.
 */
export function GymName({ iconFirst = false }: { readonly iconFirst?: boolean }): ReactNode {
  const theme = useAppTheme();
  // Read once per build: the screens around it rebuild when the site changes.
  const name = useNotifier(UserState).site?.name ?? '';
  // No site, no name and an empty name all arrive here as an empty string, so the icon never
  // stands alone.
  if (name === '') return null;
  const style = theme.primaryTextTheme.titleLarge ?? theme.dialogTheme.titleTextStyle;
  // The 10px gap faces the name in either order; behind the name the icon also keeps 15px to its
  // right.
  const icon = (
    <img
      src={locationImage}
      alt=""
      data-testid="gym-name-icon"
      style={{ display: 'block', margin: iconFirst ? '0 10px 0 0' : '0 15px 0 10px' }}
    />
  );
  return (
    <div data-testid="gym-name" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {iconFirst && icon}
      <span style={textStyleCss(style)}>{name}</span>
      {!iconFirst && icon}
    </div>
  );
}
