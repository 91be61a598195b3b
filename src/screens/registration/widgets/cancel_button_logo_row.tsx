// The top row of the pre-sign-in forms: a back or cancel control on the left and the logo in the
// middle. The whole row is one tap target, the logo included.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { MaterialIcon } from '../../../widgets/material_icon';
import { useScreenSize } from './screen_size';

export const backIconSvg = 'assets/icons/back_icon.svg';
export const fenkoLogoLarge = 'assets/images/img_fenko_large.png';

export interface CancelButtonLogoRowProps {
  /**
   * Called for a tap anywhere in the row, even when `showButton` is false and only the logo is
   * visible.
   */
  readonly onTap: () => void;
  readonly showButton: boolean;
  readonly isBack?: boolean;
  readonly label?: string | null;
  readonly showLabel?: boolean;
  /**
   * Takes effect only together with `isBack`; a cancel control keeps the `close` icon either way.
   */
  readonly useSvgIcon?: boolean;
  readonly iconSize: number;
}

export function CancelButtonLogoRow({
  onTap,
  showButton,
  isBack = false,
  label = null,
  showLabel = true,
  useSvgIcon = false,
  iconSize,
}: CancelButtonLogoRowProps): ReactNode {
  const l10n = useAppLocalizations();
  // The logo scales with the screen: at 400 by 800 it gets a box of 136 by 22.4 px, and `contain`
  // fits the image inside without distortion.
  const { width, height } = useScreenSize();
  // Falls back only when `label` is null or undefined, so an empty string would be kept as the
  // label.
  const shownLabel = label ?? (isBack ? l10n.backBtnTitle : l10n.messageWithoutKey('Cancel'));
  const icon =
    useSvgIcon && isBack ? (
      <img src={backIconSvg} alt="" style={{ width: `${iconSize}px`, height: `${iconSize}px` }} />
    ) : (
      <MaterialIcon name={isBack ? 'arrow_back' : 'close'} size={iconSize} color="#FFFFFF" />
    );
  // The images have an empty `alt`, so the row is named by `aria-label`: the control's label even
  // when `showLabel` hides it, or the app name when there is no control. The left column is
  // rendered even without its content, and with the empty right column of equal width it keeps the
  // logo in place whether or not the control shows.
  return (
    <button
      type="button"
      data-testid="cancel-button-logo-row"
      aria-label={showButton ? shownLabel : l10n.messageWithoutKey('Fenko')}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ width: '12px', flex: 'none' }} />
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {showButton ? (
          <>
            <span style={{ width: `${iconSize}px`, height: `${iconSize}px`, display: 'flex' }}>{icon}</span>
            {showLabel ? (
              <span style={{ marginLeft: '5px', fontSize: '16px', fontWeight: 700 }}>{shownLabel}</span>
            ) : null}
          </>
        ) : null}
      </span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          src={fenkoLogoLarge}
          alt=""
          style={{ height: `${height * 0.028}px`, width: `${width * 0.34}px`, objectFit: 'contain' }}
        />
      </span>
      <span style={{ flex: 1 }} />
    </button>
  );
}
