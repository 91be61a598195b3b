// A plain "Back" link that closes the page it sits on.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { MaterialIcon } from '../../../widgets/material_icon';
import { usePopRoute } from '../../../widgets/tarvo_app_bar_back_button';

/**
 * Takes no props: the label comes from the localizations and the action from the route hook, so a
 * caller only places it. The explicit button type matters inside a form, where a plain button
 * would submit.
 */
export function CustomBackButton(): ReactNode {
  const l10n = useAppLocalizations();
  // Handed to onClick as it is, so it gets the click event as its argument.
  const pop = usePopRoute();
  return (
    <button
      type="button"
      data-testid="custom-back-button"
      onClick={pop}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ position: 'relative', top: '-1px', display: 'flex' }}>
        <MaterialIcon name="arrow_back" size={22} color="#FFFFFF" />
      </span>
      <span style={{ marginLeft: '5px', fontSize: '16px', fontWeight: 700 }}>{l10n.backBtnTitle}</span>
    </button>
  );
}
