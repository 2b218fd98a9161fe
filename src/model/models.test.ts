/*
 * Checks the shared models' setters together with their notifications. A setter notifies once per
 * call, whether or not the value changed.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './city_model';
import { TaskScoreModel } from './task_score_model';
import { TaskTypeModel } from './task_type_model';

/**
 * Returns the model with a function and not a number, because the count has to be read after the
 * calls.
 */
function counting<T extends { addListener(l: () => void): unknown }>(model: T): [T, () => number] {
  let count = 0;
  model.addListener(() => count++);
  return [model, () => count];
}

describe('shared models', () => {
  it('getScore sets the named rating; an unknown name changes nothing but still notifies', () => {
    const [model, notified] = counting(new TaskScoreModel());
    model.getScore(4.5, 'taskCycle');
    model.getScore(3, 'nope');
    // Names are matched by case: "TaskCycle" is as unknown as "nope", so the rating stays 4.5
    // while all three calls notify.
    model.getScore(2, 'TaskCycle');
    expect(model.taskCycle).toBe(4.5);
    expect([model.paymentSpeed, model.workEnvironment, model.qualityDegree]).toEqual([0, 0, 0]);
    expect(notified()).toBe(3);
  });

  it('getType takes the child first; two absent arguments clear the choice', () => {
    const [model, notified] = counting(new TaskTypeModel());
    // The child comes first, so (3, 1) means child 3 under parent 1.
    model.getType(3, 1);
    expect([model.parentId, model.childId]).toEqual([1, 3]);
    model.getType(undefined, undefined);
    expect([model.parentId, model.childId]).toEqual([undefined, undefined]);
    expect(notified()).toBe(2);
  });

  it('getCity with an empty name sets the empty text and notifies', () => {
    const [model, notified] = counting(new CityModel());
    model.getCity('杭州市');
    model.getCity('');
    expect(model.name).toBe('');
    expect(notified()).toBe(2);
  });
});
