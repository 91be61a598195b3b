// A confirmation card without buttons that closes itself after 2500 ms.
import { useEffect, type ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import type { Color } from '../../styles/color';
import { useScreenWidth } from '../screen_width';
import { showDialogRoute } from './show_dialog';
import { TarvoConfirmationDialog } from './tarvo_confirmation_dialog';

export const notificationPopupDurationMs = 2500;

/** The popups' side padding by the screen's width. */
export function popupPadding(width: number): number {
  return width < 380 ? 20 : width < 500 ? 30 : 40;
}

interface NotificationPopupViewProps {
  readonly route: AppRoute<boolean>;
  readonly bannerColor: Color;
  readonly description: string;
  readonly image: ReactNode;
  readonly title: string;
}

function NotificationPopupView({
  route,
  bannerColor,
  description,
  image,
  title,
}: NotificationPopupViewProps): ReactNode {
  const width = useScreenWidth();
  useEffect(() => {
    // Not cancelled when the popup goes first: closing a route no longer shown does nothing.
    setTimeout(() => route.close(true), notificationPopupDurationMs);
  }, [route]);
  return (
    <TarvoConfirmationDialog
      title={title}
      description={description}
      image={image}
      bannerColor={bannerColor}
      horizontalPadding={popupPadding(width)}
    />
  );
}

export const NotificationPopup = {
  /** Completes with true when the popup closed itself, with undefined when it was closed another way. */
  show(
    navigator: AppNavigator,
    bannerColor: Color,
    description: string,
    image: ReactNode,
    title: string,
  ): Promise<boolean | undefined> {
    return showDialogRoute<boolean>(
      navigator,
      (route) => (
        <NotificationPopupView
          route={route}
          bannerColor={bannerColor}
          description={description}
          image={image}
          title={title}
        />
      ),
      { barrierDismissible: false },
    );
  },
};
