// The site's own induction sections with their items and the member's completions of them: the
// stored lists first when asked, then the service's; a completion shows at once and is then
// replaced by the service's copy.
import type { CustomInductionSectionContentRepository } from '../../../api/data/repositories/custom_induction_section_content_repository';
import type { CustomInductionSectionRepository } from '../../../api/data/repositories/custom_induction_section_repository';
import type { UserCustomInductionSectionAgreementRepository } from '../../../api/data/repositories/user_custom_induction_section_agreement_repository';
import type { CustomInductionSection } from '../../../api/models/custom_induction_section';
import type { CustomInductionSectionContent } from '../../../api/models/custom_induction_section_content';
import type { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';
import { PostUserCustomInductionSectionAgreementModel } from '../../../api/modules/post_user_custom_induction_section_agreement_model';
import type { EntityProvider } from '../../../database/entity_provider';
import { FileHelper } from '../../../helpers/file_helper';
import { whileUnderWay } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { settleCompletion } from '../../../helpers/settled_completion';
import { type Change, EventBloc } from '../../../platform/event_bloc';
import { CustomInductionSectionContentBloc } from '../custom_induction_section_content/custom_induction_section_content_bloc';
import { bytesOfBase64 } from '../induction_setting/induction_setting_bloc';
import { UserCustomInductionSectionAgreementBloc } from '../user_custom_induction_section_agreement/user_custom_induction_section_agreement_bloc';
import {
  AgreeToCustomSection,
  type CustomInductionSectionEvent,
  GetCustomInductionSections,
  ResetCustomInductionSection,
} from './custom_induction_section_event';
import {
  CustomInductionSectionErrored,
  CustomInductionSectionInitial,
  CustomInductionSectionLoaded,
  CustomInductionSectionLoading,
  type CustomInductionSectionState,
} from './custom_induction_section_state';

/**
 * Joined with the section id to form the file name, as in "CustomSectionCoverImage-1201". The
 * joined name is also what the row stores in place of the picture.
 */
export const SECTION_COVER_FILE = 'CustomSectionCoverImage';

/**
 * Throws when the section id or the date is missing. It is called inside the completion's try
 * block, so such an agreement sends no request: its tick is taken back and the error state
 * follows.
 */
function postModelOf(agreement: UserCustomInductionSectionAgreement): PostUserCustomInductionSectionAgreementModel {
  const { customInductionSectionId, dateCompleted } = agreement;
  if (customInductionSectionId === null || dateCompleted === null)
    throw new Error('A section agreement needs its section id and completion date');
  return new PostUserCustomInductionSectionAgreementModel({ customInductionSectionId, completedDate: dateCompleted });
}

/**
 * The static methods fetch and join the lists; the handlers decide what is shown and when.
 * Handlers can overlap, so after an await the state may be Loading or Errored; lastLoaded keeps
 * the list that an answer has to be applied to.
 */
export class CustomInductionSectionBloc extends EventBloc<CustomInductionSectionEvent, CustomInductionSectionState> {
  /** The last list shown; a reset forgets it. */
  private lastLoaded: CustomInductionSectionLoaded | null = null;

  constructor(
    readonly sectionProvider: EntityProvider<CustomInductionSection>,
    readonly sectionRepository: CustomInductionSectionRepository,
    readonly contentProvider: EntityProvider<CustomInductionSectionContent>,
    readonly contentRepository: CustomInductionSectionContentRepository,
    readonly agreementProvider: EntityProvider<UserCustomInductionSectionAgreement>,
    readonly agreementRepository: UserCustomInductionSectionAgreementRepository,
    readonly files: FileHelper = new FileHelper(),
  ) {
    super(new CustomInductionSectionInitial());
    this.on(GetCustomInductionSections, async (event, emit) => {
      emit(new CustomInductionSectionLoading());
      try {
        if (event.withLocal) {
          // Read together, and a failing table read goes to the catch below, in which case the
          // service is not asked. A cover that can't be read does not count as such a failure, as
          // _readCoverImage only logs it.
          const [sections, items, agreements] = await Promise.all([
            CustomInductionSectionBloc.fetchLocal(sectionProvider, files),
            CustomInductionSectionContentBloc.fetchLocal(contentProvider, files),
            UserCustomInductionSectionAgreementBloc.fetchLocal(agreementProvider),
          ]);
          // Sections and items come from separate tables, so the items must be attached before the
          // state is emitted.
          CustomInductionSectionBloc._applyValues(sections, items);
          // Without stored sections nothing is shown yet, even if agreements are stored, and the
          // page stays on Loading until the service answers.
          if (sections.length > 0) emit(new CustomInductionSectionLoaded(sections, agreements));
        }
        // If one fetch fails, no service list is shown. The other fetches still run on and store
        // what they received, so the tables can be newer than the screen.
        const [sections, items, agreements] = await Promise.all([
          CustomInductionSectionBloc.fetchRemote(sectionProvider, sectionRepository, files),
          CustomInductionSectionContentBloc.fetchRemote(contentProvider, contentRepository, files),
          UserCustomInductionSectionAgreementBloc.fetchRemote(agreementProvider, agreementRepository),
        ]);
        CustomInductionSectionBloc._applyValues(sections, items);
        // After a load with stored lists this state may hold exactly the same values as the one
        // before, and it must still reach the listeners. Only this emit passes the third argument,
        // a new object each time.
        emit(new CustomInductionSectionLoaded(sections, agreements, {}));
      } catch (error) {
        logger.e(`CustomInductionSectionBloc: ${String(error)}`);
        emit(new CustomInductionSectionErrored(String(error)));
      }
    });
    this.on(AgreeToCustomSection, async (event, emit) => {
      // Without a list on screen there is nothing to tick, so the event is dropped: no state and
      // no post.
      const current = this.state;
      if (!(current instanceof CustomInductionSectionLoaded)) return;
      // Builds a new array, leaving the list of the earlier state as it was.
      emit(new CustomInductionSectionLoaded(current.sections, [...current.agreements, event.agreement]));
      // The answer changes only this completion, in the list shown when it comes.
      const settle = (saved: typeof event.agreement | null): void => {
        // Reads the latest list instead of current, which dates from before the post. Say 1201 and
        // then 1202 are completed from an empty list and 1201 is refused first: lastLoaded holds
        // both and becomes [1202], whereas current would give an empty list and lose the tick of
        // 1202.
        const shown = this.lastLoaded;
        // After a reset lastLoaded is null, so a late answer does not bring the old list back.
        if (shown !== null) emit(new CustomInductionSectionLoaded(shown.sections, settleCompletion(shown.agreements, event.agreement, saved)));
      };
      try {
        // The insert comes after the post, so a refused completion leaves no row. Both steps are
        // inside whileUnderWay, so the completion counts as under way until the service's copy is
        // in the table.
        const saved = await whileUnderWay(agreementProvider, event.agreement, async () => {
          const posted = await agreementRepository.postAgreement(postModelOf(event.agreement));
          await agreementProvider.insert(posted);
          return posted;
        });
        settle(saved);
      } catch (error) {
        logger.e(`CustomInductionSectionBloc: ${String(error)}`);
        // The entry shows as not done again before the error, so no page keeps the optimistic tick.
        settle(null);
        emit(new CustomInductionSectionErrored(String(error)));
      }
    });
    // The change to the initial state also clears lastLoaded, through onChange.
    this.on(ResetCustomInductionSection, (_event, emit) => emit(new CustomInductionSectionInitial()));
  }

  /**
   * Loading and Errored leave lastLoaded alone, so a completion answered after another one failed
   * still finds the list to settle.
   */
  protected override onChange(change: Change<CustomInductionSectionState>): void {
    const next = change.nextState;
    if (next instanceof CustomInductionSectionLoaded) this.lastLoaded = next;
    else if (next instanceof CustomInductionSectionInitial) this.lastLoaded = null;
  }

  /**
   * The rows hold only file names, so each cover is read from its file into memory before the list
   * is returned.
   */
  static async fetchLocal(
    provider: EntityProvider<CustomInductionSection>,
    files: FileHelper = new FileHelper(),
  ): Promise<CustomInductionSection[]> {
    const sections = await provider.findAll();
    await Promise.all(sections.map((section) => CustomInductionSectionBloc._readCoverImage(section, files)));
    return sections;
  }

  /** The fetched list itself, its covers in memory; the table holds it with the file names. */
  static async fetchRemote(
    provider: EntityProvider<CustomInductionSection>,
    repository: CustomInductionSectionRepository,
    files: FileHelper = new FileHelper(),
  ): Promise<CustomInductionSection[]> {
    const sections = await repository.getCustomInductionSections();
    // Must finish before the replace: it swaps the Base64 text in each section for the file name,
    // and the same objects are then stored. The other way round, the table would take in the
    // pictures themselves.
    await Promise.all(sections.map((section) => CustomInductionSectionBloc._saveCoverImage(section, files)));
    await provider.replace(sections);
    return sections;
  }

  /**
   * Changes the section in place: the bytes go to coverImage and to a file, and coverImageData
   * turns from Base64 into the file's name. Calling it again on the same section would treat that
   * name as picture data.
   */
  static async _saveCoverImage(section: CustomInductionSection, files: FileHelper): Promise<void> {
    const data = section.coverImageData;
    const extension = section.coverImageFileExtension;
    // Without picture data or an extension the section is left exactly as it came.
    if (data === null || data === '' || extension === null) return;
    const name = `${SECTION_COVER_FILE}-${section.id}`;
    logger.i(`Saving file: ${name}`);
    try {
      const bytes = bytesOfBase64(data);
      await files.writeFile(bytes, name, { extension });
      // Set only once the file is written, so after a failed decode or write the section has no
      // new bytes in memory.
      section.coverImage = bytes;
    } catch (error) {
      logger.e(`Failed to save image ${name}: ${String(error)}`);
    }
    // Runs after a failure too, which keeps Base64 text out of the table. The name may then point
    // to no file, and a later read logs that and shows the section without its cover.
    section.coverImageData = name;
  }

  /**
   * Expects coverImageData to hold a file name, as _saveCoverImage leaves it. A failed read is
   * logged and not passed on, so one lost file does not cost the member the whole list.
   */
  static async _readCoverImage(section: CustomInductionSection, files: FileHelper): Promise<void> {
    const name = section.coverImageData;
    const extension = section.coverImageFileExtension;
    if (name === null || name === '' || extension === null) return;
    try {
      section.coverImage = await files.readFile(name, { extension });
    } catch (error) {
      logger.e(`Failed to read image ${name}: ${String(error)}`);
    }
  }

  /** Every section gets the items of its id, in the items' order; items of no listed section go nowhere. */
  static _applyValues(
    sections: readonly CustomInductionSection[],
    items: readonly CustomInductionSectionContent[],
  ): void {
    for (const section of sections) CustomInductionSectionBloc._applyDataToSection(section, items);
  }

  static _applyDataToSection(section: CustomInductionSection, items: readonly CustomInductionSectionContent[]): void {
    // Replaces the contents instead of adding to them, so a repeated call makes no duplicates.
    // With items 1301 to 1305, section 1201 gets 1301, 1302 and 1303, section 1202 the other two,
    // and a section without items an empty list.
    section.contents = items.filter((item) => item.customInductionSectionId === section.id);
  }
}
