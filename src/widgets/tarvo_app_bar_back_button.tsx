// The app bars' back button: the back arrow and a label, by default the localised "Back".
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { reportUncaughtError } from '../platform/event_bloc';
import { useNavigator, useRoute } from '../platform/navigator/navigator_context';
import { icBackImage, type BarImage } from './app_bar_theme';
import { TarvoAppBarButton } from './tarvo_app_bar_button';

/** Closes the route the caller is drawn in (the top route, where it has none). */
export function usePopRoute(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    try {
      if (route === null) navigator.pop();
      else route.close();
    } catch (error) {
      reportUncaughtError(error, 'an app bar back button');
    }
  };
}

/** A bar button's image, at its natural size with 10 of padding. */
export function BarButtonIcon({ image }: { image: BarImage }): ReactNode {
  return (
    <div style={{ padding: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={image.src} alt="" style={{ width: `${image.width}px`, height: `${image.height}px` }} />
    </div>
  );
}

export interface TarvoAppBarBackButtonProps {
  /** Left out, the current route is popped. */
  readonly onTap?: (() => void) | null;
  /** Left out, the localised "Back". */
  readonly label?: string | null;
  readonly decoration?: CSSProperties | null;
}

export function TarvoAppBarBackButton({
  onTap = null,
  label = null,
  decoration = null,
}: TarvoAppBarBackButtonProps): ReactNode {
  const l10n = useAppLocalizations();
  const pop = usePopRoute();
  return (
    <TarvoAppBarButton
      testId="app-bar-back-button"
      label={label ?? l10n.backBtnTitle}
      icon={<BarButtonIcon image={icBackImage} />}
      decoration={decoration}
      onTap={onTap ?? pop}
    />
  );
}
