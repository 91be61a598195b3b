/*
 * Runs the induction section bloc against a test service, a stored demo member and a temporary
 * documents folder. Most cases first seed the tables with a load that skips the stored lists, then
 * record the states that further events produce and compare them in a shortened form. Failures and
 * overlapping answers come from faults queued on the service before the event is added. The last
 * groups check that a completion is shown, settled or taken back, and that pictures move between
 * Base64 text, files and memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomInductionSectionContentRepository } from '../../../api/data/repositories/custom_induction_section_content_repository';
import { CustomInductionSectionRepository } from '../../../api/data/repositories/custom_induction_section_repository';
import { UserCustomInductionSectionAgreementRepository } from '../../../api/data/repositories/user_custom_induction_section_agreement_repository';
import { CustomInductionSection } from '../../../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../../../api/models/custom_induction_section_content';
import { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';
import { entityProviderOf } from '../../../database/database_provider';
import { BearerCredentials, BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { FileHelper } from '../../../helpers/file_helper';
import { JWT } from '../../../helpers/jwt';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { tempDocumentsFolder, type TempDocumentsFolder } from '../../../helpers/test_support/temp_documents_folder';
import { DateTime } from '../../../platform/date_time';
import { recordStates } from '../../../platform/event_bloc_testing';
import { CustomInductionSectionContentBloc } from '../custom_induction_section_content/custom_induction_section_content_bloc';
import { CustomInductionSectionBloc } from './custom_induction_section_bloc';
import { AgreeToCustomSection, GetCustomInductionSections, ResetCustomInductionSection } from './custom_induction_section_event';
import { CustomInductionSectionLoaded, type CustomInductionSectionState } from './custom_induction_section_state';

/**
 * The providers and the file helper below are functions rather than constants, so each use reads
 * the context and folder of the running test instead of those present when the module loaded.
 */
const t = memberSessionTestContext();
const sections = () => entityProviderOf(CustomInductionSection, t.context);
const contents = () => entityProviderOf(CustomInductionSectionContent, t.context);
const agreements = () => entityProviderOf(UserCustomInductionSectionAgreement, t.context);
let documents: TempDocumentsFolder;
/**
 * beforeEach replaces the folder, so a helper kept from an earlier test would point at a folder
 * already cleaned up.
 */
const files = () => new FileHelper(documents.folder);

/**
 * A second call gives a bloc with no list in memory over the same tables and folder. That is how a
 * test tells stored data from data the first bloc still held.
 */
const newBloc = () =>
  new CustomInductionSectionBloc(
    sections(),
    new CustomInductionSectionRepository(),
    contents(),
    new CustomInductionSectionContentRepository(),
    agreements(),
    new UserCustomInductionSectionAgreementRepository(),
    files(),
  );

/** Loaded as [section id, item ids, cover held] per section and the agreed section ids. */
const describeState = (state: CustomInductionSectionState): unknown =>
  state instanceof CustomInductionSectionLoaded
    ? [
        state.sections.map((s) => [s.id, s.contents.map((c) => c.id), (s.coverImage?.length ?? 0) > 0]),
        state.agreements.map((a) => a.customInductionSectionId),
      ]
    : state.constructor.name;

/**
 * The service's demo sections in the form describeState gives. The order counts, since toEqual
 * compares arrays by position, and the last value says that the cover bytes were read, not merely
 * named.
 */
const SHOWN = [
  [1201, [1301, 1302, 1303], true],
  [1202, [1304, 1305], true],
  [1203, [1306, 1307], true],
];
/**
 * Sorted, so that exact comparisons do not depend on the order in which the folder lists its
 * files.
 */
const fileNames = async () => (await documents.folder.listFileNames()).sort();

// The tokens are issued for the same member id, 3201, that was just stored, so the session and the
// stored member agree. Everything here is set up anew for each test, because the tests write files
// and rows.
beforeEach(async () => {
  documents = await tempDocumentsFolder();
  await t.storeDemoMember(3201);
  const tokens = t.harness.service.state.issueTokens(3201, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
});
afterEach(async () => documents.cleanup());

describe('CustomInductionSectionBloc loading', () => {
  // The stored lists are asked for, but with no stored section the bloc skips the first Loaded
  // state, so Loading is followed directly by the service's result.
  it('with an empty table shows only the service lists, and stores file names in place of the pictures', async () => {
    const states = await recordStates(newBloc(), [new GetCustomInductionSections(true)]);
    expect(states.map(describeState)).toEqual(['CustomInductionSectionLoading', [SHOWN, []]]);
    const stored = (await sections().findAll()).map((s) => [s.id, s.coverImageData]);
    // The row keeps the name without an extension, while the file on disk is the name plus ".png".
    // The reader joins the two again from the section's extension field.
    expect(stored).toContainEqual([1201, 'CustomSectionCoverImage-1201']);
    const items = await contents().findAll();
    // Only image items have their content swapped for a name, so the other types are filtered out
    // before comparing.
    expect(items.filter((c) => c.contentType === 'image').map((c) => c.imageContent)).toEqual([
      'CustomSectionContentImage-1302',
      'CustomSectionContentImage-1306',
    ]);
    // Only two of the written files are checked, as the other sections and items leave theirs in
    // the folder too.
    expect(await fileNames()).toEqual(expect.arrayContaining(['CustomSectionContentImage-1302.png', 'CustomSectionCoverImage-1201.png']));
  });

  // The first bloc only fills the tables and the folder. The second starts empty, so its first
  // list can come from nowhere but storage.
  it('shows the stored lists with their pictures read back, then always the service result', async () => {
    await recordStates(newBloc(), [new GetCustomInductionSections(false)]);
    const states = await recordStates(newBloc(), [new GetCustomInductionSections(true)]);
    // Both lists compare equal, yet the service result is delivered.
    expect(states.map(describeState)).toEqual(['CustomInductionSectionLoading', [SHOWN, []], [SHOWN, []]]);
    // Index 0 is Loading, 1 the stored lists and 2 the service's. Checking the picture at index 1
    // proves it was read back from its file, because the row itself holds only the name.
    const stored = states[1] as CustomInductionSectionLoaded;
    const floorPlan = stored.sections[0].contents.find((c) => c.id === 1302);
    expect(floorPlan?.image?.length).toBeGreaterThan(0);
  });

  // The three files cover three outcomes: item 999 is not among the listed 1302 and 1306, so its
  // file goes; 13025 stays; the cover shares the id 999 but has another prefix, so it stays as
  // well.
  it('deletes picture files of items no longer listed once loaded, never section covers', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    for (const name of ['CustomSectionContentImage-999.png', 'CustomSectionContentImage-13025.png', 'CustomSectionCoverImage-999.png'])
      await documents.folder.writeFile(name, bytes);
    // The ids alone decide which files stay, so the items need no type or picture here.
    const items = [new CustomInductionSectionContent({ id: 1302 }), new CustomInductionSectionContent({ id: 1306 })];
    await CustomInductionSectionContentBloc._cleanImages(items, files());
    // 13025 holds the id 1302, so its file stays.
    expect(await fileNames()).toEqual(['CustomSectionContentImage-13025.png', 'CustomSectionCoverImage-999.png']);
  });

  // Only the items request fails, yet the whole service load ends in the error state, because the
  // three fetches are awaited together.
  it('a failing fetch ends in the error state after the stored lists were shown', async () => {
    await recordStates(newBloc(), [new GetCustomInductionSections(false)]);
    // Written straight into the table after the seeding load, so the 1202 in the first Loaded
    // state can only have come from storage.
    await agreements().insert(new UserCustomInductionSectionAgreement({ id: 77, customInductionSectionId: 1202 }));
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/CustomInductionSectionContent', status: 500 });
    const bloc = newBloc();
    const states = await recordStates(bloc, [new GetCustomInductionSections(true)]);
    // The first two states and the last one are checked separately, which leaves the error text
    // out of the comparison.
    expect(states.map(describeState).slice(0, 2)).toEqual(['CustomInductionSectionLoading', [SHOWN, [1202]]]);
    expect(states.at(-1)?.constructor.name).toBe('CustomInductionSectionErrored');
  });
});

describe('CustomInductionSectionBloc agreeing', () => {
  const agreement = () =>
    new UserCustomInductionSectionAgreement({ customInductionSectionId: 1202, dateCompleted: DateTime.utc(2026, 3, 2, 9) });

  // Both states read as section 1202 in the short form, because describeState leaves out the
  // agreement's own id. The identity check on the first state and the id check on the last one are
  // what tell the member's object from the service's copy.
  it('shows the completion at once, posts it and keeps the service copy', async () => {
    const bloc = newBloc();
    await recordStates(bloc, [new GetCustomInductionSections(false)]);
    const mine = agreement();
    const states = await recordStates(bloc, [new AgreeToCustomSection(mine)]);
    expect(states.map(describeState)).toEqual([[SHOWN, [1202]], [SHOWN, [1202]]]);
    // toBe compares identity: the first state must hold the very object of the event, shown before
    // the post is answered.
    expect((states[0] as CustomInductionSectionLoaded).agreements[0]).toBe(mine);
    expect(t.harness.requests('POST', '/api/v3/UserCustomInductionSectionAgreement').at(-1)?.body).toEqual({
      CustomInductionSectionId: 1202,
      CompletedDate: '2026-03-02T09:00:00.000Z',
    });
    // The member's object was built without an id, so an id here shows that the service's copy
    // took its place. The table must hold that one row and no second one for the optimistic entry.
    const saved = (bloc.state as CustomInductionSectionLoaded).agreements[0];
    expect(saved.id).not.toBeNull();
    expect((await agreements().findAll()).map((a) => a.id)).toEqual([saved.id]);
  });

  // Three states in a fixed order: ticked, unticked, error. The untick has to come before the
  // error, since the error state carries no list that could correct the page.
  it('a refused post takes the tick back, then errs, and stores nothing', async () => {
    const bloc = newBloc();
    await recordStates(bloc, [new GetCustomInductionSections(false)]);
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v3/UserCustomInductionSectionAgreement', status: 500 });
    const states = await recordStates(bloc, [new AgreeToCustomSection(agreement())]);
    expect(states.map(describeState)).toEqual([[SHOWN, [1202]], [SHOWN, []], 'CustomInductionSectionErrored']);
    expect(await agreements().findAll()).toEqual([]);
  });

  // Each completion changes only its own agreement in the list as it stands when its answer comes.
  it.each([
    { name: 'the refused one answers first', refused: 1201, taken: 1202, refusedDelay: 300, takenDelay: 700 },
    { name: 'the refused one answers last', refused: 1202, taken: 1201, refusedDelay: 700, takenDelay: 300 },
  ])('two overlapping completions end on the stored agreements when $name', async ({ refused, taken, refusedDelay, takenDelay }) => {
    // Section 1201 is always completed first and 1202 second; the rows vary which of them is
    // refused and which answer comes first. With delays of 300 and 700 the second post goes out
    // while the first is still waiting.
    const bloc = newBloc();
    await recordStates(bloc, [new GetCustomInductionSections(false)]);
    const path = '/api/v3/UserCustomInductionSectionAgreement';
    // Keyed by section id, so that the next line can queue the faults in the order the posts go
    // out, 1201 then 1202, whichever of them is refused. The taken one has a delay but no status,
    // and its completion is expected to be stored.
    const faults = { [refused]: { method: 'POST', path, status: 500, delayMs: refusedDelay }, [taken]: { method: 'POST', path, delayMs: takenDelay } };
    t.harness.service.state.faults.push(faults[1201], faults[1202]);
    const completion = (id: number) =>
      new UserCustomInductionSectionAgreement({ customInductionSectionId: id, dateCompleted: DateTime.utc(2026, 3, 2, 9) });
    const states = await recordStates(bloc, async () => {
      bloc.add(new AgreeToCustomSection(completion(1201)));
      // Waits until the first post has reached the service before adding the second event.
      // Otherwise the posts could arrive in either order and pick up each other's fault.
      await vi.waitFor(() => expect(t.harness.requests('POST', path)).toHaveLength(1));
      bloc.add(new AgreeToCustomSection(completion(1202)));
    });
    const stored = await agreements().findAll();
    // Only the accepted completion may be in the table, whatever the order of the answers.
    expect(stored.map((a) => a.customInductionSectionId)).toEqual([taken]);
    // The refused completion also emits an error state, which is the last state when its answer
    // comes last. Filtering for Loaded finds the final list in both rows.
    const lastLoaded = states.filter((state) => state instanceof CustomInductionSectionLoaded).at(-1);
    // Comparing the ids as well as the sections catches an optimistic entry left in the list,
    // since that one has no id while the stored row does.
    expect(lastLoaded?.agreements.map((a) => [a.customInductionSectionId, a.id])).toEqual(stored.map((a) => [a.customInductionSectionId, a.id]));
  });

  // A fresh bloc is in its initial state, so the completion returns before it shows or posts
  // anything. Both the states and the requests are checked, as a post without a state would
  // otherwise go unnoticed.
  it('does nothing unless loaded, and the reset returns to the initial state', async () => {
    const bloc = newBloc();
    expect(await recordStates(bloc, [new AgreeToCustomSection(agreement())])).toEqual([]);
    expect(t.harness.requests('POST', '/api/v3/UserCustomInductionSectionAgreement')).toEqual([]);
    await recordStates(bloc, [new GetCustomInductionSections(false)]);
    const states = await recordStates(bloc, [new ResetCustomInductionSection()]);
    expect(states.map(describeState)).toEqual(['CustomInductionSectionInitial']);
  });
});

describe('the picture cache of sections and items', () => {
  // Base64 text that decodes to the nine bytes of "png-bytes"; nothing in these cases needs a real
  // picture.
  const PNG = btoa('png-bytes');
  // For each record, field is the text its picture field must hold after saving and files is the
  // exact folder content. Field and files differ on purpose: the invalid Base64 case still gets
  // its name although no file is written.
  it.each([
    { name: 'an empty cover text: nothing written', record: () => new CustomInductionSection({ id: 5, coverImageData: '', coverImageFileExtension: 'png' }), field: '', files: [] as string[] },
    { name: 'a text item with a picture: no file', record: () => new CustomInductionSectionContent({ id: 6, contentType: 'text', imageContent: PNG }), field: PNG, files: [] },
    { name: 'an image item without an extension: "txt"', record: () => new CustomInductionSectionContent({ id: 7, contentType: 'image', imageContent: PNG }), field: 'CustomSectionContentImage-7', files: ['CustomSectionContentImage-7.txt'] },
    { name: 'an image that is no Base64: named, without bytes', record: () => new CustomInductionSectionContent({ id: 8, contentType: 'image', imageContent: '%%', textContent: 'png' }), field: 'CustomSectionContentImage-8', files: [] },
  ])('$name', async ({ record, field, files: written }) => {
    const item = record();
    // Both save functions change the record in place and return nothing, so the checks below look
    // at the same object.
    if (item instanceof CustomInductionSection) await CustomInductionSectionBloc._saveCoverImage(item, files());
    else await CustomInductionSectionContentBloc._saveImage(item, files());
    expect(item instanceof CustomInductionSection ? item.coverImageData : item.imageContent).toBe(field);
    expect(await fileNames()).toEqual(written);
    // Only the "txt" row gets this far, which is why the id 7 is fixed. The item read back has no
    // extension either, so reading must fall back to the same "txt" as saving did.
    if (item instanceof CustomInductionSectionContent && written.length > 0) {
      const back = new CustomInductionSectionContent({ id: 7, contentType: 'image', imageContent: field });
      await CustomInductionSectionContentBloc._readImage(back, files());
      // A picture that was not read decodes as an empty text and fails the comparison, rather than
      // throwing on null.
      expect(new TextDecoder().decode(back.image ?? new Uint8Array())).toBe('png-bytes');
    }
  });
});
