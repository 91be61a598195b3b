// The dialog for a class the app cannot book: it asks the member to speak to the gym and, where
// the phone can place calls, offers to ring it.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { UrlOpener } from '../../platform/url_opener';
import { useAppTheme } from '../../styles/theme_context';
import { showTarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';

export const CONTACT_GYM_IMAGE = 'assets/images/nav_classes_active.png';

function ContactImage(): ReactNode {
  const theme = useAppTheme();
  const mask = `url(${CONTACT_GYM_IMAGE}) center / contain no-repeat`;
  return (
    <div
      data-testid="contact-gym-image"
      style={{ width: 48, height: 48, background: theme.colorScheme.error.css, mask, WebkitMask: mask }}
    />
  );
}

export interface ContactTexts {
  readonly messageWithoutKey: (text: string) => string;
}

/** Completes when the dialog has closed (and the dialler was asked for, if chosen). */
export async function contactFrontOfDesk(
  navigator: AppNavigator,
  urlOpener: UrlOpener,
  telephone: string | null,
  texts: ContactTexts,
): Promise<void> {
  const t = (text: string): string => texts.messageWithoutKey(text);
  const link = `tel:${encodeURIComponent(telephone ?? '')}`;
  const canCall = await urlOpener.canLaunch(link);
  const back = (close: (answer: boolean) => void) =>
    new TarvoButtonAction({ title: t('Back'), style: 'secondary', onPressed: () => close(false) });
  const answer = await showTarvoConfirmationDialog<boolean>(
    navigator,
    (close) => ({
      title: t('Please contact your gym'),
      description:
        t('To book this class please speak to the front of house at your gym.') +
        (canCall ? '' : `\n\n${telephone ?? ''}`),
      image: <ContactImage />,
      buttonLayout: canCall
        ? TarvoButtonLayout.pair(
            back(close),
            new TarvoButtonAction({ title: t('Call gym'), style: 'primary', onPressed: () => close(true) }),
          )
        : new TarvoButtonLayout({ single: back(close) }),
    }),
    { barrierDismissible: false },
  );
  if (answer === true) await urlOpener.launch(link);
}
