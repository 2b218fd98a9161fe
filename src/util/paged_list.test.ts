/*
 * Drives a `PagedList` through scripted steps and compares its rows, page number, no-more mark,
 * requests and load outcomes with a table of cases. The harness gives the list a loader whose
 * promises stay open until an `answer` step settles one by its index, which lets a case choose the
 * order of replies. Most of the table is about overlap: what becomes of a reply once a newer load
 * has started, and which page and filter the next request carries after a reload that did not
 * succeed.
 */
import { describe, expect, it } from 'vitest';
import { type LoadResult, PagedList, PageReply } from './paged_list';

/**
 * One request as the loader received it. Its position in `sent` is the number an `answer` step
 * uses.
 */
interface Sent {
  readonly page: number;
  readonly filter: string | undefined;
  /**
   * An `Error` rejects the request as a throwing loader would; the `failed` and `refused` replies
   * resolve it like any other page.
   */
  answer(reply: PageReply<string> | Error): void;
}

/** A list whose requests wait until the test answers them, in any order. */
function harness() {
  const sent: Sent[] = [];
  // One slot for each load, by start order and not by order of settling. A slot still 'pending' at
  // the end means the load never settled, which some cases expect.
  const results: (LoadResult | 'pending')[] = [];
  let changes = 0;
  const list = new PagedList<string, string>(
    (page, filter) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the request is in `sent` before the loader has
        // returned its promise.
        sent.push({
          page,
          filter,
          answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
        });
      }),
    { onChange: () => changes++ },
  );
  const track = (load: Promise<LoadResult>) => {
    // `push` returns the new length, so the first load gets 1 - 1 = 0 as its slot. Fixing the
    // index now lets loads settle in any order without mixing up their results.
    const index = results.push('pending') - 1;
    // There is no rejection handler because a load is expected to settle with an outcome even when
    // its request throws. A load that rejected would leave its slot 'pending' and raise an
    // unhandled rejection.
    void load.then((result) => {
      results[index] = result;
    });
  };
  return {
    list,
    sent,
    results,
    // A function, because the plain number would be copied while it is still 0.
    changes: () => changes,
    reload: (filter?: string) => track(list.reload(filter)),
    more: () => track(list.loadMore()),
  };
}

/**
 * Called without names it makes an empty page, which ends paging on a later page but not on page
 * 1.
 */
const rows = (...names: string[]) => PageReply.rows(names);
/**
 * A timer fires only after the queued promise callbacks have run, so a reply has passed through
 * the list and into `results` before the next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The number in an `answer` step counts requests from 0 in the order sent. A skipped load sends
 * nothing and so takes no number, though it still has an entry in `results`.
 */
type Step = ['reload', string?] | ['more'] | ['answer', number, PageReply<string> | Error];

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  readonly rows: readonly string[];
  /**
   * The list's page number after the last step. It includes the raise of a load-more still
   * waiting: in the case of the refused later page it ends at 3 while the request for page 3 is
   * open.
   */
  readonly page: number;
  readonly noMore: boolean;
  /** [page, filter] of each request, in the order sent. */
  readonly sent: ReadonlyArray<readonly [number, string | undefined]>;
  /** The outcome of each load, in the order started. */
  readonly results: readonly (LoadResult | 'pending')[];
}

/**
 * To follow a case, number its requests. Where a failed reload superseded a load-more, pages 1, 2
 * and 3 are requests 0, 1 and 2, and the reload is request 3. Answer 2 comes too late and is
 * dropped, so 'c' never reaches the rows; answer 3 fails and leaves 'a' and 'b' on show. The next
 * load-more must then ask for page 3 again, because going on to page 4 would lose 'c' for good.
 */
const cases: Case[] = [
  {
    name: 'page 1 then page 2 append',
    steps: [['reload'], ['answer', 0, rows('a', 'b')], ['more'], ['answer', 1, rows('c')]],
    rows: ['a', 'b', 'c'],
    page: 2,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
    ],
    results: ['replaced', 'appended'],
  },
  {
    name: 'an empty first page is just an empty list',
    steps: [['reload'], ['answer', 0, rows()]],
    rows: [],
    page: 1,
    noMore: false,
    sent: [[1, undefined]],
    results: ['replaced'],
  },
  {
    name: 'an empty later page ends paging and keeps the rows; further pulls ask nothing',
    steps: [['reload'], ['answer', 0, rows('a')], ['more'], ['answer', 1, rows()], ['more']],
    rows: ['a'],
    page: 2,
    noMore: true,
    sent: [
      [1, undefined],
      [2, undefined],
    ],
    results: ['replaced', 'ended', 'skipped'],
  },
  {
    name: 'a page-1 reply after the end clears the no-more mark and replaces the rows',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['answer', 1, rows()],
      ['reload'],
      ['answer', 2, rows('x')],
    ],
    rows: ['x'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [1, undefined],
    ],
    results: ['replaced', 'ended', 'replaced'],
  },
  {
    name: 'a refused later page keeps the rows and the raised page number',
    steps: [['reload'], ['answer', 0, rows('a')], ['more'], ['answer', 1, PageReply.refused], ['more']],
    rows: ['a'],
    page: 3,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ],
    results: ['replaced', 'refused', 'pending'],
  },
  {
    name: 'a transport failure of page 1 keeps the rows on show',
    steps: [['reload'], ['answer', 0, rows('a', 'b')], ['reload'], ['answer', 1, PageReply.failed]],
    rows: ['a', 'b'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [1, undefined],
    ],
    results: ['replaced', 'failed'],
  },
  ...(['failed', 'refused'] as const).map(
    (outcome): Case => ({
      name: `a ${outcome} reload of three pages keeps their page number, so the next page is 4`,
      steps: [
        ['reload'],
        ['answer', 0, rows('a')],
        ['more'],
        ['answer', 1, rows('b')],
        ['more'],
        ['answer', 2, rows('c')],
        ['reload'],
        ['answer', 3, PageReply[outcome]],
        ['more'],
        ['answer', 4, rows('d')],
      ],
      rows: ['a', 'b', 'c', 'd'],
      page: 4,
      noMore: false,
      sent: [
        [1, undefined],
        [2, undefined],
        [3, undefined],
        [1, undefined],
        [4, undefined],
      ],
      results: ['replaced', 'appended', 'appended', outcome, 'appended'],
    }),
  ),
  {
    name: 'two reloads in a row over three pages that both fail keep the page number of the rows on show',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['answer', 1, rows('b')],
      ['more'],
      ['answer', 2, rows('c')],
      ['reload'],
      ['reload'],
      ['answer', 3, PageReply.failed],
      ['answer', 4, PageReply.refused],
      ['more'],
      ['answer', 5, rows('d')],
    ],
    rows: ['a', 'b', 'c', 'd'],
    page: 4,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [1, undefined],
      [1, undefined],
      [4, undefined],
    ],
    results: ['replaced', 'appended', 'appended', 'failed', 'refused', 'appended'],
  },
  {
    name: 'a failed reload that superseded a load-more asks next for the page that load-more lost',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['answer', 1, rows('b')],
      ['more'],
      ['reload'],
      ['answer', 2, rows('c')],
      ['answer', 3, PageReply.failed],
      ['more'],
      ['answer', 4, rows('c')],
    ],
    rows: ['a', 'b', 'c'],
    page: 3,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [1, undefined],
      [3, undefined],
    ],
    results: ['replaced', 'appended', 'dropped', 'failed', 'appended'],
  },
  {
    name: 'a request that throws counts as failed and still settles',
    steps: [['reload'], ['answer', 0, rows('a')], ['more'], ['answer', 1, new Error('boom')]],
    rows: ['a'],
    page: 2,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
    ],
    results: ['replaced', 'failed'],
  },
  {
    name: 'a slow page-2 reply after a pull-down is dropped, not appended to the new list',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['reload'],
      ['answer', 2, rows('n1', 'n2')],
      ['answer', 1, rows('old')],
    ],
    rows: ['n1', 'n2'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [1, undefined],
    ],
    results: ['replaced', 'dropped', 'replaced'],
  },
  {
    name: 'a slow empty page 2 after a pull-down does not end the new list',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['reload'],
      ['answer', 1, rows()],
      ['answer', 2, rows('n')],
    ],
    rows: ['n'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [1, undefined],
    ],
    results: ['replaced', 'dropped', 'replaced'],
  },
  {
    name: 'an older page-1 reply arriving after a newer one is dropped',
    steps: [['reload'], ['reload', 'abc'], ['answer', 1, rows('abc1')], ['answer', 0, rows('all1')]],
    rows: ['abc1'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [1, 'abc'],
    ],
    results: ['dropped', 'replaced'],
  },
  {
    name: 'load-more repeats the filter of the rows on show',
    steps: [
      ['reload', 'abc'],
      ['answer', 0, rows('a')],
      ['more'],
      ['answer', 1, rows('b')],
      ['reload'],
      ['answer', 2, rows('x')],
      ['more'],
    ],
    rows: ['x'],
    page: 2,
    noMore: false,
    sent: [
      [1, 'abc'],
      [2, 'abc'],
      [1, undefined],
      [2, undefined],
    ],
    results: ['replaced', 'appended', 'replaced', 'pending'],
  },
  {
    name: 'after a refused filtered page 1, load-more goes on with the filter of the rows still shown',
    steps: [
      ['reload', 'abc'],
      ['answer', 0, rows('a')],
      ['reload', 'xyz'],
      ['answer', 1, PageReply.refused],
      ['more'],
    ],
    rows: ['a'],
    page: 2,
    noMore: false,
    sent: [
      [1, 'abc'],
      [1, 'xyz'],
      [2, 'abc'],
    ],
    results: ['replaced', 'refused', 'pending'],
  },
  {
    name: 'load-more while page 1 is being reloaded asks nothing',
    steps: [['reload'], ['answer', 0, rows('a')], ['reload', 'abc'], ['more'], ['answer', 1, rows('n')]],
    rows: ['n'],
    page: 1,
    noMore: false,
    sent: [
      [1, undefined],
      [1, 'abc'],
    ],
    results: ['replaced', 'replaced', 'skipped'],
  },
  {
    name: 'replies are handled by the page their own request sent, in any order',
    steps: [
      ['reload'],
      ['answer', 0, rows('a')],
      ['more'],
      ['more'],
      ['answer', 2, rows('c')],
      ['answer', 1, rows('b')],
    ],
    rows: ['a', 'c', 'b'],
    page: 3,
    noMore: false,
    sent: [
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ],
    results: ['replaced', 'appended', 'appended'],
  },
];

describe('PagedList', () => {
  it.each(cases)('$name', async (c) => {
    const h = harness();
    // The first element of a step tells the three kinds apart and narrows the type of the rest. An
    // answer to a request that was never sent is passed over here, and the gap shows when `sent`
    // is compared.
    for (const step of c.steps) {
      // A bare reload passes `undefined`, which clears an earlier filter: after 'abc', the next
      // page 1 and the page 2 that follows it are both asked for without one.
      if (step[0] === 'reload') h.reload(step[1]);
      else if (step[0] === 'more') h.more();
      else h.sent[step[1]]?.answer(step[2]);
      // Lets each step take full effect before the next. Loads overlap only where a case starts
      // one before answering another.
      await flush();
    }
    expect(h.list.rows).toEqual(c.rows);
    expect(h.list.page).toBe(c.page);
    expect(h.list.noMore).toBe(c.noMore);
    // Drops the `answer` functions, leaving pairs that can be compared with the table.
    expect(h.sent.map((s) => [s.page, s.filter])).toEqual(c.sent);
    expect(h.results).toEqual(c.results);
  });

  it('raises the page number before the request is sent and reports the change', async () => {
    const h = harness();
    h.reload();
    // Nothing is awaited after `reload`, so this relies on the list calling its loader in the same
    // turn; otherwise `sent[0]` would be undefined and the answer would be skipped.
    h.sent[0]?.answer(rows('a'));
    await flush();
    // Counted after page 1 has settled, so that only changes reported by the load-more can raise
    // it.
    const before = h.changes();
    h.more();
    // Checked without a flush: the raise, the request and the report must all happen synchronously
    // inside `loadMore`, before any reply.
    expect(h.list.page).toBe(2);
    expect(h.sent[1]?.page).toBe(2);
    // Asks for at least one more report, leaving their exact number open.
    expect(h.changes()).toBeGreaterThan(before);
  });
});
