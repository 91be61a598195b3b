/*
 * Mounts a consumer inside the provider, remounts it once and compares the containers it received
 * each time. The containers live in the provider's state, so they must outlast the consumer below
 * it.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBlocProviderOf } from './bloc_provider_scope';
import { TemplateExerciseSetsBloc, TemplateExercisesBloc } from './template_exercise_list_blocs';
import { TemplateExerciseListsProvider } from './template_exercise_lists_provider';

describe('TemplateExerciseListsProvider', () => {
  it('gives the editor one list of planned sets and one of template exercises for the life of the route', () => {
    const seen: [TemplateExerciseSetsBloc, TemplateExercisesBloc][] = [];
    function Probe() {
      seen.push([useBlocProviderOf(TemplateExerciseSetsBloc), useBlocProviderOf(TemplateExercisesBloc)]);
      return null;
    }
    let rerender!: () => void;
    function Route() {
      const [count, setCount] = useState(0);
      rerender = () => setCount(count + 1);
      return (
        <TemplateExerciseListsProvider>
          <Probe key={count} />
        </TemplateExerciseListsProvider>
      );
    }
    render(<Route />);
    // The count is the probe's key, so raising it mounts a new probe and adds a second entry to
    // the list.
    act(() => rerender());
    expect(seen).toHaveLength(2);
    expect(seen[0][0]).toBeInstanceOf(TemplateExerciseSetsBloc);
    expect(seen[0][1]).toBeInstanceOf(TemplateExercisesBloc);
    expect(seen[1]).toEqual(seen[0]);
    // Equality above would accept a lookalike container; this demands the same instance.
    expect(seen[1][0]).toBe(seen[0][0]);
  });
});
