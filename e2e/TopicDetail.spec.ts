/*
 * Browser tests that drive the topic detail screen and compare what it draws with what the test
 * server and the host app recorded. Most tests open a seeded topic through openTopic, act on it by
 * test id or role, then read boxes, scroll offsets or request logs. Two channels are checked
 * separately: serverRequests holds the calls to the API, hostRequests the messages handed to the
 * host, such as opening a maker or leaving the screen. Faults, routes and the fake clock have to
 * be set before the screen opens, because loading starts with it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  hostRequests,
  hostStack,
  injectFault,
  openScreen,
  serverRequests,
  test,
  untilServerQuiet,
  waitForRequests,
} from './helpers';

// Seeded topics: 1 open with a vote not yet cast and every way to take part,
// 2 status 999 with a vote cast and one way, 3 ended (status 2) with a vote.
const R = 375 - 30;

/**
 * Waiting for the strip's text means the topic's details have been drawn before a test clicks
 * anything. Tests in which those details never arrive call openScreen directly instead.
 */
async function openTopic(page: Page, topicId: number) {
  await openScreen(page, 'TopicDetail', { topic_id: topicId });
  await expect(page.getByTestId('participants-strip')).toContainText('名Wenlu参加讨论');
}

/**
 * A bar that is not drawn gives NaN, which equals no expected width, so a missing bar fails the
 * comparison instead of passing as zero.
 */
async function barWidths(page: Page): Promise<[number, number]> {
  const support = await page.getByTestId('vote-bar-support').boundingBox();
  const against = await page.getByTestId('vote-bar-against').boundingBox();
  return [support?.width ?? NaN, against?.width ?? NaN];
}

/**
 * Asks the server itself for the counts, as user 10001, so the drawn figures are compared with the
 * stored ones and not with numbers fixed in the test.
 */
async function counts(request: APIRequestContext, topicId: number) {
  const answer = await (
    await request.get(`/topic/${topicId}/vote/info`, {
      headers: { utk: JSON.stringify({ id: '10001' }) },
    })
  ).json();
  return answer.data as { support_num: number; against_num: number };
}

/** The phone window's box: the pager fills it below the 64-high title bars. */
async function windowBox(page: Page) {
  // The pager's top lies 64 below the window's top, so the box is moved up by 64 and made 64
  // taller; its bottom edge stays the pager's.
  const pager = (await page.getByTestId('topic-detail-pager').boundingBox())!;
  return { x: pager.x, y: pager.y - 64, width: pager.width, height: pager.height + 64 };
}

/**
 * The prefix keeps out the reads of /topic/1/vote/info, including the one made by counts, so only
 * calls that begin with /topic/vote/ are compared.
 */
const voteCalls = async (request: APIRequestContext) =>
  (await serverRequests(request)).filter(r => r.path.startsWith('/topic/vote/'));

test.describe('topic detail', () => {
  test('vote for a side: the banner, the bars at the server counts; withdraw: back to 60 and 60', async ({
    page,
    request,
  }) => {
    await openTopic(page, 1);
    await expect(page.getByTestId('vote-total')).toContainText('人投票');
    expect(await barWidths(page)).toEqual([60, 60]);

    await page.getByTestId('vote-bar-against').click();
    await expect(page.getByTestId('vote-banner-voted')).toBeVisible();
    // Read after the banner shows, so the expected widths follow from the counts the server holds
    // once the vote is in.
    const { support_num, against_num } = await counts(request, 1);
    // The two bars share R = 345 in proportion to the votes: 30 against 70 would give 0.3 * 345 =
    // 103.5 for support and 241.5 for the other side.
    const red = (support_num / (support_num + against_num)) * R;
    // Polled because the bars may still be growing. Both sides are rounded to quarters of a point,
    // so 115.1 and 115 compare as equal while a real error in the share still shows.
    await expect
      .poll(async () => (await barWidths(page)).map(w => Math.round(w * 4) / 4))
      .toEqual([Math.round(red * 4) / 4, Math.round((R - red) * 4) / 4]);
    await expect(page.getByTestId('vote-total')).toHaveText(`${support_num + against_num}人投票`);
    // The path carries the vote's id, 501, not the topic's id, and the side "against" travels as
    // support_type=1. The exact list also proves that one click sent one call.
    expect((await voteCalls(request)).map(r => [r.path, r.body])).toEqual([
      ['/topic/vote/501/vote', 'support_type=1'],
    ]);
    // Nothing dismisses the banner here; it has to go by itself within six seconds.
    await expect(page.getByTestId('vote-banner-voted')).toHaveCount(0, { timeout: 6000 });

    await page.getByTestId('vote-withdraw').click();
    await expect(page.getByTestId('vote-banner-withdrawn')).toBeVisible();
    // Read once, without polling: the bars must already be back at their starting widths when the
    // withdrawal banner is visible.
    expect(await barWidths(page)).toEqual([60, 60]);
    // Index 1 is the call after the vote at index 0; a withdrawal sends an empty body.
    expect((await voteCalls(request)).map(r => [r.path, r.body])[1]).toEqual([
      '/topic/vote/501/cancel_vote',
      '',
    ]);
  });

  for (const width of [320, 375, 700]) {
    test(`voted with long side titles at ${width}: each title is cut, its count shown whole beside it`, async ({
      page,
    }) => {
      // Seeded topic 2 (vote cast), its sides renamed far beyond what the row can hold.
      const titles = {
        support_title: '家乡的小吃最好吃，从街头到巷尾，一年四季都吃不腻',
        against_title: '家乡的风景最好看，山清水秀，春夏秋冬处处都是好风景',
      };
      // The promise's executor runs at once, so serve is assigned before the route handler below
      // can call it; the "!" tells the compiler so.
      let serve!: (counts: { support_num: number; against_num: number }) => void;
      const servedCounts = new Promise<Parameters<typeof serve>[0]>(resolve => (serve = resolve));
      // Has to be registered before the screen opens, or the first info request would pass by with
      // the short seeded titles.
      await page.route('**/topic/2/vote/info', async route => {
        const answer = await (await route.fetch()).json();
        // The real answer is kept and just the two titles are replaced, so counts and vote state
        // remain the server's own.
        await route.fulfill({ json: { ...answer, data: { ...answer.data, ...titles } } });
        // Hands the counts to the test. Should the screen ask again, this second resolve has no
        // effect and the first counts stand.
        serve(answer.data);
      });
      await openScreen(page, 'TopicDetail', { topic_id: 2 }, { width });
      const served = await servedCounts;
      const row = page.getByTestId('vote-withdraw');
      await expect(row).toBeVisible();
      // "as const" keeps each side a literal type, which lets `${side}_title` index titles below
      // without a cast.
      for (const [side, count] of [
        ['support', served.support_num],
        ['against', served.against_num],
      ] as const) {
        const num = page.getByTestId(`vote-${side}-num`);
        await expect(num).toHaveText(String(count));
        const title = page.getByTestId(`vote-${side}-side`).getByText(titles[`${side}_title`]);
        // Cut: the title's text runs past its own box, which ends with the ellipsis.
        expect(await title.evaluate(t => t.scrollWidth > t.clientWidth)).toBe(true);
        expect(await title.evaluate(t => getComputedStyle(t).textOverflow)).toBe('ellipsis');
        // The count's drawn text lies wholly in its box, its box starts where the title's
        // ends, and both lie inside the row's visible part.
        const drawn = await num.evaluate(n => {
          // A range around the contents measures the text as drawn. The element's own box would
          // not reveal digits that spill out of it.
          const range = document.createRange();
          range.selectNodeContents(n);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        });
        const box = (await num.boundingBox())!;
        const titleBox = (await title.boundingBox())!;
        const rowBox = (await page.getByTestId('vote-row').boundingBox())!;
        // Half a point of slack absorbs fractional layout positions; a digit that is cut or pushed
        // out would miss by far more.
        expect(drawn.left).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(drawn.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
        expect(Math.abs(box.x - (titleBox.x + titleBox.width))).toBeLessThan(0.5);
        expect(titleBox.x).toBeGreaterThanOrEqual(rowBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
      }
      // The two cut sides do not run into each other.
      const first = (await page.getByTestId('vote-support-side').boundingBox())!;
      const second = (await page.getByTestId('vote-against-side').boundingBox())!;
      // The sides keep a gap of 20 even when both titles are cut, again with half a point of
      // slack.
      expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(20 - 0.5);
    });
  }

  test('an ended topic shows the ended-activity toast and sends nothing', async ({
    page,
    request,
  }) => {
    await openTopic(page, 3);
    await page.getByTestId('vote-bar-support').click();
    await expect(page.getByText('「活动已结束，不能再进行投票哦~」')).toBeVisible();
    // 60 in from each side, its top at 40 % of the window height.
    const frame = await windowBox(page);
    // Measured from the phone window and not from the page, as the window need not start at the
    // page's corner. In a window 812 high the top would be at 0.4 * 812 = 324.8, compared as 325,
    // and the width is 255.
    await expect
      .poll(async () => {
        const box = (await page.getByTestId('ended-toast').boundingBox())!;
        return [box.x - frame.x, box.width, Math.round(box.y - frame.y)];
      })
      .toEqual([60, 375 - 120, Math.round(frame.height * 0.4)]);
    await expect(page.getByTestId('join-button')).toHaveCount(0);
    // The refusal has to happen in the screen: a call that the server turned down would still be
    // listed here.
    expect(await voteCalls(request)).toEqual([]);
  });

  test('join with one way opens the maker at once; with several, the choice panel', async ({
    page,
  }) => {
    await openTopic(page, 2);
    // Centred, 49 high, its top 80 above the window's bottom edge.
    const frame = await windowBox(page);
    const join = (await page.getByRole('button', { name: '参与话题' }).boundingBox())!;
    // The third number runs from the window's bottom up to the button's top, so with a height of
    // 49 the button's lower edge is 31 above the bottom.
    expect([
      join.x - frame.x + join.width / 2,
      join.height,
      frame.y + frame.height - join.y,
    ]).toEqual([375 / 2, 49, 80]);
    await page.getByRole('button', { name: '参与话题' }).click();
    // Topic 2 offers one way to take part, so the click leads straight to the maker with no panel
    // in between.
    expect(await waitForRequests(page, 1)).toEqual([{ page: 'video_make', data: { topic_id: 2 } }]);

    await openTopic(page, 1);
    await page.getByRole('button', { name: '参与话题' }).click();
    await expect(page.getByRole('button', { name: '做短片' })).toBeVisible();
    await expect(page.getByRole('button', { name: '做影集' })).toBeVisible();
    await expect(page.getByRole('button', { name: '发帖子' })).toBeVisible();
    await page.getByRole('button', { name: '做影集' }).click();
    // A choice must also close the panel, so its buttons are gone before the host's log is read.
    await expect(page.getByRole('button', { name: '做影集' })).toHaveCount(0);
    // Compares just the newest message, which makes the check independent of what the visit to
    // topic 2 left in the log.
    expect((await hostRequests(page)).at(-1)).toEqual({
      page: 'album_make',
      data: { topic_id: 1 },
    });
  });

  test('the award panel unfolds; back folds it, a second back leaves with a refresh', async ({
    page,
  }) => {
    await openTopic(page, 6);
    // Role names match by substring unless exact is set, so a longer name containing these
    // characters could match too.
    await page.getByRole('button', { name: '展开', exact: true }).click();
    await expect(page.getByTestId('panel-veil')).toBeVisible();
    await expect(page.getByTestId('join-button')).toHaveCount(0);
    await page.getByTestId('topic-detail-back').click();
    await expect(page.getByTestId('panel-veil')).toHaveCount(0);
    await expect(page.getByTestId('join-button')).toBeVisible();
    // An empty log shows that the first back was used up by the panel and never reached the host.
    expect(await hostRequests(page)).toEqual([]);
    await page.getByTestId('topic-detail-back').click();
    expect(await waitForRequests(page, 1)).toEqual([
      { page: 'finish_rn_page', data: { name: 'TopicDetail', param: { type: 'refresh' } } },
    ]);
    // The host drops the screen after it gets the message, so the stack is polled until empty.
    await expect.poll(() => hostStack(page)).toEqual([]);
  });

  for (const ending of ['with', 'without'] as const) {
    test(`share, server base ${ending} a trailing "/": one "/" before "pages/"`, async ({
      page,
    }) => {
      // A fresh page is at about:blank, whose origin is the string "null"; loading the root first
      // gives a usable address for the server base.
      await page.goto('/');
      const base = new URL(page.url()).origin;
      // An origin never ends in "/", so the two runs differ in exactly that one character. Joining
      // carelessly would give "//pages/" in one run or no slash at all in the other.
      await openScreen(
        page,
        'TopicDetail',
        { topic_id: 1 },
        { server: ending === 'with' ? `${base}/` : base },
      );
      // Share needs the topic's details: when they fail to load, as in a later test, a click on it
      // sends nothing.
      await expect(page.getByTestId('participants-strip')).toContainText('名Wenlu参加讨论');
      await page.getByTestId('topic-detail-share').click();
      const [share] = await waitForRequests(page, 1);
      expect(share).toMatchObject({
        page: 'common_share',
        data: { channels: ['1', '2', '6', '7'], kind: 'url' },
      });
      // The id field is itself a JSON text and has to be parsed before its fields can be compared.
      // The description must have at least one character after the "#".
      expect(JSON.parse((share.data as { id: string }).id)).toEqual({
        desc: expect.stringMatching(/^我正在参加Nubrix话题#.+/),
        title: '一起创作，一起分享',
        share_app_url: `${base}/pages/topic_share_new?type=app`,
        share_web_url: `${base}/pages/topic_share_new?type=web&topic_id=1&user_id=10001`,
        logo_url: '',
      });
    });
  }

  test('a feed scrolled past H leaves the other feed aligned at H', async ({ page }) => {
    await openTopic(page, 1);
    await expect(
      page
        .getByTestId('feed-recommend')
        .getByTestId(/^work-card-/)
        .first(),
    ).toBeVisible();
    await page.getByTestId('feed-recommend').evaluate(el => {
      el.scrollTop = 900;
    });
    // Full opacity shows that the screen has handled the scroll to 900; switching tabs earlier
    // could test the state before it.
    await expect(page.getByTestId('title-bar-white')).toHaveCSS('opacity', '1');
    await page.getByRole('tab', { name: '最新' }).click();
    // H is 400 in this layout: the other feed takes the folded header's offset, not the 900 of the
    // feed that was left.
    await expect.poll(() => page.getByTestId('feed-latest').evaluate(el => el.scrollTop)).toBe(400);
  });

  test('"推荐" scrolled to 600 with the wheel stays there when "最新" is first shown at H', async ({
    page,
  }) => {
    await openTopic(page, 1);
    const recommend = page.getByTestId('feed-recommend');
    const latest = page.getByTestId('feed-latest');
    await expect(recommend.getByTestId(/^work-card-/).first()).toBeVisible();
    const box = (await recommend.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer is first placed over the feed,
    // 100 above its lower edge.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    await page.mouse.wheel(0, 600);
    // mouse.wheel returns without waiting for the scrolling to end, hence the poll.
    await expect.poll(() => recommend.evaluate(el => el.scrollTop)).toBe(600);
    await page.getByRole('tab', { name: '最新', exact: true }).click();
    await expect(latest.getByTestId(/^work-card-/).first()).toBeVisible();
    // The pager is 375 wide per feed and "最新" is its first page, so offset 0 means the slide has
    // finished; "推荐" rests at 375.
    await expect
      .poll(() => page.getByTestId('topic-detail-pager').evaluate(el => el.scrollLeft))
      .toBe(0);
    await expect.poll(() => latest.evaluate(el => el.scrollTop)).toBe(400);
    // The move of "最新" to H reports its scroll late on a busy machine; it is no drag.
    expect(await recommend.evaluate(el => el.scrollTop)).toBe(600);
    await page.getByRole('tab', { name: '推荐', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('topic-detail-pager').evaluate(el => el.scrollLeft))
      .toBe(375);
    expect(await recommend.evaluate(el => el.scrollTop)).toBe(600);
  });

  test('a swipe to a feed not yet loaded, with the shown one past H: it stays at H once its page arrives', async ({
    page,
    request,
  }) => {
    // The page's clock: the wait before a next page passes when the flow says so.
    await page.clock.install();
    await openTopic(page, 1);
    await expect(
      page
        .getByTestId('feed-recommend')
        .getByTestId(/^work-card-/)
        .first(),
    ).toBeVisible();
    await page.getByTestId('feed-recommend').evaluate(el => {
      el.scrollTop = 900;
    });
    await expect(page.getByTestId('title-bar-white')).toHaveCSS('opacity', '1');
    const box = (await page.getByTestId('topic-detail-pager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    // A horizontal wheel of minus one page width stands in for the swipe, moving the pager from
    // 375 to 0 without a tab click.
    await page.mouse.wheel(-box.width, 0);
    await expect(page.getByRole('tab', { name: '最新', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const latest = page.getByTestId('feed-latest');
    await expect(latest.getByTestId(/^work-card-/).first()).toBeVisible();
    // Longer than the wait before a next page: none is asked for, the feed has not moved.
    await page.clock.runFor(1500);
    // Lets requests still under way reach the log, so that an unwanted second page could not slip
    // in after the check.
    await untilServerQuiet(request);
    expect(await latest.evaluate(el => el.scrollTop)).toBe(400);
    const pages = (await serverRequests(request))
      .map(r => r.path)
      .filter(path => path.startsWith('/topic/1/contents?type=latest'));
    // Exactly one entry: a feed placed at H while still empty must not count as scrolled to its
    // end and ask for page 2.
    expect(pages).toEqual(['/topic/1/contents?type=latest&page=1&size=10']);
  });

  test('without a topic id every feed says at once that it failed, below the header; nothing is asked of a topic', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'TopicDetail', {});
    const error = page.getByTestId('feed-recommend').getByText('加载失败，请稍后重试');
    await expect(error).toBeVisible();
    const tabs = (await page.getByTestId('topic-detail-tabs').boundingBox())!;
    expect((await error.boundingBox())!.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
    await page.getByRole('tab', { name: '最新', exact: true }).click();
    // A feed beside the shown one still counts as visible to Playwright, so being in the viewport
    // is what proves the pager moved here.
    await expect(
      page.getByTestId('feed-latest').getByText('加载失败，请稍后重试'),
    ).toBeInViewport();
    expect((await serverRequests(request)).filter(r => r.path.startsWith('/topic'))).toEqual([]);
  });

  test('an info answer of 500: the feed shows its works below the header; the strip and share do nothing', async ({
    page,
    request,
  }) => {
    // The fault covers the info path alone; the feeds load from /topic/1/contents and still
    // succeed.
    await injectFault(request, { path: '/topic/1/info', kind: 'status', value: 500 });
    await openScreen(page, 'TopicDetail', { topic_id: 1 });
    const card = page
      .getByTestId('feed-recommend')
      .getByTestId(/^work-card-/)
      .first();
    await expect(card).toBeVisible();
    const tabs = (await page.getByTestId('topic-detail-tabs').boundingBox())!;
    expect((await card.boundingBox())!.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
    // Without details the white bar is opaque from the start, though nothing has been scrolled.
    await expect(page.getByTestId('title-bar-white')).toHaveCSS('opacity', '1');
    await page.getByTestId('participants-strip').click();
    await page.getByTestId('topic-detail-share').click();
    await page.getByRole('tab', { name: '最新', exact: true }).click();
    await expect(
      page
        .getByTestId('feed-latest')
        .getByTestId(/^work-card-/)
        .first(),
    ).toBeVisible();
    // Checked after a further tab has loaded, which gives a message wrongly sent by either click
    // time to show up.
    expect(await hostRequests(page)).toEqual([]);
  });

  test('the tab indicator sits at 18, 92 and 166 under "最新", "推荐" and "精品"', async ({
    page,
  }) => {
    await openTopic(page, 1);
    // Measured from the tab bar's left edge. A missing box gives NaN, which matches no position.
    const left = async () => {
      const bar = await page.getByTestId('topic-detail-tabs').boundingBox();
      const line = await page.getByTestId('topic-detail-tabs-underline').boundingBox();
      return Math.round((line?.x ?? NaN) - (bar?.x ?? NaN));
    };
    expect(await left()).toBe(92);
    // The tabs are 74 apart (18, 92, 166). The order includes a jump across two tabs, from 166
    // straight to 18, besides a step to a neighbour.
    for (const [label, x] of [
      ['精品', 166],
      ['最新', 18],
      ['推荐', 92],
    ] as const) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect.poll(left).toBe(x);
    }
  });
});
