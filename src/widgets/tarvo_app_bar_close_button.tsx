// The app bars' close button: the cross and a label.
import type { ReactNode } from 'react';
import { icClearImage } from './app_bar_theme';
import { BarButtonIcon } from './tarvo_app_bar_back_button';
import { TarvoAppBarButton } from './tarvo_app_bar_button';

export interface TarvoAppBarCloseButtonProps {
  readonly label: string;
  /** Without one the button is drawn disabled. */
  readonly onTap?: (() => void) | null;
}

export function TarvoAppBarCloseButton({ label, onTap = null }: TarvoAppBarCloseButtonProps): ReactNode {
  return (
    <TarvoAppBarButton
      testId="app-bar-close-button"
      label={label}
      icon={<BarButtonIcon image={icClearImage} />}
      onTap={onTap}
    />
  );
}
