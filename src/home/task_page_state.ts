import { PageState } from '@/base/page_state';

/** The labels of the taken-tasks tabs, in order; the first lists the tasks in progress ("N"). */
export const taskTabLabels = ['进行中', '已完成'] as const;
export const taskTabFinish = ['N', 'Y'] as const;

/** How far (px) a mostly sideways swipe over the list must go to switch tabs. */
export const SWIPE_DISTANCE = 60;

/**
 * Whether a finger that moved `dx`, `dy` px switches tabs, and to which side: +1 the next tab (a
 * swipe to the left), -1 the previous one, 0 none (too short, or more up or down than sideways).
 */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The tab "我的任务": two tabs of taken tasks, the first selected at start. It loads nothing itself. */
export class TaskPageFragmentState extends PageState {
  index = 0;
  /** Where the list on show came in from: 1 the right (a later tab), -1 the left, 0 at start. */
  enteredFrom: -1 | 0 | 1 = 0;

  protected initState(): void {}

  get isFinish(): string {
    return taskTabFinish[this.index];
  }

  select(index: number): void {
    if (index < 0 || index >= taskTabLabels.length || index === this.index) return;
    this.setState(() => {
      this.enteredFrom = index > this.index ? 1 : -1;
      this.index = index;
    });
  }

  /** A swipe over the list: the neighbouring tab, when there is one that way. */
  swipe(direction: -1 | 0 | 1): void {
    if (direction !== 0) this.select(this.index + direction);
  }
}
