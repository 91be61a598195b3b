// The question before a member gives up a password reset: a red-bannered card, at most 500 wide
// and centred, that only its two buttons close.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { Color } from '../../styles/color';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { TarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { useScreenWidth } from '../../widgets/screen_width';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';

export const CANCEL_RESET_BANNER = new Color(0xffd03d35);
const BLACK_80 = 0xcc000000;

/** The card's width and the space on each side of it, on a screen this wide. */
export function cancelDialogBox(screenWidth: number, narrowMargin: number): { width: number; side: number } {
  const width = screenWidth > 500 ? 500 : screenWidth - narrowMargin;
  return { width, side: (screenWidth - width) / 2 };
}

export interface CancelResetDialogTexts {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly keepTitle: string;
  readonly cancelTitle: string;
  /** Taken off the screen's width when it is 500 or less. */
  readonly narrowMargin: number;
  /** The giving-up button on the left in the secondary style, keeping on the right; else the other way. */
  readonly cancelOnLeft?: boolean;
}

function CancelResetDialog({
  route,
  texts,
}: {
  route: AppRoute<boolean>;
  texts: CancelResetDialogTexts;
}): ReactNode {
  const { width, side } = cancelDialogBox(useScreenWidth(), texts.narrowMargin);
  const [left, right] =
    texts.cancelOnLeft === true ? [texts.cancelTitle, texts.keepTitle] : [texts.keepTitle, texts.cancelTitle];
  const leftAnswer = texts.cancelOnLeft === true;
  const layout = TarvoButtonLayout.pair(
    new TarvoButtonAction({ title: left, style: 'secondary', onPressed: () => route.close(leftAnswer) }),
    new TarvoButtonAction({ title: right, style: 'primary', onPressed: () => route.close(!leftAnswer) }),
  );
  return (
    <div
      data-testid="cancel-reset-dialog"
      data-box-width={width}
      data-box-side={side}
      style={{
        boxSizing: 'border-box',
        width: `${width}px`,
        margin: `24px ${side}px`,
        pointerEvents: 'none',
      }}
    >
      <TarvoConfirmationDialog
        style="primary"
        title={texts.title}
        description={texts.description}
        image={<img src={texts.image} alt="" width={34} height={34} style={{ display: 'block' }} />}
        bannerColor={CANCEL_RESET_BANNER}
        buttonLayout={layout}
        horizontalPadding={0}
      />
    </div>
  );
}

/** True when the member chose to give up the reset. */
export async function confirmCancelReset(
  navigator: AppNavigator,
  texts: CancelResetDialogTexts,
): Promise<boolean> {
  const answer = await showDialogRoute<boolean>(
    navigator,
    (route) => <CancelResetDialog route={route} texts={texts} />,
    { barrierDismissible: false, barrierColor: BLACK_80 },
  );
  return answer === true;
}
