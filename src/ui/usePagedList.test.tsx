/*
 * Exercises the paged list hook against a server answered by hand and a fake clock, so that each
 * request, delay and answer comes at a moment the test picks. `setup` mounts the hook, by default
 * on the server that `pages` builds. A test then calls the hook's actions inside `act`, moves the
 * clock with `advance`, answers a request, and reads the state through `list()`. The queries
 * gathered in `asked` show what was requested, apart from what is on the screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FooterState } from './ListFooter';
import { readPage, usePagedList, type PagedListOptions, type PageQuery } from './usePagedList';

/**
 * Null answers as a failed page; an empty array is a page that arrived with nothing in it.
 */
type Reply = (rows: number[] | null) => Promise<void>;

/** A server the test answers by hand: every page request waits for `reply`. */
function pages() {
  // Grows by one with each request, so its length counts the requests and its last entry is the
  // newest.
  const asked: PageQuery[] = [];
  // Resolvers in the order asked. An index here is the number of the request only until `reply`
  // shifts one out, so a test that uses `replyAt` must not mix it with `reply`.
  const replies: Array<(rows: number[] | null) => void> = [];
  const loadPage = (query: PageQuery) => {
    asked.push(query);
    return new Promise<number[] | null>(resolve => replies.push(resolve));
  };
  /** Answers the oldest open request. */
  const reply: Reply = async rows => {
    const next = replies.shift();
    // With no request open, `next` is undefined and nothing happens. The async act also lets the
    // promise's followers run, so the state after the answer can be read as soon as `reply`
    // returns.
    await act(async () => next?.(rows));
  };
  /** Answers the request at `n` (0 = the first ever asked). */
  const replyAt = async (n: number, rows: number[] | null) => {
    // The resolver stays in the array, so the numbers of later requests do not move.
    await act(async () => replies[n]?.(rows));
  };
  return { asked, reply, replyAt, loadPage };
}

/**
 * The second argument is a count, not an end: `range(10, 4)` gives 10, 11, 12, 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

async function setup(options: Partial<PagedListOptions<number>> = {}) {
  const server = pages();
  // The options are spread last, so a test can replace any default. One that passes its own
  // `loadPage` must answer through that, because the `asked` and `reply` returned here then belong
  // to a server nobody calls.
  const hook = await renderHook(() =>
    usePagedList<number>({ pageSize: 10, endRule: 'short', loadPage: server.loadPage, ...options }),
  );
  // Looks the result up at each call; a result kept in a variable would go on showing the render
  // it was taken from.
  const list = () => hook.result.current;
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  return { ...server, list, advance, unmount: hook.unmount };
}

describe('usePagedList', () => {
  // The fake clock must be in place before the hook mounts, so that the delays it sets are the
  // ones `advance` moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a page size of 10, the short rule ends the paging at 9 rows but not at 10 or 11, while
  // the empty rule pages on after only 3. No rows at all on the first page gives the empty view
  // and footer under both rules, not `noMore`.
  it.each([
    ['short', 10, 'content', FooterState.idle],
    ['short', 9, 'content', FooterState.noMore],
    ['short', 11, 'content', FooterState.idle],
    ['short', 0, 'empty', FooterState.empty],
    ['empty', 3, 'content', FooterState.idle],
    ['empty', 0, 'empty', FooterState.empty],
  ] as const)(
    'end rule %s: a first page of %i rows shows %s with footer %i',
    async (endRule, n, view, footer) => {
      const { asked, reply, list } = await setup({ endRule });
      expect(list().view).toBe('loading');
      // `index` counts pages from 0, and `loaded` is the number of rows held when the page is
      // asked for.
      expect(asked).toEqual([{ index: 0, loaded: 0 }]);
      await reply(range(0, n));
      expect(list()).toMatchObject({ view, footer, pages: 1, rows: range(0, n) });
    },
  );

  it('asks for the next page 1000 ms after the end is reached, once, and appends it', async () => {
    const { asked, reply, list, advance } = await setup();
    await reply(range(0, 10));
    await act(async () => list().loadMore());
    // This second call falls inside the delay of the first. It must not add a request of its own,
    // which the count after the full 1000 ms shows.
    await act(async () => list().loadMore());
    // The footer turns to loading as the wait begins, a full second before the request goes out.
    expect(list().footer).toBe(FooterState.loading);
    await advance(999);
    expect(asked).toHaveLength(1);
    await advance(1);
    expect(asked).toEqual([
      { index: 0, loaded: 0 },
      { index: 1, loaded: 10 },
    ]);
    // Now the second page is already on its way rather than waiting for its delay; another
    // end-reach still adds no third request.
    await act(async () => list().loadMore());
    await advance(1000);
    expect(asked).toHaveLength(2);
    await reply(range(10, 4));
    expect(list()).toMatchObject({ rows: range(0, 14), pages: 2, footer: FooterState.noMore });
    // The four rows just received are fewer than ten, so the short rule has ended the paging and
    // reaching the end again asks for nothing.
    await act(async () => list().loadMore());
    await advance(1000);
    expect(asked).toHaveLength(2);
  });

  it('pages on after a page of 12 under the empty rule and ends on an empty page', async () => {
    const { asked, reply, list, advance } = await setup({ endRule: 'empty' });
    await reply(range(0, 12));
    await act(async () => list().loadMore());
    await advance(1000);
    await reply([]);
    // `loaded` is 12, the rows really held, and not the 10 that page number times page size would
    // give.
    expect(asked.at(-1)).toEqual({ index: 1, loaded: 12 });
    expect(list()).toMatchObject({ rows: range(0, 12), footer: FooterState.noMore });
  });

  it('shows the error view after a failed first page; retry asks for the first page again', async () => {
    const { asked, reply, list } = await setup();
    await reply(null);
    expect(list().view).toBe('error');
    // An end-reach behind the error view must not change what the retry asks for: both queries
    // below are for page 0.
    await act(async () => list().loadMore());
    await act(async () => list().retry());
    expect(list().view).toBe('loading');
    expect(asked).toEqual([
      { index: 0, loaded: 0 },
      { index: 0, loaded: 0 },
    ]);
    await reply(range(0, 3));
    expect(list()).toMatchObject({ view: 'content', rows: range(0, 3) });
  });

  it('treats a rejected load like a failed one', async () => {
    // The promise is rejected as soon as it is made, so the error view stands once `setup`
    // returns, with no reply to give.
    const { list } = await setup({ loadPage: () => Promise.reject(new Error('offline')) });
    expect(list().view).toBe('error');
  });

  describe('a later page that fails', () => {
    /** Two full pages in, the third asked for and failed. */
    async function failThird(options: Partial<PagedListOptions<number>> = {}) {
      const paged = await setup(options);
      await paged.reply(range(0, 10));
      // The loop runs twice: the first round brings rows 10 to 19, the second answers null, so the
      // request with index 2 is the one that fails.
      for (const from of [10, 20]) {
        await act(async () => paged.list().loadMore());
        await paged.advance(1000);
        await paged.reply(from === 10 ? range(10, 10) : null);
      }
      return paged;
    }

    it('keeps the rows on screen and is no end: its footer says so', async () => {
      const { asked, list, advance } = await failThird();
      expect(asked.at(-1)).toEqual({ index: 2, loaded: 20 });
      // `pages` stays at 2 because a failed page is not counted, which leaves index 2 as the page
      // still to fetch.
      expect(list()).toMatchObject({
        view: 'content',
        rows: range(0, 20),
        pages: 2,
        footer: FooterState.failed,
      });
      // Nothing is asked for by itself.
      await advance(5000);
      // The three are the two good pages and the failed one. In 5000 ms the usual 1000 ms delay
      // would have run out five times over.
      expect(asked).toHaveLength(3);
    });

    it('a retry asks for that same page at once, the rows still shown, and appends it', async () => {
      const { asked, reply, list } = await failThird();
      await act(async () => list().retry());
      // The clock has not moved since the tap: a retry skips the delay that an end-reach waits
      // out.
      expect(asked.at(-1)).toEqual({ index: 2, loaded: 20 });
      expect(list()).toMatchObject({
        view: 'content',
        rows: range(0, 20),
        footer: FooterState.loading,
      });
      await reply(range(20, 10));
      expect(list()).toMatchObject({
        view: 'content',
        rows: range(0, 30),
        pages: 3,
        footer: FooterState.idle,
      });
    });

    it('the next end-reach asks for that same page after the delay, also after rows were edited', async () => {
      const { asked, reply, list, advance } = await failThird();
      // Takes row 0 away and leaves 19. The repeated query below still says `loaded: 20`, as it
      // did when it failed, so editing the rows does not turn it into a request for something
      // else.
      await act(async () => list().setRows(rows => rows.slice(1)));
      await act(async () => list().loadMore());
      expect(list().footer).toBe(FooterState.loading);
      await advance(999);
      expect(asked).toHaveLength(3);
      await advance(1);
      expect(asked.at(-1)).toEqual({ index: 2, loaded: 20 });
      await reply(null);
      expect(list()).toMatchObject({ rows: range(1, 19), footer: FooterState.failed });
      // A second failure in a row must leave the same query ready for yet another end-reach.
      await act(async () => list().loadMore());
      await advance(1000);
      expect(asked.at(-1)).toEqual({ index: 2, loaded: 20 });
      await reply(range(20, 4));
      // Rows 1 to 19 and the new 20 to 23 make 23 in all; four rows out of ten also end the
      // paging.
      expect(list()).toMatchObject({ rows: range(1, 23), footer: FooterState.noMore });
    });

    it('a refresh forgets it: the next page is then the one after the fresh first page', async () => {
      const { asked, reply, list, advance } = await failThird();
      await act(async () => list().refresh());
      await reply(range(100, 10));
      expect(list()).toMatchObject({ rows: range(100, 10), footer: FooterState.idle });
      await act(async () => list().loadMore());
      await advance(1000);
      // Had the failed query outlived the refresh, this would be index 2 with 20 loaded.
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 10 });
    });

    it('with no row held, shows the error view; retry asks for that page again', async () => {
      const { asked, reply, list } = await setup();
      await reply([]);
      // The empty first page counts as a page, so the next one is index 1 although no row is held.
      // With no rows to keep on the screen, its failure needs the whole error view and not just a
      // footer.
      await act(async () => list().resume());
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 0 });
      await reply(null);
      expect(list().view).toBe('error');
      await act(async () => list().retry());
      // A retry repeats the page that failed, index 1 here, even though the error view looks the
      // same as after a failed first page.
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 0 });
      await reply([7]);
      expect(list()).toMatchObject({ view: 'content', rows: [7] });
    });
  });

  it('drops an answer that arrives after a reload began', async () => {
    const { asked, replyAt, list, advance } = await setup();
    // Answers go by request number in this test, because request 1 has to be answered while the
    // newer request 2 is open.
    await replyAt(0, range(0, 10));
    await act(async () => list().loadMore());
    await advance(1000);
    await act(async () => list().reload());
    expect(list().view).toBe('loading');
    // Request 1 is the second page, asked for before the reload. Its late answer may neither add
    // rows nor take the loading view down; that is left to request 2, the reload's own.
    await replyAt(1, range(100, 10));
    expect(list().view).toBe('loading');
    await replyAt(2, range(0, 10));
    expect(asked.at(-1)).toEqual({ index: 0, loaded: 0 });
    expect(list()).toMatchObject({ view: 'content', rows: range(0, 10), pages: 1 });
  });

  it('cancels a next page waiting for its delay when the list reloads', async () => {
    const { asked, reply, list, advance } = await setup();
    await reply(range(0, 10));
    await act(async () => list().loadMore());
    await act(async () => list().reload());
    await advance(1000);
    // One request is the first load and one the reload. A next page left waiting would have made
    // it three once its 1000 ms had passed.
    expect(asked).toHaveLength(2);
    await reply(range(0, 10));
    // The cancelled wait must not leave its loading footer behind on the fresh list.
    expect(list().footer).toBe(FooterState.idle);
  });

  it('keeps the rows during a pull-to-refresh and replaces them 200 ms after the answer', async () => {
    const { reply, list, advance } = await setup({ refreshDelayMs: 200 });
    await reply(range(0, 10));
    await act(async () => list().refresh());
    // Unlike a reload, a refresh leaves the content view up; `refreshing` alone tells that a
    // request is under way.
    expect(list()).toMatchObject({ refreshing: true, view: 'content', rows: range(0, 10) });
    await reply([7, 8]);
    await advance(199);
    // One millisecond short of the delay the answer 7, 8 is already in, yet the old rows still
    // stand.
    expect(list().rows).toEqual(range(0, 10));
    await advance(1);
    expect(list()).toMatchObject({ refreshing: false, rows: [7, 8], pages: 1 });
  });

  // The undefined row pins the default: it must act just like `keep`.
  it.each([
    [undefined, { view: 'content', rows: range(0, 10) }],
    ['keep', { view: 'content', rows: range(0, 10) }],
    ['error', { view: 'error' }],
  ] as const)(
    'a failed pull-to-refresh with refreshFailure %s shows %j',
    async (refreshFailure, shown) => {
      const { asked, reply, list } = await setup({ refreshFailure });
      await reply(range(0, 10));
      await act(async () => list().refresh());
      await reply(null);
      expect(list()).toMatchObject({ ...shown, refreshing: false });
      await act(async () => list().retry());
      // The first page is what failed, so the retry asks for index 0 in each case, also where ten
      // rows are still shown.
      expect(asked.at(-1)).toEqual({ index: 0, loaded: 0 });
    },
  );

  it.each([
    ['reload', 100],
    ['refresh', 200],
  ] as const)(
    '%s(%i) sends the first page that much later; a reload meanwhile cancels it',
    async (how, ms) => {
      const { asked, reply, list, advance } = await setup({ autoLoad: false });
      // With `autoLoad` off this sends the first request, which gives the delayed call below a
      // filled list to start from.
      await act(async () => list().reload());
      await reply(range(0, 10));
      await act(async () => list()[how](ms));
      // An end-reach during the wait must not slip in a page of its own: the second query below is
      // for index 0, not 1.
      await act(async () => list().loadMore());
      await advance(ms - 1);
      expect(asked).toHaveLength(1);
      await advance(1);
      expect(asked).toEqual([
        { index: 0, loaded: 0 },
        { index: 0, loaded: 0 },
      ]);
      await reply([5]);
      expect(list()).toMatchObject({ rows: [5], view: 'content', refreshing: false });
      await act(async () => list()[how](ms));
      // This one has no delay and sends the third request at once. The call still waiting must be
      // dropped, or a fourth would follow when its time is up.
      await act(async () => list().reload());
      await advance(ms);
      expect(asked).toHaveLength(3);
    },
  );

  it('holds the loading view for settleDelayMs after the answer', async () => {
    const { reply, list, advance } = await setup({ settleDelayMs: 100 });
    await reply(range(0, 10));
    await advance(99);
    expect(list().view).toBe('loading');
    await advance(1);
    expect(list().view).toBe('content');
  });

  it('shows a failed first page at once, without waiting out settleDelayMs', async () => {
    const { reply, list } = await setup({ settleDelayMs: 100 });
    await reply(null);
    // The clock has not moved since the null answer, so the error view owes nothing to the 100 ms.
    expect(list().view).toBe('error');
  });

  // Whether a page was full is judged on the entries the server sent, not on the rows kept.
  it.each([
    ['short', 9, 10, 'content', FooterState.idle, true],
    ['short', 0, 10, 'content', FooterState.idle, true],
    ['short', 8, 9, 'content', FooterState.noMore, false],
    ['short', 0, 3, 'empty', FooterState.empty, false],
    ['empty', 0, 30, 'content', FooterState.idle, true],
    ['empty', 29, 30, 'content', FooterState.idle, true],
  ] as const)(
    'end rule %s: a first page keeping %i of %i entries shows %s with footer %i',
    async (endRule, kept, sent, view, footer, pagesOn) => {
      const answers: Array<(value: unknown) => void> = [];
      const asked: PageQuery[] = [];
      const loadPage = (query: PageQuery) => {
        asked.push(query);
        return new Promise<{ rows: number[]; sent: number }>(resolve =>
          answers.push(resolve as never),
        );
      };
      const { list, advance } = await setup({ endRule, loadPage });
      // Nine rows kept of ten sent is still a full page under the short rule, where a bare answer
      // of nine rows would end the paging. Even none kept of ten shows the content view with no
      // rows, so that the list can page on to entries it does keep.
      await act(async () => answers[0]?.({ rows: range(0, kept), sent }));
      expect(list()).toMatchObject({ view, footer, rows: range(0, kept) });
      await act(async () => list().loadMore());
      await advance(1000);
      // Where the list has ended, the end-reach and its full delay leave page 0 as the only query.
      expect(asked.map(q => q.index)).toEqual(pagesOn ? [0, 1] : [0]);
    },
  );

  describe('readPage', () => {
    // In the first case only the two records are kept, and the last keeps position 5 from the
    // server's list although four entries before it are dropped. `sent` is 6, the number the end
    // rule needs. An array such as `[2]` is no record, and a value that is no list counts as 0
    // entries.
    it.each([
      [
        'an entry that is not a record',
        [{ n: 1 }, null, 7, 'x', [2], { n: 6 }],
        [
          [1, 0],
          [6, 5],
        ],
        6,
      ],
      [
        'records only',
        [{ n: 1 }, { n: 2 }],
        [
          [1, 0],
          [2, 1],
        ],
        2,
      ],
      ['no list', { n: 1 }, [], 0],
    ] as const)('with %s keeps the positions and counts every entry', (_, entries, rows, sent) => {
      expect(readPage(entries, (entry, position) => [entry.n, position])).toEqual({ rows, sent });
    });
  });

  describe('reloadKeepsError', () => {
    // Leaves the error view up with the reload's request still open, so each test can tap before
    // or after its answer.
    const failedThenReloaded = async () => {
      const test = await setup({ settleDelayMs: 100, reloadKeepsError: true });
      await test.reply(null);
      await act(async () => test.list().reload());
      return test;
    };

    it('keeps the error view through a reload; a tap then asks for the page after it', async () => {
      const { asked, reply, list, advance } = await failedThenReloaded();
      expect(list().view).toBe('error');
      expect(asked).toHaveLength(2);
      await reply(range(0, 10));
      await advance(100);
      // The ten rows are held behind the error view without being shown. That is why the tap below
      // goes on with index 1 instead of asking for page 0 again.
      expect(list()).toMatchObject({ view: 'error', rows: range(0, 10) });
      await act(async () => list().retry());
      expect(list().view).toBe('loading');
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 10 });
      await reply(range(10, 3));
      await advance(100);
      expect(list()).toMatchObject({ view: 'content', rows: range(0, 13) });
    });

    it('a tap while the reload is under way shows its answer, asking nothing more', async () => {
      const { asked, reply, list, advance } = await failedThenReloaded();
      // The reload's request is still open, so the tap sends none. It swaps the error view for the
      // loading view, and the answer then waits out the 100 ms like any other.
      await act(async () => list().resume());
      expect(list().view).toBe('loading');
      expect(asked).toHaveLength(2);
      await reply(range(0, 4));
      await advance(99);
      expect(list().view).toBe('loading');
      await advance(1);
      expect(list()).toMatchObject({ view: 'content', rows: range(0, 4) });
    });

    it('a tap once the reload is answered asks for the next page, also within the settle delay', async () => {
      const { asked, reply, list } = await failedThenReloaded();
      await reply(range(0, 10));
      // The settle delay is still running here. What counts is that the answer has arrived: the
      // tap moves on to the next page and does not wait for the first to be shown.
      await act(async () => list().retry());
      expect(list().view).toBe('loading');
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 10 });
    });

    it('without it a reload takes the error view down', async () => {
      const { reply, list } = await setup();
      await reply(null);
      await act(async () => list().reload());
      expect(list().view).toBe('loading');
    });
  });

  it('waits for reload when autoLoad is false', async () => {
    const { asked, list } = await setup({ autoLoad: false });
    expect(asked).toEqual([]);
    await act(async () => list().reload());
    expect(asked).toEqual([{ index: 0, loaded: 0 }]);
  });

  it('draws nothing again when a first load starts behind the loading view it already shows', async () => {
    const server = pages();
    let draws = 0;
    const hook = await renderHook(() => {
      draws += 1;
      return usePagedList<number>({
        pageSize: 10,
        endRule: 'short',
        loadPage: server.loadPage,
        autoLoad: false,
      });
    });
    // Taken after the mount, so that the draws counted from here on come from the reload and its
    // answer.
    const before = draws;
    await act(async () => hook.result.current.reload());
    expect(server.asked).toEqual([{ index: 0, loaded: 0 }]);
    // Sending the request changes nothing that is shown, so it must not cost a draw; the answer
    // below then costs exactly one.
    expect(draws).toBe(before);
    await server.reply(range(0, 3));
    expect(hook.result.current.rows).toEqual([0, 1, 2]);
    expect(draws).toBe(before + 1);
  });

  it('draws an answer when takeAnswer runs it, and only then', async () => {
    const held: Array<() => void> = [];
    // The hook hands over a function that draws the answer. Keeping it here instead of running it
    // leaves the list as it was, still loading and without rows.
    const { reply, list } = await setup({ takeAnswer: draw => held.push(draw) });
    await reply(range(0, 10));
    expect(list().rows).toEqual([]);
    expect(list().view).toBe('loading');
    expect(held).toHaveLength(1);
    await act(async () => held.shift()?.());
    expect(list().rows).toEqual(range(0, 10));
    expect(list().view).toBe('content');
  });

  it('edits shown rows, and later pages append after the edited rows', async () => {
    const { reply, list, advance, asked } = await setup();
    await reply(range(0, 10));
    await act(async () => list().setRows(rows => rows.filter(n => n !== 3)));
    await act(async () => list().loadMore());
    await advance(1000);
    // `loaded` falls to 9 with the removed row while `index` stays 1: the page number follows the
    // pages received, not the rows held.
    expect(asked.at(-1)).toEqual({ index: 1, loaded: 9 });
    await reply([50]);
    expect(list().rows).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 50]);
  });

  it("runs a page's apply with its rows, and never for an answer dropped by a reload", async () => {
    const applied: string[] = [];
    const answers: Array<(value: unknown) => void> = [];
    const loadPage = () =>
      new Promise<{ rows: number[]; apply: () => void }>(resolve => answers.push(resolve as never));
    const { list } = await setup({ loadPage, settleDelayMs: 100 });
    // The row is the request's own number, so the rows shown tell which answer was taken in.
    const answer = (n: number, tag: string) =>
      act(async () => answers[n]?.({ rows: [n], apply: () => applied.push(tag) }));
    await act(async () => list().reload());
    await answer(0, 'dropped');
    // Waits out the settle delay, to rule out that the dropped answer's `apply` was merely put
    // off.
    await act(async () => jest.advanceTimersByTime(100));
    expect(applied).toEqual([]);
    await answer(1, 'kept');
    // Taken in on arrival; only the loading view waits out the settle delay.
    expect(applied).toEqual(['kept']);
    expect(list()).toMatchObject({ rows: [1], view: 'loading' });
    await act(async () => jest.advanceTimersByTime(100));
    // Still a single entry: the end of the settle delay does not run `apply` a second time.
    expect(applied).toEqual(['kept']);
    expect(list()).toMatchObject({ rows: [1], view: 'content' });
  });

  describe('resume', () => {
    it('asks for the first page when none was asked for', async () => {
      const { asked, reply, list } = await setup({ autoLoad: false });
      await act(async () => list().resume());
      expect(list().view).toBe('loading');
      expect(asked).toEqual([{ index: 0, loaded: 0 }]);
      await reply([]);
      expect(list().view).toBe('empty');
    });

    it('asks for the next page at once after paging ended, and appends it', async () => {
      const { asked, reply, list } = await setup({ settleDelayMs: 100 });
      await reply(range(0, 10));
      await act(async () => jest.advanceTimersByTime(100));
      await act(async () => list().loadMore());
      await act(async () => jest.advanceTimersByTime(1000));
      await reply(range(10, 3));
      expect(list().footer).toBe(FooterState.noMore);
      // The three rows of the second page ended the paging for `loadMore`, but `resume` goes past
      // that end. Two pages and 13 rows are held, hence index 2 and `loaded: 13` below, sent
      // without the 1000 ms delay.
      await act(async () => list().resume());
      expect(list().view).toBe('loading');
      expect(asked.at(-1)).toEqual({ index: 2, loaded: 13 });
      await reply([50]);
      // The resumed page put the loading view up again, so its answer has to wait out the settle
      // delay too.
      await act(async () => jest.advanceTimersByTime(100));
      expect(list()).toMatchObject({ view: 'content', rows: [...range(0, 13), 50], pages: 3 });
    });

    it('keeps the rows on screen while the next page loads with keepShown', async () => {
      const { asked, reply, list } = await setup();
      await reply(range(0, 10));
      // Without `keepShown` the rows would give way to the loading view while the page is fetched.
      await act(async () => list().resume({ keepShown: true }));
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 10 });
      expect(list()).toMatchObject({ view: 'content', rows: range(0, 10) });
      await reply([10]);
      expect(list().rows).toEqual(range(0, 11));
    });

    it('asks for the failed page again', async () => {
      const { asked, reply, list, advance } = await setup();
      await reply(range(0, 10));
      await act(async () => list().loadMore());
      await advance(1000);
      await reply(null);
      await act(async () => list().resume());
      // Index 1 again and not 2, since the page that failed has not been passed.
      expect(asked.at(-1)).toEqual({ index: 1, loaded: 10 });
      await reply([10]);
      expect(list().rows).toEqual([...range(0, 10), 10]);
    });

    it('asks for nothing while a page is under way or waiting for its delay', async () => {
      const { asked, reply, list, advance } = await setup();
      await act(async () => list().resume());
      expect(asked).toHaveLength(1);
      await reply(range(0, 10));
      await act(async () => list().loadMore());
      // The next page is not sent yet, only waiting. Resuming must neither send it early nor add
      // another, so the queries end at one for each page.
      await act(async () => list().resume());
      await advance(1000);
      expect(asked).toEqual([
        { index: 0, loaded: 0 },
        { index: 1, loaded: 10 },
      ]);
    });
  });

  it('changes nothing once unmounted', async () => {
    const { reply, unmount } = await setup();
    await act(async () => unmount());
    // The request sent at mount is answered only now, after the unmount; the late answer must go
    // by without an error.
    await expect(reply(range(0, 10))).resolves.toBeUndefined();
  });
});
