// The "Are you sure?" card that asks before unsaved changes are dropped.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { Color } from '../../styles/color';
import { useScreenWidth } from '../screen_width';
import { TarvoButtonAction, TarvoButtonLayout } from '../tarvo_button_layout';
import { popupPadding } from './notification_popup';
import { showDialogRoute } from './show_dialog';
import { TarvoConfirmationDialog } from './tarvo_confirmation_dialog';

export const unsavedChangesBannerColor = new Color(0xffd03d35);
export const unsavedChangesImage = 'assets/images/ic_save_red.png';

/**
 * A text left out or null falls back to the localized default, because the view fills it in with
 * `??`; an empty string is kept as given.
 */
export interface UnsavedChangesPopupOptions {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly leftActionTitle?: string | null;
  readonly rightActionTitle?: string | null;
}

/**
 * Receives the route that shows it, since closing that route with a value is how the chosen
 * button's answer gets back to the caller of show.
 */
function UnsavedChangesView({
  route,
  title = null,
  description = null,
  leftActionTitle = null,
  rightActionTitle = null,
}: UnsavedChangesPopupOptions & { readonly route: AppRoute<boolean> }): ReactNode {
  const texts = useAppLocalizations();
  const width = useScreenWidth();
  // The first action answers false and the second true; swapping the two callbacks would turn a
  // refusal into a consent.
  const layout = TarvoButtonLayout.pair(
    new TarvoButtonAction({
      title: leftActionTitle ?? texts.messageWithoutKey('Cancel'),
      onPressed: () => route.close(false),
    }),
    new TarvoButtonAction({
      title: rightActionTitle ?? texts.messageWithoutKey('Confirm'),
      onPressed: () => route.close(true),
    }),
  );
  return (
    <TarvoConfirmationDialog
      title={title ?? texts.genericConfirmDialogTitle}
      description={description ?? texts.genericUnsavedChangesMessage}
      image={<img src={unsavedChangesImage} alt="" width={34} height={34} style={{ display: 'block' }} />}
      bannerColor={unsavedChangesBannerColor}
      buttonLayout={layout}
      horizontalPadding={popupPadding(width)}
    />
  );
}

export const UnsavedChangesPopup = {
  /** True for the right button, false for the left one, undefined when closed another way. */
  show(navigator: AppNavigator, options: UnsavedChangesPopupOptions = {}): Promise<boolean | undefined> {
    // With the barrier not dismissible, a tap beside the card is no answer. The route can still go
    // away without a value, so a caller should go on only when the result is exactly true and
    // treat undefined like false.
    return showDialogRoute<boolean>(navigator, (route) => <UnsavedChangesView route={route} {...options} />, {
      barrierDismissible: false,
    });
  },
};
