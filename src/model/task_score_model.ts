import { ChangeNotifier } from './change_notifier';

export const taskScoreKeys = [
  'paymentSpeed',
  'taskCycle',
  'workEnvironment',
  'qualityDegree',
  'efficiencyDegree',
  'technologyDegree',
] as const;
export type TaskScoreKey = (typeof taskScoreKeys)[number];

/** Six ratings: a taker's of a publisher (the first three), a publisher's of a taker's work (the rest). */
export class TaskScoreModel extends ChangeNotifier {
  paymentSpeed = 0.0;
  taskCycle = 0.0;
  workEnvironment = 0.0;
  qualityDegree = 0.0;
  efficiencyDegree = 0.0;
  technologyDegree = 0.0;

  /** Sets the rating named `key`; a name of no rating changes nothing. Notifies in both cases. */
  getScore(value: number, key: string): void {
    if ((taskScoreKeys as readonly string[]).includes(key)) this[key as TaskScoreKey] = value;
    this.notifyListeners();
  }
}
