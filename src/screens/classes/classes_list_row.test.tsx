// A class row's "Book" over the stand-in: the booking system's class id is sent as it stands.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Class } from '../../api/models/class';
import { ClassInfo } from '../../api/models/class_info';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../platform/date_time';
import { renderScreen } from '../registration/test_support/screen_harness';
import { ClassesListRow } from './classes_list_row';

/**
 * Renders a single row inside the shared containers, presses its button and inspects the requests
 * that reached the harness. The context holds the session, the stored member and the navigator for
 * the tests below, and is prepared anew before each one.
 */
const t = memberSessionTestContext();

beforeEach(async () => {
  await t.harness.signIn();
  t.userState.setData(false, { currentUser: await t.storeDemoMember() });
});

async function bookRow(id: string | null): Promise<void> {
  // The values steer the row to the booking request: 2 of 10 places taken keeps it from reading
  // "Fully booked", and isBookableViaApi keeps it from contacting the desk instead.
  const gymClass = new Class({ id, name: 'Open Gym', isBookableViaApi: true, capacity: 10, spacesBooked: 2 });
  await renderScreen(
    t,
    '/classes/timetable',
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      <ClassesListRow classInfo={new ClassInfo({ gymClass })} date={DateTime.now()} />
    </SharedContainersProvider>,
  );
  fireEvent.click(screen.getByTestId('class-book'));
}

describe('ClassesListRow booking', () => {
  // "A12" would not survive a conversion to a number, and "1042" must arrive as a string, so the
  // pair covers both kinds of id.
  it.each(['1042', 'A12'])('posts the class id "%s" as it stands', async (id) => {
    await bookRow(id);
    await waitFor(() => expect(t.harness.requests('POST', '/api/v2/Bookings')).toHaveLength(1));
    expect(t.harness.requests('POST', '/api/v2/Bookings')[0]?.body).toMatchObject({ ClassId: id });
  });

  it('a class without an id is not posted and shows the booking error', async () => {
    await bookRow(null);
    // Waiting for the error first matters: checked straight after the click, the empty request
    // list would pass before the handler had finished.
    await screen.findByText('Failed');
    expect(t.harness.requests('POST', '/api/v2/Bookings')).toEqual([]);
  });
});
