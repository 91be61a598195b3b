/*
 * Renders the details page of a custom induction section against the test service and a local
 * database, and checks what the member sees and what is stored. The first test passes a hand-made
 * section straight to the page. The other two let the shared container load section 1202, press
 * "Complete", and then compare the route stack, the posted request, the container's state and the
 * agreement table. They cover both an accepted and a refused post.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomInductionSection } from '../../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../../api/models/custom_induction_section_content';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { useSharedContainers } from '../../app_content_containers';
import { GetCustomInductionSections } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import {
  CustomInductionSectionInitial,
  CustomInductionSectionLoaded,
  type CustomInductionSectionState,
} from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { isSectionComplete } from '../../helpers/induction_completion';
import { useBlocState } from '../../platform/event_bloc_react';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { stackOf } from '../registration/test_support/screen_harness';
import { CustomInductionSectionDetailsPageArgs } from '../../routing/custom_induction_section_details_page_args';
import { CustomInductionSectionDetailsPage } from './custom_induction_section_details_page';
import { useLoadWhenInitial } from './induction_hooks';
import { renderInduction, signInFreshMember } from './test_support/induction_harness';

const t = memberSessionTestContext();
const POST = '/api/v3/UserCustomInductionSectionAgreement';
beforeEach(() => signInFreshMember(t));

/**
 * The given fields are spread last, so they win over the defaults, and a field left out stays
 * unset, which the cases for a missing place or picture rely on.
 */
const item = (id: number, fields: ConstructorParameters<typeof CustomInductionSectionContent>[0]) =>
  new CustomInductionSectionContent({ id, customInductionSectionId: 1201, ...fields });
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

async function renderSection(section: CustomInductionSection, canComplete: boolean) {
  return renderInduction(
    t,
    '/induction/custom',
    <CustomInductionSectionDetailsPage args={new CustomInductionSectionDetailsPageArgs(canComplete, false, section)} />,
  );
}

describe('CustomInductionSectionDetailsPage', () => {
  it('shows the items by their place, skipping empty ones, and offers no "Complete" once done', async () => {
    // By place the order is 2, then 3 and 6, then 1 and 4. Item 3 has empty text and item 6 is an
    // image without picture bytes, so both drop out; item 5 has an image name but neither bytes
    // nor a place. That leaves 2, 1, 4, where the two items sharing place 3 keep the order they
    // were given in, and a "paragraph" appears as Text.
    const section = new CustomInductionSection({
      id: 1201,
      title: 'Welcome',
      contents: [
        item(1, { listOrder: 3, contentType: 'text', textContent: 'third' }),
        item(2, { listOrder: 1, contentType: 'image', imageContent: 'CustomSectionContentImage-2', image: PICTURE }),
        item(3, { listOrder: 2, contentType: 'text', textContent: '' }),
        item(4, { listOrder: 3, contentType: 'paragraph', textContent: 'also third' }),
        item(5, { contentType: 'image', imageContent: 'CustomSectionContentImage-5', textContent: 'png' }),
        item(6, { listOrder: 2, contentType: 'image', textContent: 'picture text is never shown' }),
      ],
    });
    await renderSection(section, false);
    // Only the last character of the test id is read, so the item ids here must stay single
    // digits.
    expect(
      screen.getAllByTestId(/^induction-section-item-/).map((shown) => `${shown.getAttribute('data-testid')?.slice(-1)} ${shown.getAttribute('data-type')}`),
    ).toEqual(['2 Image', '1 Text', '4 Text']);
    expect(screen.getByTestId('induction-section-item-1').textContent).toBe('third');
    expect(screen.getByTestId('induction-section-title').textContent).toBe('Welcome');
    expect(screen.queryByText('Complete')).toBeNull();
  });

  it('"Complete" closes the page at once and posts the section, which then counts as done', async () => {
    const page = await renderInduction(t, '/induction/custom', <LoadedSectionPage id={1202} />);
    const bloc = page.shared.get(CustomInductionSectionBloc);
    await page.idle(() => fireEvent.click(screen.getByText('Complete')));
    expect(stackOf(t)).toEqual(['/']);
    // Comparing the whole list also proves that one press sends exactly one request, with these
    // two fields and no others.
    expect(t.harness.requests('POST', POST).map((request) => Object.keys(request.body as object))).toEqual([
      ['CustomInductionSectionId', 'CompletedDate'],
    ]);
    expect((t.harness.requests('POST', POST)[0].body as { CustomInductionSectionId: number }).CustomInductionSectionId).toBe(1202);
    expect(done(bloc.state, 1202)).toBe(true);
    // The agreement has to be in the local table too, not just in the container's state.
    expect(await t.db.rawQuery('SELECT CustomInductionSectionId FROM UserCustomInductionSectionAgreement', [])).toEqual([
      { CustomInductionSectionId: 1202 },
    ]);
    expect(page.notifications.currentNotification.title).toBe('');
  });

  it('a refused post rolls the tick back before the error, and the generic error shows after the page closed', async () => {
    const page = await renderInduction(t, '/induction/custom', <LoadedSectionPage id={1202} />);
    const bloc = page.shared.get(CustomInductionSectionBloc);
    // Queued before the press, so that the post it triggers meets the 500.
    t.harness.service.state.faults.push({ method: 'POST', path: POST, status: 500 });
    // Listening starts after the section has loaded, so the list holds only the states that follow
    // the press.
    const states: CustomInductionSectionState[] = [];
    const stop = bloc.stream.listen((state) => states.push(state));
    await page.idle(() => fireEvent.click(screen.getByText('Complete')));
    stop();
    expect(stackOf(t)).toEqual(['/']);
    // The section is ticked before the service answers, unticked when the post fails, and only
    // then does the error state follow; its null comes from `done`, which reads loaded states
    // only. With the last two swapped, the error would appear while the section still counted as
    // done.
    expect(states.map((state) => [state.constructor.name, done(state, 1202)])).toEqual([
      ['CustomInductionSectionLoaded', true],
      ['CustomInductionSectionLoaded', false],
      ['CustomInductionSectionErrored', null],
    ]);
    expect([page.notifications.currentNotification.title, page.notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    // The rollback reaches the database as well: no agreement row is left behind.
    expect(await t.db.rawQuery('SELECT * FROM UserCustomInductionSectionAgreement', [])).toEqual([]);
  });
});

/** Whether the loaded state counts section `id` done; null for another state. */
function done(state: CustomInductionSectionState, id: number): boolean | null {
  if (!(state instanceof CustomInductionSectionLoaded)) return null;
  const section = state.sections.find((candidate) => candidate.id === id);
  // A section missing from a loaded state gives null rather than false, so a wrong id cannot pass
  // for an unfinished section.
  return section === undefined ? null : isSectionComplete(section, state.agreements);
}

/** The page of the loaded section `id`, as the section list opens it for a member who has not done it. */
function LoadedSectionPage({ id }: { id: number }): ReactNode {
  // The same shared container that the tests read through `page.shared`, so its states show the
  // effect of pressing the button on this page.
  const bloc = useSharedContainers().get(CustomInductionSectionBloc);
  const state = useBlocState(bloc);
  useLoadWhenInitial(bloc, state, CustomInductionSectionInitial, () => new GetCustomInductionSections(true));
  // Holds the arguments from the first time the section is found. The container's state changes
  // after the press, and an errored state has no sections; without the ref the page would get new
  // arguments or vanish in the middle of the test.
  const opened = useRef<CustomInductionSectionDetailsPageArgs | null>(null);
  const section = state instanceof CustomInductionSectionLoaded ? state.sections.find((candidate) => candidate.id === id) : undefined;
  if (opened.current === null && section !== undefined) opened.current = new CustomInductionSectionDetailsPageArgs(true, false, section);
  // Nothing is rendered until the section has loaded, so an id the service does not supply shows
  // up as a missing "Complete" button.
  return opened.current === null ? null : <CustomInductionSectionDetailsPage args={opened.current} />;
}
