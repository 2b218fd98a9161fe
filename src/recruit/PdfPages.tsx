import { useEffect, useRef } from 'react';
import { type PdfDocument, type PdfPage, pdfLibrary } from './pdf_document';

interface Props {
  readonly pdf: PdfDocument;
  /** The first page has been drawn. */
  readonly onShown: () => void;
}

/** How far beyond the visible area a page is drawn ahead of the scroll, in screens. */
const AHEAD = '100%';

/**
 * Every page of a PDF, one under another, fitted to the width, with its text selectable over it.
 * Pages are drawn one at a time, each only once it comes near the view, with a frame between two of
 * them: a long document never holds up the page, and the pages far below cost nothing until read.
 */
export function PdfPages({ pdf, onShown }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const drawer = new PageDrawer(pdf, box, () => shown.current());
    void drawer.start();
    return () => drawer.stop();
  }, [pdf]);

  return <div ref={scroller} className="resume-preview-pdf" data-pages={pdf.numPages} />;
}

class PageDrawer {
  private stopped = false;
  private readonly waiting: number[] = [];
  private drawing = false;
  private observer: IntersectionObserver | undefined;
  private readonly boxes: HTMLDivElement[] = [];
  private readonly drawn = new Set<number>();

  constructor(
    private readonly pdf: PdfDocument,
    private readonly scroller: HTMLDivElement,
    private readonly onDrawn: () => void,
  ) {}

  async start(): Promise<void> {
    // Until a page is read, its box takes the first page's shape: most documents keep one size.
    const first = await this.pdf.getPage(1).catch(() => undefined);
    if (this.stopped) return;
    const [width, height] = first ? pageSize(first) : [595, 842];
    this.observer = new IntersectionObserver((entries) => this.onSeen(entries), {
      root: this.scroller,
      rootMargin: `${AHEAD} 0px`,
    });
    for (let number = 1; number <= this.pdf.numPages; number++) {
      const box = document.createElement('div');
      box.className = 'resume-preview-pdf-page';
      box.dataset.page = String(number);
      box.style.aspectRatio = `${width} / ${height}`;
      this.scroller.append(box);
      this.boxes.push(box);
      this.observer.observe(box);
    }
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.scroller.replaceChildren();
  }

  private onSeen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const number = Number((entry.target as HTMLElement).dataset.page);
      if (!entry.isIntersecting || this.drawn.has(number) || this.waiting.includes(number)) continue;
      this.waiting.push(number);
    }
    this.waiting.sort((a, b) => a - b);
    void this.drain();
  }

  /** Draws the waiting pages in order, one a frame. */
  private async drain(): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    try {
      for (let number = this.waiting.shift(); number !== undefined; number = this.waiting.shift()) {
        if (this.stopped) return;
        this.drawn.add(number);
        await this.draw(number).catch(() => {
          // A page that cannot be drawn stays blank; the others are still drawn.
        });
        // Even a page that could not be drawn puts the pages on show.
        this.onDrawn();
        await nextFrame();
      }
    } finally {
      this.drawing = false;
    }
  }

  private async draw(number: number): Promise<void> {
    const box = this.boxes[number - 1];
    const page = await this.pdf.getPage(number);
    if (this.stopped) return;
    const [width, height] = pageSize(page);
    box.style.aspectRatio = `${width} / ${height}`;
    const scale = box.clientWidth / width;
    const viewport = page.getViewport({ scale });
    const pixels = Math.min(window.devicePixelRatio || 1, 2);
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * pixels);
    canvas.height = Math.floor(viewport.height * pixels);
    await page.render({
      canvas,
      viewport,
      transform: pixels === 1 ? undefined : [pixels, 0, 0, pixels, 0, 0],
    }).promise;
    if (this.stopped) return;
    box.append(canvas);
    this.onDrawn();
    await nextFrame();
    if (this.stopped) return;
    const { TextLayer } = await pdfLibrary();
    const text = document.createElement('div');
    text.className = 'textLayer';
    box.style.setProperty('--total-scale-factor', String(scale));
    const content = await page.getTextContent();
    if (this.stopped) return;
    const layer = new TextLayer({ textContentSource: inSlices(content), container: text, viewport });
    // The layer covers its page box exactly, whatever size the library computed for it.
    text.style.width = '';
    text.style.height = '';
    // Measured while apart from the page, then laid out in a frame of its own.
    await layer.render();
    if (this.stopped) return;
    await nextFrame();
    if (this.stopped) return;
    box.append(text);
    page.cleanup();
  }
}

type TextContent = Awaited<ReturnType<PdfPage['getTextContent']>>;

/** How many pieces of a page's text are measured in one frame. */
const TEXT_SLICE = 8;

/**
 * A page's text handed to the text layer a few pieces a frame: the layer measures every piece as it
 * comes, which for a page of Chinese text takes longer than a frame.
 */
function inSlices(content: TextContent): ReadableStream<TextContent> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at > 0) await nextFrame();
      controller.enqueue({ ...content, items: content.items.slice(at, at + TEXT_SLICE) });
      at += TEXT_SLICE;
      if (at >= content.items.length) controller.close();
    },
  });
}

/** A page's width and height at scale 1, as it is shown (its rotation applied). */
function pageSize(page: PdfPage): [number, number] {
  const { width, height } = page.getViewport({ scale: 1 });
  return [width, height];
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
