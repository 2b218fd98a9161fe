/**
 * A network video and the element that plays it. The page owns it and releases it when the page
 * goes, so that no download or sound outlives the page.
 */
export class VideoPlayer {
  private element: HTMLVideoElement | null = null;
  private releasedFlag = false;

  constructor(
    readonly url: string,
    readonly aspectRatio: number,
  ) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  /** The view hands over its element (null when it unmounts). */
  attach(element: HTMLVideoElement | null): void {
    if (this.releasedFlag || element === null) return;
    this.element = element;
  }

  /** Stops the video and drops its source: the browser ends the download and frees the decoder. */
  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
