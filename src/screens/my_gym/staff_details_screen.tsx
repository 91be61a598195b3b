// One staff member's page: picture, name and title, contact buttons, "Bio" and the specialities.
import { useState, type ReactNode } from 'react';
import type { Staff } from '../../api/models/staff';
import type { MemberImageReader } from '../../helpers/member_image_reader';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { browserUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import {
  EMAIL_IMAGE,
  hasContact,
  mailLink,
  PHONE_IMAGE,
  specialitiesOf,
  telLink,
  WEBSITE_IMAGE,
  webLink,
} from './contact_links';
import { appImageReader, StaffPicture } from './staff_picture';

const CARD_COLOUR = '#23262D';
/**
 * Picture size in pixels, from which the overlap is worked out. The card starts at 250 / 2 + 20 =
 * 145, level with the picture's middle, as the picture starts at 20. The lower 125 pixels then
 * cover the card, whose top padding of 141 leaves a gap of 16 below the picture.
 */
const PICTURE = 250;

/**
 * The trim removes the space left over when one name is missing: "Grace" without a last name gives
 * "Grace", and no names at all give an empty text.
 */
export const fullName = (staff: Staff) => `${staff.firstName ?? ''} ${staff.lastName ?? ''}`.trim();

interface Contact {
  readonly image: string;
  readonly label: string;
  /**
   * Null when no link could be made; the button is still shown, but pressing it does nothing.
   */
  readonly link: string | null;
}

/**
 * Builds the buttons in the fixed order phone, e-mail, web page, leaving out those hasContact
 * turns down. Each kind is added at most once, so its image can serve as the React key.
 */
function contactsOf(staff: Staff): Contact[] {
  const contacts: Contact[] = [];
  if (hasContact('phone', staff.staffContactMobile)) {
    // The "!" relies on the hasContact check just above, so the two must name the same field.
    // Outer spaces are trimmed before the link is built; inner ones are left to telLink.
    contacts.push({ image: PHONE_IMAGE, label: 'Phone', link: telLink(staff.staffContactMobile!.trim()) });
  }
  if (hasContact('email', staff.staffContactEmail)) {
    contacts.push({ image: EMAIL_IMAGE, label: 'E-mail', link: mailLink(staff.staffContactEmail!.trim()) });
  }
  if (hasContact('website', staff.website)) {
    contacts.push({ image: WEBSITE_IMAGE, label: 'Web page', link: webLink(staff.website!.trim()) });
  }
  return contacts;
}

/**
 * Launches only after canLaunch has said yes; a refusal ends quietly with no message. A rejection
 * from either call reaches the button's handler, which passes it to reportUncaughtError.
 */
async function openAsked(opener: UrlOpener, link: string | null): Promise<void> {
  if (link !== null && (await opener.canLaunch(link))) await opener.launch(link);
}

/**
 * Shared by the "Bio" and "Talk to me about" headings.
 */
const heading = { color: '#FFFFFF', fontSize: 18, fontWeight: 700, margin: '24px 0 8px' } as const;

/**
 * The page fills its parent, with the app bar fixed at the top and only the part below it
 * scrolling. Reader and opener are optional so that a test can hand in its own.
 */
export function StaffDetailsScreen({
  staff,
  reader: givenReader,
  urlOpener,
}: {
  staff: Staff;
  reader?: MemberImageReader;
  urlOpener?: UrlOpener;
}): ReactNode {
  const l = useAppLocalizations();
  // Held in state so that one reader lasts as long as the page and StaffPicture gets the same
  // object on every render. A different reader passed in later is not picked up.
  const [reader] = useState(() => givenReader ?? appImageReader());
  // Kept the same way, so all contact buttons share one opener.
  const [opener] = useState(() => urlOpener ?? browserUrlOpener());
  // An empty list removes the whole section with its heading. The same speciality may appear
  // twice, which is why the chip keys include the index.
  const specialities = specialitiesOf(staff.staffSubSpecialities);
  // Trimmed only for the test that decides whether "Bio" appears: three spaces hide the section,
  // while a real text is shown with its spacing untouched.
  const description = staff.description ?? '';
  return (
    <div
      data-testid="staff-details-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: appBarSwatch.css }}
    >
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate title={l.messageWithoutKey('Meet your Staff')} leading />
      </TarvoAppBarBasic>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px', color: '#FFFFFF' }}>
        <div style={{ position: 'relative', paddingTop: PICTURE / 2 + 20 }}>
          <div style={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
            <StaffPicture reader={reader} id={staff.profileImageId} size={PICTURE} spinner testId="staff-details-picture" />
          </div>
          <div
            style={{
              height: 333,
              boxSizing: 'border-box',
              background: CARD_COLOUR,
              borderRadius: 16,
              padding: `${PICTURE / 2 + 16}px 16px 16px`,
              display: 'flex',
              alignItems: 'flex-end',
              gap: 12,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <h1 data-testid="staff-details-name" style={{ fontSize: 24, fontWeight: 800, margin: 0 }}>
                {fullName(staff)}
              </h1>
              <p style={{ margin: '4px 0 0', fontSize: 14, color: '#C0C4CC' }}>{staff.staffTitle ?? ''}</p>
            </div>
            <div data-testid="staff-contacts" style={{ display: 'flex', gap: 8 }}>
              {contactsOf(staff).map((contact) => (
                <button
                  key={contact.image}
                  type="button"
                  aria-label={l.messageWithoutKey(contact.label)}
                  onClick={() =>
                    void openAsked(opener, contact.link).catch((error: unknown) => reportUncaughtError(error, 'a staff contact'))
                  }
                  style={{ width: 37, height: 37, borderRadius: 8, border: 'none', background: '#31373F', padding: 8 }}
                >
                  <img src={contact.image} alt="" width={21} height={21} />
                </button>
              ))}
            </div>
          </div>
        </div>
        {description.trim() !== '' && (
          <section data-testid="staff-bio">
            <h2 style={heading}>{l.messageWithoutKey('Bio')}</h2>
            <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}>{description}</p>
          </section>
        )}
        {specialities.length > 0 && (
          <section data-testid="staff-specialities">
            <h2 style={heading}>{l.messageWithoutKey('Talk to me about')}</h2>
            <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 8, listStyle: 'none', margin: 0, padding: 0 }}>
              {specialities.map((speciality, index) => (
                <li
                  key={`${speciality}-${index}`}
                  style={{ border: '1px solid #FFFFFF', borderRadius: 16, padding: '6px 12px', fontSize: 13 }}
                >
                  {speciality}
                </li>
              ))}
            </ul>
          </section>
        )}
        <div style={{ height: 'calc(20px + env(safe-area-inset-bottom, 0px))' }} />
      </div>
    </div>
  );
}
