// One of the gym's own induction sections ("/induction/custom"): its cover, titles and items in
// the gym's order; "Complete" marks it done while the member has not done it yet.
import type { ReactNode } from 'react';
import type { CustomInductionSectionContent } from '../../api/models/custom_induction_section_content';
import { UserCustomInductionSectionAgreement } from '../../api/models/user_custom_induction_section_agreement';
import { useSharedContainers } from '../../app_content_containers';
import { CustomInductionSectionBloc } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_bloc';
import { AgreeToCustomSection } from '../../business_logic/blocs/custom_induction_section/custom_induction_section_event';
import {
  CustomInductionSectionErrored,
  CustomInductionSectionLoaded,
  type CustomInductionSectionState,
} from '../../business_logic/blocs/custom_induction_section/custom_induction_section_state';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { DateTime } from '../../platform/date_time';
import { UserState } from '../../state/user_state';
import { CacheImageProvider, useCacheImageUrl } from '../../widgets/cache_image_provider';
import { TarvoAppBarBackButton, usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import type { CustomInductionSectionDetailsPageArgs } from '../../routing/custom_induction_section_details_page_args';
import { INDUCTION_PANEL_TOP, InductionHeader } from './induction_header';
import { useGenericErrorNotice, watchAgreement } from './induction_hooks';

/**
 * Decides how an item is drawn: its text in a paragraph, or its picture as a box background. The
 * value also goes into the data-type attribute of the item's element.
 */
export enum EContentType {
  Image = 'Image',
  Text = 'Text',
}

/**
 * Only the exact string 'image' gives Image. Anything else, a missing type included, counts as
 * Text, so such an item is drawn from its textContent.
 */
export const contentTypeOf = (item: CustomInductionSectionContent): EContentType =>
  item.contentType === 'image' ? EContentType.Image : EContentType.Text;

/**
 * The two readers handed to watchAgreement, which gets the bloc's stream and needs to tell its
 * states apart. They are kept outside the component because they depend on nothing but the state
 * passed in.
 */
const sectionWatch = {
  // Null stands for "no list in this state", which is different from a loaded list that is empty.
  agreementsOf: (state: CustomInductionSectionState) =>
    state instanceof CustomInductionSectionLoaded ? state.agreements : null,
  isError: (state: CustomInductionSectionState) => state instanceof CustomInductionSectionErrored,
};

export function CustomInductionContentItem({ item }: { item: CustomInductionSectionContent }): ReactNode {
  const bytes = item.image;
  // The provider's tag is the item's imageContent, or a name made from the id when that is null:
  // item 12 gives "CustomSectionContentImage-12". Without bytes there is no provider at all.
  const provider = bytes === null ? null : new CacheImageProvider(item.imageContent ?? `CustomSectionContentImage-${item.id}`, bytes);
  // This hook has to stay above the early returns below. React matches hooks by call order, so it
  // is called with a null provider too, even for an item that draws nothing.
  const picture = useCacheImageUrl(provider);
  // An item with neither bytes nor text takes no room in the list; null and the empty string count
  // alike as no text.
  if (bytes === null && (item.textContent ?? '') === '') return null;
  const type = contentTypeOf(item);
  // An image item whose picture could not be kept has only its file extension as text: it shows nothing.
  if (type === EContentType.Image && bytes === null) return null;
  // While the picture's URL is still null the box keeps its 150 px height without a background, so
  // the items below do not move when it arrives.
  return (
    <div data-testid={`induction-section-item-${item.id}`} data-type={type} style={{ margin: '0 20px 20px' }}>
      {type === EContentType.Text ? (
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.45 }}>{item.textContent ?? ''}</p>
      ) : (
        <div
          role="img"
          aria-label=""
          data-picture={picture ?? ''}
          style={{
            height: 150,
            borderRadius: 12,
            backgroundImage: picture === null ? undefined : `url("${picture}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      )}
    </div>
  );
}

/** Missing places count as 0; the section's own list is sorted, as the main page does with sections. */
function sortedContents(contents: CustomInductionSectionContent[]): CustomInductionSectionContent[] {
  // The sort is stable, so items with equal places keep the order they came in. Places 2, null, 1
  // come out as null, 1, 2, because null is compared as 0.
  return contents.sort((a, b) => (a.listOrder ?? 0) - (b.listOrder ?? 0));
}

export function CustomInductionSectionDetailsPage({ args }: { args: CustomInductionSectionDetailsPageArgs }): ReactNode {
  const l = useAppLocalizations();
  const popRoute = usePopRoute();
  const userState = useNotifier(UserState);
  const bloc = useSharedContainers().get(CustomInductionSectionBloc);
  const showError = useGenericErrorNotice();
  // canComplete comes with the route's arguments, not from the bloc, so a later change of the
  // bloc's state does not add or remove the button on an open page.
  const { section, canComplete } = args;

  // Builds the agreement, starts watching for the outcome, sends the event and then leaves. The
  // order matters: the watcher has to be in place before the event that it waits for.
  const onComplete = (): void => {
    // A missing member or site is passed on as null rather than stopping the tap. The date is the
    // moment of the tap, not of the service's answer.
    const agreement = new UserCustomInductionSectionAgreement({
      userId: userState.currentUser?.id ?? null,
      siteId: userState.site?.id ?? null,
      customInductionSectionId: section.id,
      dateCompleted: DateTime.now(),
    });
    // Read before the event is added, so agreements.length is the count without the new agreement.
    // With 2 done sections the watcher is given 2. In a state other than loaded there is no count
    // to compare with, so nothing is watched, yet the event is still sent.
    const current = bloc.state;
    // The page closes at once, so the answer of the service is followed from the container.
    if (current instanceof CustomInductionSectionLoaded)
      watchAgreement(bloc.stream, sectionWatch, agreement, current.agreements.length, showError);
    bloc.add(new AgreeToCustomSection(agreement));
    popRoute();
  };

  // The back button comes last so that it is painted over the header and the panel. Only the item
  // list scrolls, and its bottom padding grows from 20 to 110 when "Complete" is shown, so the
  // last item can be scrolled clear of that button.
  return (
    <div data-testid="induction-section-page" style={{ position: 'relative', height: '100%', background: '#13171C', overflow: 'hidden' }}>
      <InductionHeader tag={section.coverImageData} bytes={section.coverImage} />
      <div
        style={{
          position: 'absolute',
          top: INDUCTION_PANEL_TOP,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '16px 16px 0 0',
          background: '#1C2024',
          color: 'white',
        }}
      >
        <h1 data-testid="induction-section-title" style={{ margin: '20px 20px 4px', fontSize: 24 }}>
          {section.title ?? ''}
        </h1>
        <p data-testid="induction-section-subtitle" style={{ margin: '0 20px 20px', fontSize: 14, opacity: 0.8 }}>
          {section.subTitle ?? ''}
        </p>
        <div data-testid="induction-section-items" style={{ flex: 1, overflowY: 'auto', paddingBottom: canComplete ? 110 : 20 }}>
          {sortedContents(section.contents).map((item, index) => (
            <CustomInductionContentItem key={item.id ?? `item-${index}`} item={item} />
          ))}
        </div>
      </div>
      {canComplete ? (
        <TarvoFabArea
          layout={TarvoButtonLayout.single(
            new TarvoButtonAction({ title: l.messageWithoutKey('Complete'), onPressed: onComplete }),
          )}
        />
      ) : null}
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 12 }}>
        <TarvoAppBarBackButton decoration={{ background: 'var(--kelvo-app-bar-background-color)', borderRadius: 12 }} />
      </div>
    </div>
  );
}
