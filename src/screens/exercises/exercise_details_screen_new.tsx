// How to perform one library exercise, opened from the live workout's exercise header: its name,
// its instructional animation and thumbnail, and its instructions.
import { useState, type ReactNode } from 'react';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { Carousel } from '../../widgets/carousel';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { imageFor, INSTRUCTIONAL_PURPOSE, THUMBNAIL_PURPOSE } from './exercise_variations';
import { InstructionList } from './instruction_list';
import './exercise_screens.css';

/** The instruction text split at line breaks; none gives no lines. */
export function instructionLines(instructions: string | null): string[] {
  // Empty text needs its own branch because splitting '' yields one blank line, not none. A blank
  // line inside the text is kept: 'Brace\n\nLift' gives three lines, the middle one empty.
  return instructions === null || instructions === '' ? [] : instructions.split('\n');
}

/**
 * The exercise must already be loaded, since info is read without a null check; a missing name
 * shows as an empty heading. The page index ties the two media widgets together: the carousel
 * reports a page change, the state update renders again, and the circles move. The close button
 * pops the navigator itself, so this screen has to be its top route when tapped.
 */
export function ExerciseDetailsScreenNew({ info }: { info: ExerciseInfo }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Starts at 0 to match the first picture, the instructional one. Only the carousel's callback
  // writes it.
  const [page, setPage] = useState(0);
  // Holds two entries whatever the lookups return. A null stays in the array and renders as an
  // empty page, so the circle count remains 2 and a carousel index keeps pointing at the same
  // purpose: 0 for instructional, 1 for thumbnail.
  const pictures = [imageFor(info, INSTRUCTIONAL_PURPOSE), imageFor(info, THUMBNAIL_PURPOSE)];
  return (
    <div className="kelvo-exercise-screen" data-testid="exercise-details-new">
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate leading />
      </TarvoAppBarBasic>
      <div className="kelvo-exercise-screen-body">
        <div className="kelvo-details-new">
          <h1 className="kelvo-details-new-name" data-testid="exercise-details-name">
            {info.exercise.name ?? ''}
          </h1>
          <div className="kelvo-details-new-media" data-testid="exercise-details-media">
            <Carousel onPageChanged={setPage} testId="exercise-details-carousel">
              {pictures.map((picture, index) => (
                <div key={index} className="kelvo-details-new-page">
                  {picture !== null && <SafeNetworkImage url={picture.url} height={150} />}
                </div>
              ))}
            </Carousel>
          </div>
          <CarouselCirclesIndicator count={pictures.length} currentIndex={page} />
          <SectionDivider />
          <div className="kelvo-details-new-instructions">
            <InstructionList lines={instructionLines(info.exercise.instructions)} />
          </div>
        </div>
        <TarvoFabArea
          layout={
            new TarvoButtonLayout({
              single: new TarvoButtonAction({ title: l.closeBtn, onPressed: () => navigator.pop() }),
            })
          }
        />
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
