import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Staff } from '../../api/models/staff';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { UrlOpener } from '../../platform/url_opener';
import { renderScreen } from '../registration/test_support/screen_harness';
import { StaffDetailsScreen } from './staff_details_screen';

const t = memberSessionTestContext();

/**
 * canOpen is the answer given to every canLaunch question. The lists are handed back while still
 * empty and fill up as buttons are clicked.
 */
async function renderDetails(fields: ConstructorParameters<typeof Staff>[0], canOpen = true) {
  await t.harness.signIn();
  const asked: string[] = [];
  const opened: string[] = [];
  const opener: UrlOpener = {
    canLaunch: (url) => (asked.push(url), Promise.resolve(canOpen)),
    launch: (url) => (opened.push(url), Promise.resolve(true)),
  };
  await renderScreen(t, '/staff/details', <StaffDetailsScreen staff={new Staff(fields)} urlOpener={opener} />);
  return { asked, opened };
}

/**
 * Reads the labels in page order, so comparing with a list also checks the order of the buttons.
 */
const contactLabels = () =>
  Array.from(screen.getByTestId('staff-contacts').querySelectorAll('button')).map((b) => b.getAttribute('aria-label'));

describe('StaffDetailsScreen', () => {
  it('shows the person and opens each contact only after asking whether it can', async () => {
    const { asked, opened } = await renderDetails({
      firstName: 'Priya',
      lastName: 'Shah',
      staffTitle: 'Head of Group Exercise',
      description: 'Runs the early rides.',
      staffSubSpecialities: ' Cycling ; HIIT,, Pilates ',
      staffContactMobile: '07700 900311',
      staffContactEmail: 'priya@example.com',
      website: 'https://example.com/priya',
    });
    expect(screen.getByText('Meet your Staff')).toBeTruthy();
    expect(screen.getByTestId('staff-details-name').textContent).toBe('Priya Shah');
    expect(screen.getByTestId('staff-bio').textContent).toContain('Runs the early rides.');
    const chips = Array.from(screen.getByTestId('staff-specialities').querySelectorAll('li')).map((li) => li.textContent);
    // Both ";" and "," separate, outer spaces are trimmed and the blank between the two commas is
    // dropped.
    expect(chips).toEqual(['Cycling', 'HIIT', 'Pilates']);
    expect(contactLabels()).toEqual(['Phone', 'E-mail', 'Web page']);
    for (const label of ['Phone', 'E-mail', 'Web page']) fireEvent.click(screen.getByRole('button', { name: label }));
    // The space inside the phone number is escaped as %20, while the web address passes through
    // unchanged.
    const links = ['tel:07700%20900311', 'mailto:priya@example.com', 'https://example.com/priya'];
    // Each launch follows an awaited answer, so the links arrive after the clicks have returned.
    await waitFor(() => expect(opened).toEqual(links));
    expect(asked).toEqual(links);
  });

  it('a contact that cannot be opened is asked about and left', async () => {
    const { asked, opened } = await renderDetails({ firstName: 'Tom', staffContactMobile: '07700' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Phone' }));
    // Lets the pending promises finish first. Without it the empty list below would pass even if a
    // launch were still on its way.
    await act(async () => {});
    expect(asked).toEqual(['tel:07700']);
    expect(opened).toEqual([]);
  });

  // Only the mobile number can produce the phone button; the contact phone is not used for it. The
  // specialities text holds nothing but separators and spaces, so it yields no chips.
  it('a blank mobile, a contact phone and nothing else: no buttons, no bio, no specialities, the placeholder picture', async () => {
    await renderDetails({
      firstName: 'Grace',
      staffContactMobile: '  ',
      staffContactPhone: '0161 555 0142',
      description: '   ',
      staffSubSpecialities: ' ;, ',
    });
    expect(screen.getByTestId('staff-details-name').textContent).toBe('Grace');
    expect(contactLabels()).toEqual([]);
    expect(screen.queryByTestId('staff-bio')).toBeNull();
    expect(screen.queryByTestId('staff-specialities')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('staff-details-picture').dataset['picture']).toBe('placeholder'));
  });
});
