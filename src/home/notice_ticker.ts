/** The ticker shows one notice at a time and turns to the next this often. */
export const TICKER_PERIOD_MS = 8000;
/** How long one turn slides. */
export const TICKER_TRANSITION_MS = 1000;

/**
 * The turning of the notice ticker. The track holds a copy of the last item before the first and a
 * copy of the first after the last, so that it loops forward and backward without sliding across
 * every item: `position` 1 to `count` are the items themselves, 0 and `count` + 1 the copies, which
 * `settle` replaces by the item they copy once the slide has ended.
 */
export class TickerController {
  private count = 0;
  private pos = 1;
  private slide = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private dragging = false;
  private focused = false;
  private running = false;

  constructor(private readonly onChange: () => void) {}

  /** Whether the track stands on a copy, to be settled. */
  get onCopy(): boolean {
    return this.count >= 2 && (this.pos < 1 || this.pos > this.count);
  }

  /** Where the track stands (see above). */
  get position(): number {
    return this.pos;
  }

  /** Whether the track moves to `position` with the slide (false for the jump off a copy). */
  get animated(): boolean {
    return this.slide;
  }

  /** The item shown. */
  get index(): number {
    if (this.count === 0) return 0;
    return (((this.pos - 1) % this.count) + this.count) % this.count;
  }

  /** A new list of items; the ticker starts again on the first. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.pos = 1;
    this.slide = false;
    this.restart();
    this.onChange();
  }

  /** Turns by itself from now on (while there are two items or more and no drag or focus holds it). */
  start(): void {
    this.running = true;
    this.restart();
  }

  stop(): void {
    this.running = false;
    this.restart();
  }

  next(): void {
    this.turn(1);
  }

  previous(): void {
    this.turn(-1);
  }

  /** The slide has ended: a copy gives way to the item it copies, without a slide. */
  settle(): void {
    if (this.count < 2) return;
    if (this.pos > this.count) this.jump(1);
    else if (this.pos < 1) this.jump(this.count);
  }

  /** A drag holds the turning until it ends; then the period starts anew. */
  dragStart(): void {
    this.dragging = true;
    this.restart();
  }

  dragEnd(): void {
    this.dragging = false;
    this.restart();
  }

  /**
   * The focus holds the turning too, until it leaves: a screen reader reads the notice it landed on,
   * and Enter opens that one, not the next.
   */
  focus(): void {
    this.focused = true;
    this.restart();
  }

  blur(): void {
    this.focused = false;
    this.restart();
  }

  private turn(step: number): void {
    if (this.count < 2) return;
    // A turn that starts on a copy (its slide cut short) starts from the item it copies.
    this.settle();
    this.pos += step;
    this.slide = true;
    this.onChange();
  }

  private jump(position: number): void {
    this.pos = position;
    this.slide = false;
    this.onChange();
  }

  private restart(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.running && !this.dragging && !this.focused && this.count >= 2) {
      this.timer = setInterval(() => this.next(), TICKER_PERIOD_MS);
    }
  }
}
