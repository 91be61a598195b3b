/*
 * Checks the release notes screen at two levels: the splitting of a description into plain and
 * link runs as a pure function, then the rendered page. The page is run once with the built-in
 * changelog and once with a made-up entry, whose link is followed to the route it pushes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { changelog, VersionChangelog, WhatsNewItemModel } from '../../services/app_version_service';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { descriptionRuns, VersionUpdateNotesScreen } from './version_update_notes_screen';

const t = memberSessionTestContext();

describe('descriptionRuns', () => {
  it.each([
    ['No link here.', [['No link here.', false]]],
    ['Please tap here to check.', [['Please ', false], ['tap here', true], [' to check.', false]]],
    ['Tap Here or TAP HERE', [['Tap Here', true], [' or ', false], ['TAP HERE', true]]],
  ])('%j', (description, runs) => {
    expect(descriptionRuns(description).map((r) => [r.text, r.link])).toStrictEqual(runs);
  });
});

describe('VersionUpdateNotesScreen', () => {
  it('lists the built-in versions newest first, each with all its items', async () => {
    await renderScreen(t, '/notes', <VersionUpdateNotesScreen />);
    // The order comes from changelog() itself: the screen maps its entries as given, without
    // sorting them.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toStrictEqual(
      changelog().map((entry) => `V ${entry.version}`),
    );
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(
      changelog().reduce((n, entry) => n + entry.items.length, 0),
    );
  });

  it('makes each "Tap Here" a link to the profile details', async () => {
    const entries = [new VersionChangelog('9.9.9', [new WhatsNewItemModel('Details', 'Tap Here, or tap here later.')])];
    await renderScreen(t, '/notes', <VersionUpdateNotesScreen entries={entries} />);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.textContent)).toStrictEqual(['Tap Here', 'tap here']);
    // The second link is clicked, so a later match in other letter case is shown to work too. The
    // async act lets the push settle before the stack is read.
    await act(async () => fireEvent.click(links[1]));
    expect(stackOf(t).at(-1)).toBe('/profile/details');
  });
});
