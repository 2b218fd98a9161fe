import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/base/ionic_refresher';
import { IonContent, IonSpinner } from '@/base/ionic_start';
import './RefreshList.css';

export interface RefreshListProps<Row> {
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row, index: number) => Key;
  readonly renderRow: (row: Row, index: number) => ReactNode;
  /** Pull-down: the refresher spins until the promise settles (any outcome). */
  readonly onRefresh: () => Promise<unknown>;
  /** Pull-up at the end of the list; the footer spinner shows until the promise settles. */
  readonly onLoadMore?: () => Promise<unknown>;
  /** No further page: pull-up asks for nothing. */
  readonly noMore?: boolean;
  /** Shown instead of the rows while there are none; "暂无数据" by default. */
  readonly empty?: ReactNode;
  /** Scrolls with the rows, above them (and above the empty text). */
  readonly header?: ReactNode;
  /** The rows' usual height in px: the estimate a windowing body sizes rows off screen with. */
  readonly rowHeight?: number;
  /**
   * A name for the list's scrolling area (tests and benchmarks find it by `data-list`, and read how
   * many rows it holds from `data-rows`: rows off screen are not in the page).
   */
  readonly name?: string;
  readonly className?: string;
}

/** How far (px) a finger must drag up past the end of the list to ask for the next page. */
const PULL_UP_DISTANCE = 48;
/** Scrolling to within this many px of the end asks for the next page, as an infinite list does. */
const END_THRESHOLD = 4;
/** The row height estimate when a list names none. */
const DEFAULT_ROW_HEIGHT = 48;
/**
 * Rows are drawn and dropped in blocks of this many: the page changes once per block scrolled by,
 * not on every row, and a block keeps its place while others come and go.
 */
const BLOCK_ROWS = 10;

/**
 * A pull-to-refresh list with load-more at its end. Pull-up works also when the rows don't fill the
 * screen (a drag or wheel past the end), since then the list never scrolls and a scroll-position
 * trigger alone would never fire. Each indicator ends when the promise of its own load settles.
 */
export function RefreshList<Row>({
  rows,
  rowKey,
  renderRow,
  onRefresh,
  onLoadMore,
  noMore = false,
  empty,
  header,
  rowHeight,
  name,
  className,
}: RefreshListProps<Row>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const touchStartY = useRef<number | undefined>(undefined);
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  const refresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      settled(onRefresh).finally(() => event.detail.complete());
    },
    [onRefresh],
  );

  const loadMore = useCallback(() => {
    if (!onLoadMore || noMore || loadingRef.current) return;
    loadingRef.current = true;
    setLoadingMore(true);
    settled(onLoadMore).finally(() => {
      loadingRef.current = false;
      if (mounted.current) setLoadingMore(false);
    });
  }, [onLoadMore, noMore]);
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;

  useEffect(() => {
    mounted.current = true;
    let element: HTMLElement | undefined;
    let lastTop = 0;
    // A plain passive listener: cheaper per frame than the toolkit's scroll events, which a long
    // list would pay for on every frame of a fling.
    const onScroll = () => {
      if (!element) return;
      const movedDown = element.scrollTop > lastTop;
      lastTop = element.scrollTop;
      // Only a list that really scrolled down to its end; a short list is handled by the pull gestures.
      // A scroll up is the browser pulling the position back as the footer's spinner goes away: taking
      // that for a pull would ask again at once after every load that added no row (a failed one, so
      // over and over while the network is down).
      if (movedDown && element.scrollHeight > element.clientHeight && isAtEnd(element)) loadMoreRef.current();
    };
    let cancelled = false;
    contentRef.current?.getScrollElement().then((found) => {
      if (cancelled) return;
      element = found;
      scrollRef.current = found;
      setScrollElement(found);
      found.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      mounted.current = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }, []);

  // Set by hand: the toolkit's wrapper turns a changing prop of its element into a property.
  useLayoutEffect(() => {
    contentRef.current?.setAttribute('data-rows', String(rows.length));
  }, [rows.length]);

  // The rows start below the header: the windowing has to know by how much.
  const hasHeader = header !== undefined;
  useLayoutEffect(() => {
    const element = headerRef.current;
    if (!hasHeader || !element) return;
    const measure = () => setHeaderHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader]);

  const atEnd = (): boolean => scrollRef.current !== null && isAtEnd(scrollRef.current);

  const onTouchStart = (event: TouchEvent) => {
    touchStartY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStartY.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    if (start - y >= PULL_UP_DISTANCE && atEnd()) {
      touchStartY.current = undefined;
      loadMore();
    }
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY > 0 && atEnd()) loadMore();
  };

  return (
    <IonContent
      ref={contentRef}
      className={className ? `refresh-list ${className}` : 'refresh-list'}
      data-list={name}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
    >
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      {rows.length === 0 ? (
        (empty ?? <EmptyText />)
      ) : (
        <RowList
          rows={rows}
          rowKey={rowKey}
          renderRow={renderRow}
          rowHeight={rowHeight ?? DEFAULT_ROW_HEIGHT}
          scrollElement={scrollElement}
          scrollMargin={hasHeader ? headerHeight : 0}
        />
      )}
      <div className="refresh-list-footer" data-loading={loadingMore || undefined}>
        {loadingMore && <IonSpinner name="crescent" aria-label="加载中" />}
        {/* The end of the list says so, under its last row, until a refresh starts it again. */}
        {!loadingMore && noMore && rows.length > 0 && <span className="refresh-list-end">没有更多了</span>}
      </div>
    </IonContent>
  );
}

function isAtEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - END_THRESHOLD;
}

function settled(work: () => Promise<unknown>): Promise<unknown> {
  try {
    return work().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

interface RowListProps<Row> {
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row, index: number) => Key;
  readonly renderRow: (row: Row, index: number) => ReactNode;
  readonly rowHeight: number;
  /** The content's scrolling element, once the content has it ready. */
  readonly scrollElement: HTMLElement | null;
  /** How far below the top of the scrolling area the rows begin. */
  readonly scrollMargin: number;
}

/**
 * The rows, windowed: only the blocks of rows on screen, and one beyond each edge, are in the page,
 * inside a box as tall as all rows together, so that the scroll range and the end-of-list trigger stay
 * those of the whole list. A block not drawn yet is sized by `rowHeight` per row; once drawn, by its
 * measured height (rows of any height).
 * Measured with `npm run bench` (the hall's 500 task rows scrolled down and up at 1800 px/s, CPU 4x
 * slower, 3 runs each beside 3 of the same app drawing every row): frames over 16.7 ms 4.7-4.9 %
 * against 4.8-5.7 %, longest frame 133 ms against 167-267 ms. Windowing row by row made 2-28 % of
 * the frames slow instead: every row that came or went had the browser lay out and repaint the list.
 * The cost: the virtualiser adds about 13 KB (gzipped) to the first screen's script.
 */
function RowListView<Row>({
  rows,
  rowKey,
  renderRow,
  rowHeight,
  scrollElement,
  scrollMargin,
}: RowListProps<Row>) {
  const count = rows.length;
  // A block is known by its first row.
  const getItemKey = useCallback(
    (block: number) => rowKey(rows[block * BLOCK_ROWS], block * BLOCK_ROWS),
    [rows, rowKey],
  );
  const estimateSize = useCallback(
    (block: number) => Math.min(BLOCK_ROWS, count - block * BLOCK_ROWS) * rowHeight,
    [count, rowHeight],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: Math.ceil(count / BLOCK_ROWS),
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan: 1,
    scrollMargin,
    // Before the content hands over its scrolling element it is not laid out yet: blocks measured
    // then would all be 0 px tall, so none is drawn until then.
    enabled: scrollElement !== null,
  });
  return (
    <div className="refresh-list-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Block
          key={item.key}
          block={item.index}
          top={item.start - scrollMargin}
          rows={rows}
          rowKey={rowKey}
          renderRow={renderRow}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

const RowList = memo(RowListView) as typeof RowListView;

interface BlockProps<Row> {
  readonly block: number;
  readonly top: number;
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row, index: number) => Key;
  readonly renderRow: (row: Row, index: number) => ReactNode;
  readonly measure: (element: HTMLDivElement | null) => void;
}

function BlockView<Row>({ block, top, rows, rowKey, renderRow, measure }: BlockProps<Row>) {
  const drawn: ReactNode[] = [];
  for (let index = block * BLOCK_ROWS; index < Math.min(rows.length, (block + 1) * BLOCK_ROWS); index++) {
    const row = rows[index];
    drawn.push(<RowItem key={rowKey(row, index)} row={row} index={index} renderRow={renderRow} />);
  }
  return (
    <div
      ref={measure}
      data-index={block}
      className="refresh-list-block"
      style={{ transform: `translateY(${top}px)` }}
    >
      {drawn}
    </div>
  );
}

const Block = memo(BlockView) as typeof BlockView;

interface RowItemProps<Row> {
  readonly row: Row;
  readonly index: number;
  readonly renderRow: (row: Row, index: number) => ReactNode;
}

/** One row; drawn again only when its row changes, not when rows are added after it. */
function RowItemView<Row>({ row, index, renderRow }: RowItemProps<Row>) {
  return <div className="refresh-list-row">{renderRow(row, index)}</div>;
}

const RowItem = memo(RowItemView) as typeof RowItemView;

/** The centred "暂无数据" text, for lists that put it somewhere of their own. */
export function EmptyText({ text = '暂无数据', style }: { text?: string; style?: CSSProperties }) {
  return (
    <div className="refresh-list-empty" style={style}>
      {text}
    </div>
  );
}
