/*
 * These flows check how the simulated host and the app's screens work together: launching, the
 * update notice, the back key, bridge requests and host info. Each opens a screen with
 * `openScreen`, acts on the page or on app modules imported inside it, then compares the host's
 * stack, its recorded page requests or the demo server's logs. Importing a module by its
 * `appModule` address lets a flow call the bridge without a button that would do it. Results that
 * arrive later are polled or awaited; those read right after `back` are compared at once.
 */
import {
  appModule,
  back,
  expect,
  expectTracked,
  hostInfo,
  hostPage,
  hostPages,
  hostRequests,
  hostStack,
  injectFault,
  openScreen,
  startModalProbe,
  test,
  waitForRequests,
  waitForServerRequests,
} from './helpers';

test.describe('launch and update notice', () => {
  // `topicsquare` differs from the real `TopicSquare` in case alone, so this row holds screen
  // names to an exact match.
  for (const name of ['NoSuchScreen', 'topicsquare', 'UpdatedPage', 'BlankPage', 'LogBox']) {
    test(`"${name}" shows the update notice; its back arrow closes it as "UpdatePage"`, async ({
      page,
      request,
    }) => {
      await openScreen(page, name);
      await expect(page.getByText('当前版本不支持此功能')).toBeVisible();
      await expect(page.getByText('该功能需升级至最新版本')).toBeVisible();
      // The stack keeps the name that was launched, while tracking reports the notice drawn in its
      // place: launching `topicsquare` gives the stack `topicsquare` and a record for
      // `UpdatedPage`.
      expect(await hostStack(page)).toEqual([name]);
      await expectTracked(request, { s: '0', page: 'UpdatedPage' });

      await page.getByRole('button', { name: '返回' }).click();
      const requests = await waitForRequests(page, 1);
      // The close request says `UpdatePage`, not the `UpdatedPage` of the tracking records. No
      // launched screen has that name, yet the stack must still empty.
      expect(requests).toEqual([
        { page: 'finish_rn_page', data: { name: 'UpdatePage', param: {} } },
      ]);
      await expect.poll(() => hostStack(page)).toEqual([]);
      await expectTracked(request, { s: '1', page: 'UpdatedPage' });
    });
  }

  test('the system back key closes the top screen, which reports its exit', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'NoSuchScreen');
    await expectTracked(request, { s: '0', page: 'UpdatedPage' });
    await back(page);
    expect(await hostStack(page)).toEqual([]);
    await expectTracked(request, { s: '1', page: 'UpdatedPage' });
    // The back key closes the screen from the host's side, so the exit record has to come without
    // any `finish_rn_page` request.
    expect(await hostRequests(page)).toEqual([]);
  });
});

test.describe('system back key', () => {
  test('an open pop-up hears it first and stays inside the phone; then the screen closes', async ({
    page,
  }) => {
    await openScreen(page, 'NoSuchScreen');
    await startModalProbe(page);
    const popUp = page.getByTestId('probe-modal');
    await expect(popUp).toBeVisible();
    const phoneBox = await page.getByTestId('screens').boundingBox();
    const dialog = await page.locator('[aria-modal="true"]').boundingBox();
    // Equal boxes mean the pop-up covers the phone exactly; one laid over the whole browser window
    // would differ.
    expect(dialog).toEqual(phoneBox);

    await back(page);
    await expect(popUp).toHaveCount(0);
    // One back press must reach the pop-up's close handler once. `Find`, on the stack since the
    // probe started, stays until the second press.
    expect(
      await page.evaluate(() => (window as unknown as { __modalCloses: number }).__modalCloses),
    ).toBe(1);
    expect(await hostStack(page)).toEqual(['NoSuchScreen', 'Find']);

    await back(page);
    expect(await hostStack(page)).toEqual(['NoSuchScreen']);
  });
});

test.describe('host bridge', () => {
  test('"react" pushes a screen and "finish_rn_page" pops it; unknown names reach the host as "reactNativeError"', async ({
    page,
  }) => {
    await openScreen(page, 'NoSuchScreen');
    const bridge = appModule('src/services/NativeBridge.ts');
    await page.evaluate(async url => {
      const { NativeBridge } = await import(url);
      NativeBridge.openNativePage({
        page: 'react',
        data: { name: 'UpdatedPage', param: { topic_id: 7 } },
      });
    }, bridge);
    await expect.poll(() => hostStack(page)).toEqual(['NoSuchScreen', 'UpdatedPage']);

    // Both stacked screens draw the notice with the same arrow, so `.last()` picks the one on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => hostStack(page)).toEqual(['NoSuchScreen']);

    await page.evaluate(async url => {
      const { NativeBridge } = await import(url);
      NativeBridge.openNativePage({ page: 'react', data: { name: 'Nowhere', param: {} } });
    }, bridge);
    await expect(hostPage(page, 'reactNativeError')).toBeVisible();
    // The unknown name is dropped from the recorded request: the host gets `reactNativeError` with
    // empty data. This differs from launching an unknown name, which shows the update notice.
    expect((await hostRequests(page)).at(-1)).toEqual({ page: 'reactNativeError', data: {} });
    expect(await hostPages(page)).toEqual(['NoSuchScreen', 'host:reactNativeError']);

    await back(page);
    expect(await hostPages(page)).toEqual(['NoSuchScreen']);
  });

  test('"finish_rn_page" closes the screen it names, and {"type":"refresh"} has the screens left refresh', async ({
    page,
    request,
  }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    // The first ranking request must be in before anything else happens, so that a count of 2
    // further down can be put down to the refresh.
    await waitForServerRequests(request, /^\/v1\/video\/1\/gift\/rank/, 1);
    await page.evaluate(() => window.__host.start('TopicDetail', '{"topic_id":1}'));
    await page.evaluate(() => window.__host.start('RankList', '{}'));
    const finish = (name: string, param: object) =>
      page.evaluate(
        async ([url, data]) => {
          const { NativeBridge } = await import(url);
          NativeBridge.openNativePage({ page: 'finish_rn_page', data });
        },
        [appModule('src/services/NativeBridge.ts'), { name, param }] as const,
      );

    // `TopicDetail` lies in the middle of three screens, which shows that closing goes by name and
    // not by position.
    await finish('TopicDetail', { type: 'refresh' });
    await expect.poll(() => hostStack(page)).toEqual(['GiftRank', 'RankList']);
    await expect(page.getByTestId('log-requests')).toContainText('{"option":"refresh","data":{}}');
    // The gift ranking below, still mounted, hears the refresh and loads again.
    await waitForServerRequests(request, /^\/v1\/video\/1\/gift\/rank/, 2);

    await finish('Nowhere', {});
    await expect(page.getByTestId('log-requests')).toContainText('no screen "Nowhere" to close');
    expect(await hostStack(page)).toEqual(['GiftRank', 'RankList']);
  });

  test('the back key closes the top screen as its "finish_rn_page" with an empty param would', async ({
    page,
  }) => {
    await openScreen(page, 'GiftRank', { video_id: 1 });
    await page.evaluate(() => window.__host.start('TopicSquare', '{}'));
    await back(page);
    expect(await hostStack(page)).toEqual(['GiftRank']);
    const log = page.getByTestId('log-requests');
    await expect(log).toContainText('back: as finish_rn_page {"name":"TopicSquare","param":{}}');
    // The screen sent nothing, so nothing asked for a refresh.
    await expect(log).not.toContainText('"option":"refresh"');
    expect(await hostRequests(page)).toEqual([]);
  });

  test('a 401 answer makes the host show its login page; logging in there sets the user', async ({
    page,
    request,
  }) => {
    // The fault is set before the screen opens so that the screen's own load meets it. The empty
    // user makes the later change of id to 10001 visible.
    await injectFault(request, { path: '/topic/promotion/info', kind: 'status', value: 401 });
    await openScreen(page, 'TopicSquare', {}, { user: '' });
    expect((await hostInfo(page)).id).toBe('');

    await expect(hostPage(page, 'login')).toBeVisible();
    expect((await hostRequests(page)).at(-1)).toEqual({ page: 'login', data: {} });

    await page.getByTestId('host-login-demo').click();
    await expect(hostPage(page, 'login')).toHaveCount(0);
    expect((await hostInfo(page)).id).toBe('10001');
    expect(await hostStack(page)).toEqual(['TopicSquare']);
  });
});

test.describe('host info from the launch address', () => {
  test('user, server and os_version are handed out as given', async ({ page, baseURL }) => {
    await openScreen(
      page,
      'NoSuchScreen',
      {},
      { user: '42', server: `${baseURL}/`, os_version: '5.1' },
    );
    const info = await hostInfo(page);
    expect(info).toMatchObject({
      id: '42',
      nubrix_server: `${baseURL}/`,
      os_version: '5.1',
      os_type: 'Android',
    });
    const fromBridge = await page.evaluate(async url => {
      const { NativeBridge } = await import(url);
      return new Promise(resolve =>
        NativeBridge.getInfo((_e: unknown, text: string) => resolve(JSON.parse(text))),
      );
    }, appModule('src/services/NativeBridge.ts'));
    // Comparing whole objects shows that the bridge's JSON text carries the same info as the
    // host's own copy, with no field lost or added.
    expect(fromBridge).toEqual(info);
  });

  test('the host answers getInfo after the call returns, ahead of the timers set before it', async ({
    page,
  }) => {
    await openScreen(page, 'NoSuchScreen');
    const order = await page.evaluate(async url => {
      const { NativeBridge } = await import(url);
      return new Promise<string[]>(resolve => {
        const seen: string[] = [];
        // The timer is set first and ends the wait. A synchronous answer would stand before
        // `returned`, and one slower than a zero-delay timer would come after `timer` or be
        // missing.
        setTimeout(() => {
          seen.push('timer');
          resolve(seen);
        }, 0);
        NativeBridge.getInfo(() => seen.push('answer'));
        seen.push('returned');
      });
    }, appModule('src/services/NativeBridge.ts'));
    expect(order).toEqual(['returned', 'answer', 'timer']);
  });

  // 699 and 700 are neighbours, so a width off by one point would show. The value the app measures
  // and the width drawn must both match.
  for (const width of [375, 699, 700]) {
    test(`a ${width}-point phone is the window the screens measure`, async ({ page }) => {
      await openScreen(page, 'NoSuchScreen', {}, { width });
      const measured = await page.evaluate(async url => {
        const { DeviceMetrics } = await import(url);
        return DeviceMetrics.width;
      }, appModule('src/services/DeviceMetrics.ts'));
      expect(measured).toBe(width);
      expect((await page.getByTestId('screens').boundingBox())?.width).toBe(width);
    });
  }
});
