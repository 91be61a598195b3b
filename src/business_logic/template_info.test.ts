/*
 * Covers how building a `TemplateInfo` reorders the exercise list handed to it and keeps the other
 * arguments as given. The sorting happens in the constructor, so each case builds one object and
 * then reads its fields.
 */
import { describe, expect, it } from 'vitest';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateInfo } from './template_info';

/**
 * Each id is the argument's position, so the result shows where an entry started: `exercises(null,
 * 2)` gives ids 0 and 1.
 */
const exercises = (...orders: (number | null)[]) =>
  orders.map((order, id) => new TemplateExercise({ id, order }));

describe('TemplateInfo', () => {
  it("sorts the caller's own exercise list by order", () => {
    const list = exercises(3, 1, 2);
    const info = new TemplateInfo(new Template(), list, [], []);
    // `toBe` compares identity, so a sorted copy would fail here.
    expect(info.templateExercises).toBe(list);
    expect(list.map((exercise) => exercise.order)).toEqual([1, 2, 3]);
  });

  it('puts exercises without an order last, in the order they came', () => {
    const info = new TemplateInfo(null, exercises(null, 2, null, 1), null, null);
    expect(info.templateExercises?.map((exercise) => [exercise.id, exercise.order])).toEqual([
      [3, 1],
      [1, 2],
      [0, null],
      [2, null],
    ]);
  });

  it('starts without schedules and keeps the lists it was given', () => {
    const template = new Template({ name: 'Leg day' });
    const info = new TemplateInfo(template, null, null, null);
    expect([
      info.template,
      info.templateExercises,
      info.exercises,
      info.templateExerciseSets,
      info.schedules,
    ]).toEqual([template, null, null, null, null]);
  });
});
