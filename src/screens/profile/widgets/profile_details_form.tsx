// The fields of the profile editor: the names beside the picture, then the selected tab's
// content. A free user's reduced form shows the e-mail and password only.
import type { CSSProperties, ReactNode } from 'react';
import type { Site } from '../../../api/models/site';
import { useAppLocalizations } from '../../../lang/localizations';
import type { TextEditingController } from '../../../widgets/dialogs/text_editing_controller';
import { SectionDivider } from '../../../widgets/section_divider';
import { DetailKey } from '../profile_validation';
import { CHEVRON_IMAGE } from './notes_section';
import { DateRow, EditableRow } from './profile_form_rows';

/**
 * The record type demands a controller for each DetailKey, so the caller supplies all of them even
 * for the reduced form, which shows only some. Readonly stops a controller from being swapped, not
 * its text from being edited.
 */
export type DetailControllers = Readonly<Record<DetailKey, TextEditingController>>;

const sectionTitle: CSSProperties = { color: '#C6C6C6', fontSize: 14, fontWeight: 700, margin: '20px 0 6px' };

export interface ProfileDetailsFormProps {
  readonly controllers: DetailControllers;
  readonly freeUser: boolean;
  /**
   * May be null; the gym card is still drawn then, with empty name and telephone lines.
   */
  readonly site: Site | null;
  /** The member's picture, which opens the picture editor only on the "Details" tab. */
  readonly picture: ReactNode;
  /**
   * Called from the contact block, so it can be reached from the reduced form and the "Details"
   * tab, but not while "Health" or "Notes" is selected.
   */
  readonly onChangePassword: () => void;
  /**
   * Drawn between the names and the tab content, and left out when tab is null.
   */
  readonly tabs: ReactNode;
  /** Null for the reduced form. */
  readonly tab: 'details' | 'health' | 'notes' | null;
  /**
   * The caller builds this content and the notes below up front; the form only decides whether to
   * place them, so neither is mounted until its tab is selected.
   */
  readonly health: ReactNode;
  readonly notes: ReactNode;
}

/**
 * Holds no state of its own. What is typed lives in the controllers and the selected tab comes in
 * as a prop, so switching from "Details" to "Notes" unmounts the address rows without losing their
 * text, as long as the caller keeps the same controllers.
 */
export function ProfileDetailsForm(props: ProfileDetailsFormProps): ReactNode {
  const l = useAppLocalizations();
  const { controllers, tab } = props;
  // Built once because two layouts use it: directly under the names in the reduced form, and after
  // the date of birth on the "Details" tab. The phone row is the only difference, dropped when tab
  // is null. The e-mail row is disabled in both, so the address can be read but not typed over.
  const contact = (
    <>
      <h2 style={sectionTitle}>{l.detailsContactSectionTitle}</h2>
      {tab !== null && (
        <EditableRow label={l.detailsPhoneFieldLbl} keyboardType="phone" textAlign="end" controller={controllers[DetailKey.phone]} testId="profile-mobile-field" />
      )}
      <EditableRow label={l.detailsEmailFieldLbl} enabled={false} textAlign="end" controller={controllers[DetailKey.email]} testId="profile-email-field" />
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
        <span style={{ flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}>{l.detailsEditPasswordFieldLbl}</span>
        <button
          type="button"
          data-testid="profile-change-password"
          onClick={props.onChangePassword}
          style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 16 }}
        >
          {l.detailsEditPasswordBtnLbl}
          <img src={CHEVRON_IMAGE} alt="" width={8} height={13} />
        </button>
      </div>
    </>
  );
  // The picture and the two names sit outside the tab switch, so they stay mounted whichever tab
  // is selected. Below them a null tab is tested first; the other branch then shows exactly one of
  // the three contents.
  return (
    <div data-testid="profile-details-form">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        {props.picture}
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditableRow hint={l.detailsFirstNameFieldHint} controller={controllers[DetailKey.firstName]} testId="profile-first-name-field" />
          <EditableRow hint={l.detailsLastNameFieldHint} controller={controllers[DetailKey.lastName]} testId="profile-last-name-field" />
        </div>
      </div>
      {tab === null ? (
        <>
          <SectionDivider margin="12px 0" />
          {contact}
        </>
      ) : (
        <>
          <div style={{ margin: '16px 0' }}>{props.tabs}</div>
          {tab === 'details' && (
            <>
              <h2 style={sectionTitle}>{l.detailsGymSectionTitle}</h2>
              <div data-testid="profile-gym-card" style={{ background: '#23262D', borderRadius: 10, padding: 12, color: '#FFFFFF' }}>
                <div style={{ fontWeight: 700 }}>{props.site?.name ?? ''}</div>
                <div>{props.site?.telephone ?? ''}</div>
              </div>
              <h2 style={sectionTitle}>{l.detailsPersonalSectionTitle}</h2>
              <EditableRow label={l.detailsAddressFieldLbl} textAlign="end" controller={controllers[DetailKey.addressLine1]} testId="profile-address-field" />
              <EditableRow label={l.messageWithoutKey('Town/City')} textAlign="end" controller={controllers[DetailKey.townCity]} testId="profile-town-field" />
              <EditableRow label={l.detailsPostcodeFieldLbl} textAlign="end" controller={controllers[DetailKey.postcode]} testId="profile-postcode-field" />
              <DateRow label={l.detailsDobFieldLbl} controller={controllers[DetailKey.dateOfBirth]} testId="profile-dob-field" />
              {contact}
            </>
          )}
          {tab === 'health' && props.health}
          {tab === 'notes' && props.notes}
        </>
      )}
    </div>
  );
}
