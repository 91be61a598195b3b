/*
 * Renders the overview for a parent of two exercises and checks which picture ends up in each
 * slot, once with no images at all and once with images that fail to load. The failing case fires
 * the error event by hand, so nothing depends on the network. Both cases then go through the same
 * assertions, because a missing picture and a broken one must look alike to the member.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseImage } from '../../api/models/exercise_image';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorProvider } from '../../platform/navigator/navigator_context';
import { ExerciseOverview } from './exercise_overview';

const HEADER = 'https://images.example/exercises/3/instructional.gif';
const THUMBNAIL = 'https://images.example/exercises/4/thumbnail.png';
const CARDIO_STAND_IN = 'assets/images/exercise_fallback_thumbnail.png';
const STRETCH_STAND_IN = 'assets/images/stretchPlaceholder.png';

/** A rower (with a header clip) and a stretch (with a thumbnail), neither of which loads. */
function parentWith(images: 'none' | 'failing'): ExerciseTypeParent {
  // With 'none' the exercises carry no image records, so no remote picture is requested; with
  // 'failing' each exercise gets one record, with id 30 or 40.
  const image = (exerciseId: number, purpose: string, url: string) =>
    images === 'none' ? [] : [new ExerciseImage({ id: exerciseId * 10, exerciseId, purpose, url })];
  const parent = new ExerciseTypeParent({ id: 9, name: 'Rowing' });
  parent.exerciseInfos = [
    new ExerciseInfo({
      exercise: new Exercise({ id: 3, name: 'Row', useDistance: true, useDuration: true, useWeightLifted: false }),
      images: image(3, 'InstructionalVideos', HEADER),
    }),
    new ExerciseInfo({
      exercise: new Exercise({ id: 4, name: 'Back stretch', useDistance: false, useDuration: true, useWeightLifted: false }),
      images: image(4, 'MuscleManThumbnail', THUMBNAIL),
    }),
  ];
  return parent;
}

describe('ExerciseOverview pictures', () => {
  it.each<['none' | 'failing']>([['none'], ['failing']])(
    'show each exercise its own stand-in when the pictures are %s, with no ring left turning',
    (images) => {
      const navigator = new AppNavigator({
        // The component calls useNavigator and so needs a provider, but no navigation happens in
        // this test.
        routeFactory: () => ({ kind: 'page' }),
        initialRoute: { kind: 'page', name: '/exercises/overview' },
      });
      const view = render(
        <NavigatorProvider navigator={navigator}>
          <ExerciseOverview parent={parentWith(images)} />
        </NavigatorProvider>,
      );
      for (const url of [HEADER, THUMBNAIL]) {
        // Looked up afresh for each address, since the first error may already have changed the
        // rendered tree.
        const img = view.container.querySelector(`img[src="${url}"]`);
        if (images === 'failing') fireEvent.error(img!);
        else expect(img).toBeNull();
      }
      const pictures = (selector: string) =>
        [...view.container.querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('src'));
      expect(pictures('.kelvo-overview-media')).toEqual([CARDIO_STAND_IN]);
      // Document order is row order: the rower has no thumbnail record in either case, the stretch
      // has one only when failing.
      expect(pictures('.kelvo-overview-thumbnail')).toEqual([CARDIO_STAND_IN, STRETCH_STAND_IN]);
      expect(view.container.querySelector('circle, [data-testid="safe-network-image-spinner"]')).toBeNull();
    },
  );
});
