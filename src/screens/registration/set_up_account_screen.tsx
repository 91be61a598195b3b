// The gym accounts prepared for an address that has no account yet, one tile each; "Next" goes on
// to the new-account verification with the registration's address.
import { useState, type ReactNode } from 'react';
import type { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { isFirst } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { PanelPrimaryButton, RegistrationTitle, TopGap } from './registration_panel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { REGISTRATION_BACKGROUND } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';
import { useScreenSize } from './widgets/screen_size';
import { SelectYourGymListItem } from './widgets/select_your_gym_list_item';

/**
 * Pushed with the email address as its argument; an absent address is passed as empty text.
 */
export const NEW_ACCOUNT_VERIFICATION_ROUTE = '/registration/new-account-verification';
const MARKED_BORDER = '#19EAFD';

/**
 * Two ways lead off the page: "Next" pushes the verification route, and a tap on the logo row pops
 * every route above the first. The logo row hides its button here but still takes the tap.
 */
export function SetUpAccountScreen({
  accounts,
}: {
  accounts: readonly MemberUnMatchedCustomerGroup[];
}): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Holds the address entered earlier in the sign-up; the accounts themselves come in as a prop.
  const registration = useNotifier(UnRegisteredUserState);
  // The list may take at most 59% of the screen height, for example 472 px of 800, which leaves
  // room for the title above and the button below.
  const { height } = useScreenSize();
  // Null until a tile is tapped. It affects only how tiles are drawn: "Next" works without a
  // choice and sends the same address whichever tile is marked.
  const [selectedAccountId, setSelectedAccountId] = useState<number | null>(null);
  // From three accounts on the list gets its own scrolling; with one or two, overflow is hidden.
  const scrolls = accounts.length >= 3;

  return (
    <div
      data-testid="set-up-account-screen"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        background: REGISTRATION_BACKGROUND,
        color: '#FFFFFF',
      }}
    >
      <TopGap />
      <CancelButtonLogoRow iconSize={22} showButton={false} onTap={() => navigator.popUntil(isFirst)} />
      <RegistrationTitle>{l10n.messageWithoutKey('Set up Account')}</RegistrationTitle>
      <p style={{ ...registrationText(14, 500), margin: '0 0 16px' }}>
        {l10n.messageWithoutKey(
          'Choose which account you would like to set-up. You can return to this screen any time to set up any other accounts. ',
        )}
      </p>
      <div
        data-testid="set-up-account-list"
        data-scrolls={scrolls}
        style={{
          flex: 'none',
          maxHeight: `${height * 0.59}px`,
          overflowY: scrolls ? 'auto' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        {accounts.map((account, index) => {
          // The null test matters because the selection also starts as null: without it, accounts
          // lacking an id would all be marked on opening. Tapping such an account sets the
          // selection back to null and so clears any mark. Accounts that share an id are marked
          // together, which is also why the key below adds the index. The title uses || so that an
          // empty name, like a null one, reads "N/A".
          const marked = account.id !== null && account.id === selectedAccountId;
          return (
            <SelectYourGymListItem
              key={`${account.id ?? 'none'}-${index}`}
              testId={`set-up-account-tile-${index}`}
              title={account.name || 'N/A'}
              imageData={null}
              selected={marked}
              borderColor={marked ? MARKED_BORDER : '#FFFFFF'}
              borderWidth={marked ? 3 : 2}
              onTap={() => setSelectedAccountId(account.id)}
            />
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <PanelPrimaryButton
        testId="set-up-account-next"
        title={l10n.nextBtnTitle}
        onTap={() => void navigator.pushNamed(NEW_ACCOUNT_VERIFICATION_ROUTE, registration.email ?? '')}
      />
    </div>
  );
}
