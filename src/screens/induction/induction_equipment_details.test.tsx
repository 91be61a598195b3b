/*
 * Checks the kit details card, the full-screen media carousel and the pure helpers for instruction
 * points and neighbouring kits. The tests share one member-session context, signed in afresh
 * before each of them. Components are rendered through the induction harness and then judged by
 * their test ids and by the navigator's route stack. A card gets its kit either built by hand
 * through `renderCard` or taken from the loaded list through `LoadedKitCard`, which the checks on
 * "Previous" and "Next" need.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InductionKit } from '../../api/models/induction_kit';
import { InductionSetting } from '../../api/models/induction_setting';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { stackOf } from '../registration/test_support/screen_harness';
import { FullScreenEquipmentImageCarouselArgs } from '../../routing/full_screen_equipment_image_carousel_args';
import { InductionEquipmentDetailsArgs } from '../../routing/induction_equipment_details_args';
import { FullScreenEquipmentImageCarousel } from './full_screen_equipment_image_carousel';
import { getNextKit, getPreviousKit, InductionEquipmentDetails, instructionPoints } from './induction_equipment_details';
import { LoadedKitCard, renderInduction, signInFreshMember } from './test_support/induction_harness';

const t = memberSessionTestContext();
// Registered outside the `describe` blocks, so it runs before every test here, including the
// tables for the pure helpers.
beforeEach(() => signInFreshMember(t));

const GIF = 'https://media.example/kit.gif';
const VIDEO = 'https://media.example/kit.mp4';
const STILL = 'https://media.example/kit.png';

/**
 * Renders the card for a hand-made kit, by default not yet complete. The cast on
 * `completedForUser` widens the type of the default, so that callers may pass a boolean as well as
 * null.
 */
async function renderCard(kit: InductionKit, { complete = false, completedForUser = null as boolean | null } = {}) {
  // Each call of the close callback adds an entry, so comparing the whole array also proves how
  // often it ran: a second call would give two entries.
  const closed: string[] = [];
  const setting = new InductionSetting({ id: 101, completedForUser });
  const args = new InductionEquipmentDetailsArgs(kit, complete, true, setting, () => closed.push('closed'));
  const harness = await renderInduction(t, '/induction/equipment/details', <InductionEquipmentDetails args={args} />);
  return { harness, closed };
}

/**
 * Lists the card's buttons in document order, with a mark on the filled ones. The empty spans that
 * hold the place of a missing neighbour have no button role and so don't appear.
 */
const actions = () =>
  within(screen.getByTestId('induction-kit-actions'))
    .queryAllByRole('button')
    .map((button) => `${button.textContent}${button.getAttribute('data-filled') === 'true' ? ' (filled)' : ''}`);

describe('InductionEquipmentDetails', () => {
  // The fresh member's site loads the kits 1101 … 1105 in this order.
  it.each([
    { name: 'the first kit has no "Previous"', kit: 1101, completedForUser: null, shown: ['Next'] },
    { name: 'the last kit has no "Next"', kit: 1105, completedForUser: null, shown: ['Previous'] },
    { name: 'before the sign-off "Next" is filled', kit: 1103, completedForUser: false, shown: ['Previous', 'Next (filled)'] },
    { name: 'after the sign-off "Next" is outlined', kit: 1103, completedForUser: true, shown: ['Previous', 'Next'] },
  ])('$name', async ({ kit, completedForUser, shown }) => {
    // The card fills "Next" only when this value is exactly false. The rows with null therefore
    // expect a plain "Next", the same as after the sign-off.
    const setting = new InductionSetting({ id: 101, completedForUser });
    // `complete` is set because an unfinished card offers only "Complete" and no steps.
    await renderInduction(t, '/induction/equipment/details', <LoadedKitCard id={kit} complete setting={setting} />);
    expect(actions()).toEqual(shown);
  });

  it('"Next" replaces the card by the next loaded kit with the same close callback', async () => {
    const { closed } = await renderCard(new InductionKit({ id: 999 }), { complete: true });
    // A kit not in the loaded list steps to the first one.
    fireEvent.click(screen.getByTestId('induction-kit-next'));
    // Lets the pending promise work of the navigation finish before the stack is read.
    await act(async () => {});
    // The depth stays at two because the route is replaced; a plain push would leave a third
    // entry.
    expect(stackOf(t)).toEqual(['/', '/induction/equipment/details']);
    const args = t.navigator.currentRoute?.arguments as InductionEquipmentDetailsArgs;
    // Kit 999 was shown as complete, but the new card reads false: completion is worked out again
    // for kit 1101, which the fresh member hasn't agreed to.
    expect([args.kit.id, args.isComplete, args.flag]).toEqual([1101, false, true]);
    // The new card's callback writes to the array made for the first card, which shows that the
    // same function was handed on.
    args.onClose();
    expect(closed).toEqual(['closed']);
  });

  it('closes by its button or a tap outside the card, not by a tap on it', async () => {
    const { closed } = await renderCard(new InductionKit({ id: 1101, name: 'Treadmill' }));
    // The click bubbles from the name to the card, which stops it there, so the backdrop's close
    // handler doesn't run.
    fireEvent.click(screen.getByTestId('induction-kit-name'));
    expect([closed, stackOf(t)]).toEqual([[], ['/', '/induction/equipment/details']]);
    // This id belongs to the backdrop around the card. One click must run the callback once and
    // take the route off the stack.
    fireEvent.click(screen.getByTestId('induction-kit-details'));
    expect([closed, stackOf(t)]).toEqual([['closed'], ['/']]);
  });

  it('draws the instruction points', async () => {
    // Three lines for three cases: a bullet with a trailing space to trim, a line of two
    // characters that becomes an empty point, and an indented hyphen that isn't at the start of
    // its line and so stays.
    await renderCard(new InductionKit({ id: 1, instructions: '- Clip the key on \nok\n  - keep the hyphen' }));
    expect(screen.getAllByTestId('induction-kit-point').map((point) => point.textContent)).toEqual([
      'Clip the key on',
      '',
      '- keep the hyphen',
    ]);
  });

  // Each expected item is the page's index and its kind. Null means that the media box isn't
  // rendered at all, which is also expected when the addresses are empty strings.
  it.each([
    { name: 'GIF and video', kit: { equipmentGifUrl: GIF, instructionalVideoUrl: VIDEO, equipmentImageUrl: STILL }, items: ['0 expandable', '1 video'] },
    { name: 'video only', kit: { instructionalVideoUrl: VIDEO, equipmentImageUrl: STILL }, items: ['0 video'] },
    { name: 'still picture only', kit: { equipmentImageUrl: STILL }, items: ['0 fixed'] },
    { name: 'no media', kit: { equipmentGifUrl: '', instructionalVideoUrl: '' }, items: null },
  ])('media: $name', async ({ kit, items }) => {
    await renderCard(new InductionKit({ id: 7, ...kit }));
    const media = screen.queryByTestId('induction-kit-media');
    const shown =
      media === null
        ? null
        : within(media)
            .queryAllByTestId(/^induction-kit-media-\d$/)
            .map((item) => {
              // A video page carries no `data-expandable`, so it has to be recognised by
              // `data-video` first; otherwise it would be counted as fixed.
              const kind = item.hasAttribute('data-video') ? 'video' : item.getAttribute('data-expandable') === 'true' ? 'expandable' : 'fixed';
              // The index is the last character of the test id, which is enough because the
              // pattern above accepts a single digit only.
              return `${item.getAttribute('data-testid')?.slice(-1)} ${kind}`;
            });
    expect(shown).toEqual(items);
    // The page circles must be there exactly when there is media, even for a single page.
    expect(screen.queryByTestId('carousel-circles-indicator') !== null).toBe(items !== null);
  });

  it('a tap on a media item opens it full screen at its index', async () => {
    await renderCard(new InductionKit({ id: 7, equipmentGifUrl: GIF, instructionalVideoUrl: VIDEO }));
    // The GIF takes index 0, so index 1 is the video.
    fireEvent.click(screen.getByTestId('induction-kit-media-1'));
    await act(async () => {});
    const args = t.navigator.currentRoute?.arguments as FullScreenEquipmentImageCarouselArgs;
    expect([t.navigator.currentRoute?.requestedName, args.kit.id, args.index]).toEqual(['/induction/equipment/details/media/full', 7, 1]);
  });

  it('the still picture opens nothing', async () => {
    await renderCard(new InductionKit({ id: 8, equipmentImageUrl: STILL }));
    fireEvent.click(screen.getByTestId('induction-kit-media-0'));
    // The picture has no click handler and the card stops the bubbling, so the tap neither opens a
    // route nor closes the card.
    expect(stackOf(t)).toEqual(['/', '/induction/equipment/details']);
  });
});

describe('FullScreenEquipmentImageCarousel', () => {
  it('shows the GIF and the video, never the still picture, from the given index; a tap outside closes it', async () => {
    const kit = new InductionKit({ id: 7, equipmentGifUrl: GIF, instructionalVideoUrl: VIDEO, equipmentImageUrl: STILL });
    await renderInduction(t, 'full', <FullScreenEquipmentImageCarousel args={new FullScreenEquipmentImageCarouselArgs(kit, 1)} />);
    expect(screen.getAllByTestId(/^induction-kit-full-(image|video)$/).map((item) => item.getAttribute('data-testid'))).toEqual([
      'induction-kit-full-image',
      'induction-kit-full-video',
    ]);
    // Index 1 counts from zero, so the second circle has to be the current one from the start.
    expect(screen.getAllByTestId('carousel-circles-indicator')[0].querySelector('[data-current="true"]')).toBe(
      screen.getAllByTestId('carousel-circles-indicator')[0].children[1],
    );
    // A tap on the box around a medium leaves the route open, while a tap on the surrounding media
    // area closes it.
    fireEvent.click(screen.getByTestId('induction-kit-full-box'));
    expect(stackOf(t)).toEqual(['/', 'full']);
    fireEvent.click(screen.getByTestId('induction-kit-full-media'));
    expect(stackOf(t)).toEqual(['/']);
  });
});

describe('instruction points and neighbours', () => {
  // In the second row "ab" has two characters and becomes empty, while "- x" has exactly three and
  // is still read as a point.
  it.each([
    { text: '- Start slowly', points: ['Start slowly'] },
    { text: 'ab\n- x', points: ['', 'x'] },
    { text: ' - Indented', points: ['- Indented'] },
  ])('$text', ({ text, points }) => {
    expect(instructionPoints(text)).toEqual(points);
  });

  const kits = [1, 2, 3].map((id) => new InductionKit({ id }));
  // Kit 9 isn't in the list: the search gives -1, so the next kit is the one at index 0 and there
  // is no previous one.
  it.each([
    { kit: 1, previous: null, next: 2 },
    { kit: 3, previous: 2, next: null },
    { kit: 9, previous: null, next: 1 },
  ])('kit $kit: previous $previous, next $next', ({ kit, previous, next }) => {
    // A separate object with the same id, so the lookup has to succeed by `equals` and not by
    // reference.
    const of = new InductionKit({ id: kit });
    expect([getPreviousKit(kits, of)?.id ?? null, getNextKit(kits, of)?.id ?? null]).toEqual([previous, next]);
  });
});
