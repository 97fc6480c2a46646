/*
 * These flows check the simulator's own side: the pages the host shows for requests, the control
 * panel, the logs and the phone frame. Requests go in through the app's bridge, `window.__host`,
 * the launch address or the panel's fields and buttons, and the outcome is read from the host
 * pages, the stack or the logs. Flows that go to an address themselves wait for
 * `document.body.dataset.ready` before they use the host or the panel. Those with exact totals
 * start at the bare launcher, so that no screen adds entries of its own.
 */
import { appModule, expect, hostPage, hostPages, openScreen, test } from './helpers';

/**
 * Page functions run in the browser and cannot see this constant, so each flow passes it in as an
 * argument.
 */
const bridge = appModule('src/services/NativeBridge.ts');

test.describe('host pages', () => {
  // Each row holds the request's kind, its data and the title the host's page must show. The share
  // row's `id` is itself JSON text and must arrive as that same string; the last row is a kind the
  // host does not know, which still gets a page.
  const kinds: [string, Record<string, unknown>, string][] = [
    ['login', {}, '登录'],
    ['user', { id: 10001, tab_index: 1 }, '用户主页'],
    ['video', { id: 3, place: '', race: 'video' }, '播放作品'],
    ['report', { id: 9, kind: 'content' }, '举报'],
    ['send_gift_dialog', { id: 1, type: 'type_video', icon: '', name: '晴天摄影' }, '送礼物'],
    [
      'common_share',
      { id: '{"title":"话题"}', channels: ['1', '2', '6', '7'], kind: 'url' },
      '分享',
    ],
    ['video_make', { topic_id: 1 }, '制作视频'],
    ['home_category', { category_id: '8891', title: '附近作品' }, '作品分类'],
    ['some_new_kind', {}, '未知请求'],
  ];
  for (const [kind, data, title] of kinds) {
    test(`"${kind}" shows the host's page with the request; its back control closes it`, async ({
      page,
    }) => {
      await openScreen(page, 'NoSuchScreen');
      await page.evaluate(
        ([url, request]) => import(url).then(m => m.NativeBridge.openNativePage(request)),
        [bridge, { page: kind, data }] as const,
      );
      const shown = hostPage(page, kind);
      await expect(shown).toBeVisible();
      // `exact` keeps a longer text that merely contains the title from matching too, since two
      // matches would fail the check.
      await expect(shown.getByText(title, { exact: true })).toBeVisible();
      // The shown request is parsed before comparing, so its spacing and key order do not matter.
      expect(JSON.parse(await shown.getByTestId('host-request').innerText())).toEqual({
        page: kind,
        data,
      });
      expect(await hostPages(page)).toEqual(['NoSuchScreen', `host:${kind}`]);
      await shown.getByTestId('host-page-back').click();
      expect(await hostPages(page)).toEqual(['NoSuchScreen']);
    });
  }

  test('"url_open" shows the address and embeds the demo server\'s own pages', async ({
    page,
    baseURL,
  }) => {
    await openScreen(page, 'NoSuchScreen');
    const url = `${baseURL}/pages/shop`;
    await page.evaluate(
      ([m, u]) =>
        import(m).then(b =>
          b.NativeBridge.openNativePage({ page: 'url_open', data: { url: u, top_bar: 1 } }),
        ),
      [bridge, url],
    );
    await expect(page.getByTestId('host-url')).toHaveText(url);
    await expect(page.locator('iframe.host-webview')).toHaveAttribute('src', url);
  });
});

test.describe('controls', () => {
  test('the message buttons emit "functionInJs" with the JSON text', async ({ page }) => {
    await openScreen(page, 'NoSuchScreen');
    await page.evaluate(async url => {
      const { DeviceEventEmitter } = await import(url);
      const w = window as unknown as { __heard: string[] };
      w.__heard = [];
      // The listener has to be in place before the first button is clicked, or that message would
      // be missed.
      DeviceEventEmitter.addListener('functionInJs', (text: string) => w.__heard.push(text));
    }, appModule('simulator/platform/react-native.ts'));
    await page.getByTestId('msg-refresh').click();
    await page.getByTestId('msg-delete-id').fill('77');
    await page.getByTestId('msg-delete').click();
    await page.getByTestId('msg-free').fill('{"option":"other"}');
    await page.getByTestId('msg-send').click();
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(
      [
        '{"option":"refresh","data":{}}',
        '{"option":"delete","data":{"id":77}}',
        '{"option":"other"}',
      ],
    );
  });

  test('the fault form posts to the demo server', async ({ page, request }) => {
    await openScreen(page, 'NoSuchScreen');
    await page.getByTestId('fault-path').fill('/rank/*');
    await page.getByTestId('fault-kind').selectOption('delay');
    await page.getByTestId('fault-value').fill('500');
    await page.getByTestId('fault-times').fill('2');
    await page.getByTestId('fault-add').click();
    // The form posts on its own time, so the server's list is polled. The match also shows that
    // the typed `500` and `2` were stored as numbers and that no other fault was set.
    await expect
      .poll(async () => (await request.get('/__demo/faults')).json())
      .toEqual([{ path: '/rank/*', kind: 'delay', value: 500, times: 2 }]);
  });

  test('the logs show page requests and tracking records', async ({ page }) => {
    await openScreen(page, 'NoSuchScreen');
    await expect(page.getByTestId('log-tracking')).toContainText('page=UpdatedPage');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('log-requests')).toContainText('"page":"finish_rn_page"');
    await expect(page.getByTestId('log-server')).toContainText(
      '/webapi/h5/tracking?s=1&page=UpdatedPage',
    );
  });

  test('a host message that is not a text leaves the log working', async ({ page }) => {
    await openScreen(page, 'NoSuchScreen');
    // `emit` is typed for text; the cast gets an object past the type check. It must be logged as
    // the same JSON a text message would show, and the page request after it must still be logged.
    await page.evaluate(() =>
      (window.__host.emit as (message: unknown) => void)({ option: 'refresh', data: {} }),
    );
    await expect(page.getByTestId('log-requests')).toContainText('{"option":"refresh","data":{}}');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('log-requests')).toContainText('"page":"finish_rn_page"');
  });

  test('a fresh page load shows only what happens from then on', async ({ page }) => {
    await openScreen(page, 'NoSuchScreen');
    // The first load must have logged a record before the page is loaded anew; otherwise its
    // absence afterwards would prove nothing.
    await expect(page.getByTestId('log-tracking')).toContainText('page=UpdatedPage');
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await expect(page.getByTestId('log-tracking')).toContainText('Tracking (0)');
    await expect(page.getByTestId('log-tracking')).toContainText('before this page loaded');
    await expect(page.getByTestId('log-server')).toContainText('Server requests (0)');
    await expect(page.getByTestId('log-tracking')).not.toContainText('page=UpdatedPage');
  });

  test('over a long session each log shows its latest 100 entries and counts them all', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.evaluate(async () => {
      for (let i = 1; i <= 130; i++) {
        window.__host.emit(`message ${i}`);
        // Each fetch is awaited, so the records reach the server in order. Each one counts as a
        // tracking record and as a server request, which is why both logs reach 130.
        await fetch(`/webapi/h5/tracking?s=0&page=Soak&event_id=${i}`);
      }
    });
    const tracking = page.getByTestId('log-tracking');
    await expect(tracking).toContainText('Tracking (130)');
    await expect(tracking).toContainText('the latest 100 shown, 30 older not');
    await expect(tracking.locator('li')).toHaveCount(100);
    await expect(tracking.locator('li').first()).toContainText('event_id=130');
    // The log lists the newest first: of 130 entries the oldest 30 are left out, so the rows run
    // from 130 down to 31.
    await expect(tracking.locator('li').last()).toContainText('event_id=31');
    const server = page.getByTestId('log-server');
    await expect(server).toContainText('Server requests (130)');
    await expect(server.locator('li')).toHaveCount(100);
    const host = page.getByTestId('log-requests');
    await expect(host.locator('li')).toHaveCount(100);
    await expect(host.locator('li').first()).toContainText('message 130');
    await expect(host.locator('li').last()).toContainText('message 31');
  });

  test('over a long session window.__host.requests keeps the latest 100 page requests, in order', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // Each asks to close a screen that is not there: the host only notes it.
    await page.evaluate(
      ([url]) =>
        import(url).then(m => {
          for (let i = 1; i <= 130; i++) {
            m.NativeBridge.openNativePage({ page: 'finish_rn_page', data: { name: `Gone${i}` } });
          }
        }),
      [bridge] as const,
    );
    // The log's total shows that all 130 requests have been handled before the kept list is read
    // once.
    await expect(page.getByTestId('log-requests')).toContainText('Page requests & host (130)');
    const kept = await page.evaluate(() =>
      window.__host.requests.map(r => (r.data as { name: string }).name),
    );
    // Unlike the log, this list runs from oldest to newest: index 0 gives `Gone31` and index 99
    // gives `Gone130`.
    expect(kept).toEqual(Array.from({ length: 100 }, (_, i) => `Gone${i + 31}`));
  });

  test('an address with a param past 16 KB says so and points to the launcher, which takes it', async ({
    page,
    console,
  }) => {
    // The browser reports the refused load as a console error, so it has to be allowed before the
    // address is opened.
    console.allow(/status of 431/);
    // The 20,000 letters alone exceed 16 KB (16,384 bytes), whatever the encoding of the rest
    // adds.
    const param = JSON.stringify({ topic_id: 1, note: 'x'.repeat(20_000) });
    const response = await page.goto(`/?screen=TopicDetail&param=${encodeURIComponent(param)}`);
    expect(response?.status()).toBe(431);
    await expect(page.getByRole('heading')).toHaveText(/too long/);
    await expect(page.getByText('Launch a screen')).toBeVisible();
    await page.getByRole('link', { name: 'the simulator' }).click();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.getByTestId('launch-name').fill('TopicDetail');
    // The same param goes in through the form, so its length no longer counts against the address.
    await page.getByTestId('launch-param').fill(param);
    await page.getByTestId('launch').click();
    await expect.poll(() => page.evaluate(() => window.__host.stack)).toEqual(['TopicDetail']);
    // The log shows the start folded, the whole text one click away.
    const folded = page.getByTestId('log-requests').getByTestId('log-folded').first();
    await expect(folded).toContainText(
      `(${'start TopicDetail '.length + param.length} characters)`,
    );
    expect((await folded.locator('summary').innerText()).length).toBeLessThan(400);
    await folded.locator('summary').click();
    // The end of the param is looked for because a text cut short would lack it.
    await expect(folded).toContainText(param.slice(-50));
  });

  test('?screen= without a name shows the launcher', async ({ page }) => {
    // The param here decodes to `{}`. An empty name must count as no screen at all, so nothing is
    // started, not even the update notice.
    await page.goto('/?screen=&param=%7B%7D');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    expect(await page.evaluate(() => window.__host.stack)).toEqual([]);
    await expect(page.getByTestId('launch')).toBeVisible();
    await expect(page.getByTestId('log-requests')).not.toContainText('start');
  });

  test('editing the host info takes effect on the next getInfo', async ({ page }) => {
    await openScreen(page, 'NoSuchScreen');
    await page.getByTestId('logged-out').check();
    await page.getByTestId('info-os_version').fill('5.0');
    // The info is read once, without polling, so both edits must already be in effect when the
    // fields have been changed.
    const info = await page.evaluate(() => window.__host.info);
    expect(info).toMatchObject({ id: '', os_version: '5.0' });
  });
});

test.describe('phone frame', () => {
  test("the host's own button styles stay out of the screens, hovered or not", async ({ page }) => {
    await openScreen(page, 'TopicSquare');
    const screens = page.getByTestId('screens');
    // Reads the tag and computed styles of the first button with that name inside the phone; the
    // panel's own buttons are outside this search.
    const look = (name: string) =>
      screens
        .getByRole('button', { name, exact: true })
        .first()
        .evaluate(el => {
          const s = getComputedStyle(el);
          return [el.tagName, s.backgroundColor, s.borderRadius, s.borderTopWidth];
        });
    // The tag `BUTTON` matters: a host style written for plain buttons would reach this element.
    // Transparent, square and borderless is how it must look, both before and during the hover.
    const back = ['BUTTON', 'rgba(0, 0, 0, 0)', '0px', '0px'];
    expect(await look('返回')).toEqual(back);
    await screens.getByRole('button', { name: '返回', exact: true }).first().hover();
    expect(await look('返回')).toEqual(back);

    // The report menu's veil is a button filling the phone: the pointer rests on it.
    await screens.getByRole('button', { name: '更多' }).first().click();
    await expect(screens.getByRole('button', { name: '举报' })).toBeVisible();
    // Index 1 is the background colour. The veil must keep its own translucent black even with the
    // pointer over it, where a hover style from the host would replace it.
    expect((await look('关闭'))[1]).toBe('rgba(0, 0, 0, 0.3)');
  });
});
