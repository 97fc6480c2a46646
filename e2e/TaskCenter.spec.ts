/*
 * Checks the TaskCenter screen: rewards and boxes, the sign-in panel, the expiry notice, the
 * header that moves with two task lists, and its loading and error views. Tests that need the
 * lists uncovered start through openTaskCenter, which waits for the sign-in panel and puts it
 * away; those about loading, login or the panel itself open the screen directly. Faults, response
 * waits and the frame watcher are set up before the step they are meant for. Balances, counts and
 * scroll positions are exact numbers that rest on the seeded users.
 */
import type { Page } from '@playwright/test';
import {
  back,
  emit,
  expect,
  expectTracked,
  hostPage,
  hostRequests,
  injectFault,
  openScreen,
  phone,
  serverRequests,
  test,
  waitForRequests,
} from './helpers';

/**
 * Both patterns are tied to the start and the end and are tested against the pathname, so a query
 * string does not matter and a longer path does not match.
 */
const PAGE_RECORD = /^\/webapi\/task_centre\/task_centre_pg$/;
const FLAG = /^\/webapi\/task_centre\/beans_expired_flag$/;
const panel = (page: Page) => page.getByTestId('day-login-panel');
/** A tab by its label, whichever role the tab bar gives its cells. */
/** A tab by its label; its accessible name adds the count it shows. */
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label} \\d+$`) });

/**
 * Declares the field that the script inside the page fills and the test reads back. It is optional
 * because it stays unset until a row has been drawn.
 */
declare global {
  interface Window {
    /** What the first frame that shows a to-do row holds. */
    __firstTaskFrame?: { todo: number; finished: number; lastBottom: number; windowBottom: number };
  }
}

/** Notes what the first animation frame that shows a to-do row holds. */
async function watchFirstTaskFrame(page: Page): Promise<void> {
  // An init script runs in a page before the page's own scripts, so this must be called before the
  // screen is opened; otherwise the first frame could be over already.
  await page.addInitScript(() => {
    const look = () => {
      const rows = Array.from(
        document.querySelectorAll('[data-testid="todo-task-list"] [data-testid="task-row"]'),
      );
      // A row can be in the document without being laid out yet; its height is then 0 and the
      // frame does not count.
      const boxes = rows.map(row => row.getBoundingClientRect()).filter(box => box.height > 0);
      if (boxes.length === 0) {
        // Looks again at the next frame until a row has a height. After the note is taken no
        // further frame is asked for, so later rows cannot overwrite it.
        requestAnimationFrame(look);
        return;
      }
      window.__firstTaskFrame = {
        todo: rows.length,
        finished: document.querySelectorAll(
          '[data-testid="finished-task-list"] [data-testid="task-row"]',
        ).length,
        lastBottom: Math.max(...boxes.map(box => box.bottom)),
        windowBottom: document.querySelector('[data-testid="screens"]')!.getBoundingClientRect()
          .bottom,
      };
    };
    requestAnimationFrame(look);
  });
}

/** A user's task centre (the main user's by default), with the sign-in panel that opens by itself put away. */
async function openTaskCenter(page: Page, user?: string) {
  await openScreen(page, 'TaskCenter', {}, { user });
  // The back key is pressed after the panel has come up. Pressed earlier it would find no panel to
  // close, and the panel would then cover the lists.
  await expect(panel(page)).toBeVisible();
  await back(page);
  await expect(panel(page)).toBeHidden();
}

test.describe('TaskCenter', () => {
  test('receiving a task reward shows the toast and the reloaded lists', async ({
    page,
    request,
  }) => {
    await openTaskCenter(page);
    await expect(tab(page, '已完成')).toContainText('已完成 2 ');
    await page.getByRole('button', { name: /^领取 连续观看直播/ }).click();
    await expect(page.getByText('任务奖励+20')).toBeVisible();
    await expectTracked(request, { event_id: '70810', page_kind: 'TaskCenter' });
    await expect(tab(page, '已完成')).toContainText('已完成 3 ');
    // The balance starts at 1280, and the reward of 20 makes 1300.
    await expect(page.getByText('1300')).toBeVisible();
    await expect(page.getByRole('button', { name: /^领取 连续观看直播/ })).toHaveCount(0);
  });

  test('opening a box shows the pendant toast and the box open after the reload', async ({
    page,
  }) => {
    await openTaskCenter(page);
    // One box is open from the start, so success means a second one and not merely an open box.
    await expect(page.getByTestId('box-open')).toHaveCount(1);
    await page.getByRole('button', { name: '打开宝箱' }).click();
    await expect(page.getByText('萌兔头像挂件')).toBeVisible();
    await expect(page.getByTestId('box-open')).toHaveCount(2);
  });

  test('signing in from the panel that opened by itself', async ({ page, request }) => {
    await openScreen(page, 'TaskCenter');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByTestId('day-cell')).toHaveCount(7);
    await panel(page).getByRole('button', { name: '签到领取' }).click();
    await expect(page.getByText('签到奖励+10')).toBeVisible();
    await expectTracked(request, { event_id: '70813', page_kind: 'TaskCenter' });
    // The day collected here brings the run to four days; the same text is then the name of the
    // button that opens the panel again.
    await expect(page.getByText('已连续签到4天')).toBeVisible();
    // Today is taken: the panel stays closed after the reloads and offers the check picture.
    await expect(panel(page)).toBeHidden();
    await page.getByRole('button', { name: '已连续签到4天' }).click();
    await panel(page).getByRole('button', { name: '知道了' }).click();
    await expect(panel(page)).toBeHidden();
  });

  test('closing the expiry notice', async ({ page }) => {
    await openTaskCenter(page);
    const notice = page.getByText('您有个5Pimbo将在2024-06-30过期，请尽快使用');
    await expect(notice).toBeVisible();
    // Gives a promise without waiting for it. Both waits must begin before the tap, since the two
    // answers can come in either order.
    const answered = (path: RegExp) =>
      page.waitForResponse(response => path.test(new URL(response.url()).pathname));
    const flagged = answered(FLAG);
    const reloaded = answered(PAGE_RECORD);
    await page.getByRole('button', { name: '关闭过期提醒' }).click();
    // The flag and the reload go out together and the server takes them as they come: the
    // reload's answer ends the notice when the server took the flag first; otherwise the next
    // page record does, asked for once the flag is answered.
    await flagged;
    const reload = await (await reloaded).json();
    // An answer without `expired_beans` also counts as not 1, thanks to the optional chaining, and
    // leads to one more refresh instead of an exception.
    if (reload?.data?.expired_beans?.status !== 1) {
      await emit(page, { option: 'refresh', data: {} });
    }
    await expect(notice).toBeHidden();
  });

  test('a refused user sees the server message over the error view', async ({ page }) => {
    await openScreen(page, 'TaskCenter', {}, { user: '10003' });
    await expect(page.getByText('暂时没有数据～')).toBeVisible();
    await expect(page.getByText('您的账号存在异常，暂时无法使用任务中心')).toBeVisible();
  });

  test('go buttons open their pages; a route given as a number does nothing', async ({ page }) => {
    await openTaskCenter(page);
    // The tap on the number route first: once the later tap's request is in, it has been acted on.
    await page.getByRole('button', { name: /^去完成 分享作品到微信群/ }).click();
    await page.getByRole('button', { name: /^去完成 给好友的作品点赞3次/ }).click();
    await waitForRequests(page, 1);
    // The list holds the later tap's request and nothing else: had the number route been acted on,
    // its request would stand there too.
    expect(await hostRequests(page)).toEqual([{ page: 'home_index', data: { index: 3 } }]);
  });

  test('the shop opens on the server base without its trailing "/"', async ({ page, baseURL }) => {
    // `origin` has no trailing slash, so a base joined to the path with its own slash would show
    // up as "//pages/shop". If no baseURL is configured, the URL constructor throws on the empty
    // text and the test fails here.
    const origin = new URL(baseURL ?? '').origin;
    await openTaskCenter(page);
    await page.getByRole('button', { name: '商城' }).click();
    const [shop] = await waitForRequests(page, 1);
    expect(shop).toEqual({ page: 'url_open', data: { url: `${origin}/pages/shop`, top_bar: 0 } });
  });

  test('the header follows the list and stays in line when the tab changes', async ({ page }) => {
    await openTaskCenter(page);
    const todo = page.getByTestId('todo-task-list');
    const finished = page.getByTestId('finished-task-list');
    const header = page.getByTestId('task-header-block');
    const bar = page.getByTestId('fading-bar');
    const scrollTop = (list: typeof todo) => list.evaluate(el => el.scrollTop);
    // Half of the collapse distance 234: the header moves up by 100, the bar shows at 100 / 234.
    await todo.hover();
    await page.mouse.wheel(0, 100);
    await expect.poll(() => scrollTop(todo)).toBe(100);
    // The last number of the matrix is the vertical shift in pixels.
    await expect(header).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -100)');
    // 100 / 234 is about 0.427; two digits of precision allow a difference of less than 0.005,
    // which absorbs the rounding of the computed style.
    await expect
      .poll(async () => Number(await bar.evaluate(el => getComputedStyle(el).opacity)))
      .toBeCloseTo(100 / 234, 2);
    await tab(page, '已完成').click();
    // This list was never scrolled itself. It is brought to 100 so that its rows stand right below
    // the shared header.
    await expect.poll(() => scrollTop(finished)).toBe(100);
    // Past the collapse, the header stops at 234 and the other list comes to 234.
    await finished.hover();
    await page.mouse.wheel(0, 200);
    // 100 from before and 200 more make 300, while the header stays at -234.
    await expect.poll(() => scrollTop(finished)).toBe(300);
    await expect(header).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -234)');
    await tab(page, '待完成').click();
    // The other list stood at 100, too high for a collapsed header. It is brought to 234, where
    // the collapse ends, and not to the 300 of the list just left.
    await expect.poll(() => scrollTop(todo)).toBe(234);
  });

  test('the profile card at 99.9 % and the hidden card of a finished profile', async ({ page }) => {
    await openScreen(page, 'TaskCenter', {}, { user: '10006' });
    await expect(panel(page)).toBeVisible();
    await back(page);
    // 99.9 is cut down and not rounded, since 100% would claim a finished profile.
    await expect(page.getByText('个人资料完善99%')).toBeVisible();
    await expect(page.getByTestId('mark-reached')).toHaveCount(5);
    await openScreen(page, 'TaskCenter', {}, { user: '10007' });
    // Waits for the balance first: the two checks for absence below would also pass on a page that
    // is still loading.
    await expect(page.getByText('1280')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    await expect(page.getByTestId('user-info-card')).toHaveCount(0);
  });

  test('the first frame with tasks draws the rows down to the bottom of the window, the rest and the finished page after it', async ({
    page,
  }) => {
    await watchFirstTaskFrame(page);
    await openScreen(page, 'TaskCenter');
    await expect(panel(page)).toBeVisible();
    // The note was taken in the page while it loaded; with the panel up, the first rows have long
    // been drawn.
    const first = await page.evaluate(() => window.__firstTaskFrame);
    if (!first) throw new Error('no frame showed a to-do row');
    // The seeded page has eight tasks to do and two finished ones.
    expect(first.todo).toBeLessThan(8);
    // The rows drawn first must reach the lower edge of the window, so that no empty strip shows
    // under them, although fewer than all eight are there.
    expect(first.lastBottom).toBeGreaterThanOrEqual(first.windowBottom);
    // The finished page is not on the screen at first, so its two rows may wait for a later frame.
    expect(first.finished).toBe(0);
    await expect(page.getByTestId('todo-task-list').getByTestId('task-row')).toHaveCount(8);
    await expect(page.getByTestId('finished-task-list').getByTestId('task-row')).toHaveCount(2);
  });

  test('while loading, the large indicator stands centred in the window height less 44 under the back arrow', async ({
    page,
    request,
  }) => {
    // Twenty seconds keep the loading view up while it is being measured.
    await injectFault(request, {
      path: '/webapi/task_centre/task_centre_pg',
      kind: 'delay',
      value: 20000,
    });
    await openScreen(page, 'TaskCenter');
    const busy = page.getByTestId('loading-view').getByLabel('加载中');
    await expect(busy).toBeVisible();
    const screen = await phone(page).boundingBox();
    const area = await page.getByTestId('task-loading').boundingBox();
    const indicator = await busy.boundingBox();
    // boundingBox gives null for what is not laid out. Stopping here names the cause and lets the
    // sums below use the boxes.
    if (!screen || !area || !indicator) throw new Error('the loading view is not laid out');
    expect(area.height).toBeCloseTo(screen.height - 44, 0);
    expect(indicator.height).toBeGreaterThan(20);
    // The middle of the height less 44, counted from the window's top: in a window 800 high the
    // indicator stands at (800 - 44) / 2 = 378 and not at 400. Zero digits of precision allow just
    // under half a pixel.
    expect(indicator.y + indicator.height / 2).toBeCloseTo(screen.y + (screen.height - 44) / 2, 0);
    await page.getByRole('button', { name: '返回' }).click();
    const [request1] = await waitForRequests(page, 1);
    // Closing hands `type: 'refresh'` back to the host, even though the page record has not
    // arrived.
    expect(request1).toEqual({
      page: 'finish_rn_page',
      data: { name: 'TaskCenter', param: { type: 'refresh' } },
    });
  });

  test('logged out: after the login and a refresh the sign-in panel holds the week and collects', async ({
    page,
    request,
  }) => {
    // An empty user means logged out, so the screen starts without a week record and the host
    // shows its login page.
    await openScreen(page, 'TaskCenter', {}, { user: '' });
    await expect(hostPage(page, 'login')).toBeVisible();
    await page.getByTestId('host-login-demo').click();
    await expect(hostPage(page, 'login')).toHaveCount(0);
    // The test sends the refresh itself once the login page has gone; the panel is expected after
    // it.
    await emit(page, { option: 'refresh', data: {} });
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByTestId('day-cell')).toHaveCount(7);
    await panel(page).getByRole('button', { name: '签到领取' }).click();
    await expect(page.getByText('签到奖励+10')).toBeVisible();
    const paths = (await serverRequests(request)).map(r => r.path);
    // The reward must be asked for with the log id of the user who has just logged in, which shows
    // that the week was loaded after the login.
    expect(paths).toContain('/webapi/task_centre/get_beans?log_id=883000');
  });

  test('the last of fourteen tasks scrolls fully into view above the invitation banner', async ({
    page,
  }) => {
    await openTaskCenter(page, '10008');
    const todo = page.getByTestId('todo-task-list');
    // The last row's button, whichever task the list ends with.
    const last = todo.getByRole('button').last();
    // As far down as the list goes, turning the wheel over the middle of the screen
    // (moving to the list's element would let the browser scroll the screen itself).
    const screen = await phone(page).boundingBox();
    if (!screen) throw new Error('no phone');
    await page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height / 2);
    // 5000 is more than the list can scroll, so the wheel takes it to its end whatever the height
    // of the rows.
    await page.mouse.wheel(0, 5000);
    // The greatest scrollTop a list can have is its content height less its visible height.
    const end = await todo.evaluate(el => el.scrollHeight - el.clientHeight);
    await expect.poll(() => todo.evaluate(el => el.scrollTop)).toBe(end);
    const button = await last.boundingBox();
    const banner = await page.getByTestId('invite-banner').boundingBox();
    if (!button || !banner) throw new Error('not laid out');
    // The button's lower edge may touch the banner's upper edge but not go under it; the check
    // below keeps its top at least 64 below the top of the screen.
    expect(button.y + button.height).toBeLessThanOrEqual(banner.y);
    expect(button.y).toBeGreaterThanOrEqual(screen.y + 64);
  });

  test('a plain tap on a list is no drag: switching back leaves a deeper list where it was', async ({
    page,
  }) => {
    await openTaskCenter(page);
    const todo = page.getByTestId('todo-task-list');
    const finished = page.getByTestId('finished-task-list');
    const scrollTop = (list: typeof todo) => list.evaluate(el => el.scrollTop);
    await todo.hover();
    // 400 lies beyond the collapse at 234, so this list is deeper than the header requires.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTop(todo)).toBe(400);
    await tab(page, '已完成').click();
    // The header is fully collapsed, so the other list comes to 234 and not to 400.
    await expect.poll(() => scrollTop(finished)).toBe(234);
    // A tap on the list's content, below the collapsed header, with no movement.
    await finished.getByText('每日首次登录').click();
    await tab(page, '待完成').click();
    await expect(tab(page, '待完成')).toHaveAttribute('aria-selected', 'true');
    // The tab is marked before the pager has to be at rest, so the position is read after the
    // pager is back on its first page.
    await expect.poll(() => page.getByTestId('task-pager').evaluate(el => el.scrollLeft)).toBe(0);
    // Had the tap been taken for a drag, this list would have been brought in line with the other
    // one at 234.
    expect(await scrollTop(todo)).toBe(400);
  });

  test('a week record that fails leaves the page drawn with an empty week', async ({
    page,
    request,
  }) => {
    await injectFault(request, {
      path: '/webapi/task_centre/task_centre_login',
      kind: 'status',
      value: 500,
    });
    await openScreen(page, 'TaskCenter');
    // The balance comes from another record than the week, so it must show although the week's
    // request failed. Waiting for it also keeps the checks for absence from passing too early.
    await expect(page.getByText('1280')).toBeVisible();
    await expect(page.getByText('暂时没有数据～')).toHaveCount(0);
    await expect(panel(page).getByTestId('day-cell')).toHaveCount(0);
  });

  test('after a refused refresh and a retry, the selected tab is the page shown', async ({
    page,
    request,
  }) => {
    await openTaskCenter(page);
    await tab(page, '已完成').click();
    await expect(page.getByTestId('finished-task-list')).toBeInViewport();
    // Set after the page has been drawn, so the refusal meets the refresh and not the opening.
    await injectFault(request, {
      path: '/webapi/task_centre/task_centre_pg',
      kind: 'status',
      value: 403,
    });
    await emit(page, { option: 'refresh', data: {} });
    // The error view is itself the button: tapping it loads the page again.
    await page.getByRole('button', { name: '暂时没有数据～' }).click();
    await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
    // The marked tab alone would not show a pager that came back on its first page, so the
    // position of both lists is checked too.
    await expect(page.getByTestId('finished-task-list')).toBeInViewport();
    await expect(page.getByTestId('todo-task-list')).not.toBeInViewport();
  });
});
