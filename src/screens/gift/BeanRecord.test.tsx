/*
 * Runs the whole BeanRecord screen against a fake server, host and clock. Answers are queued by
 * path through open, which then mounts the screen and lets the loading view pass; tests that care
 * about the order of answers hold them instead. Steps go through tap, tapTab, scrollToEnd and
 * swipeTo, and the results are read from the two pages, the requests made or the tracking records.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { redrawnSince, renderCounts, reportFigure } from '../../../test/renderCounter';
import { layOut, scrollToEnd, swipeTo, wait } from './testData';

// The indicator follows a swipe through the script-driven value of the browser build; phones bind
// the same value on the native driver (see the Pager's tests).
jest.mock('../../ui/motion', () => ({ nativeDriver: false }));

// Wraps the row in a render counter keyed by the record's name, so the drawing tests can tell
// which records were drawn again. Jest hoists this call above the imports, which is why the helper
// is required inside the factory.
jest.mock('./BeanRecordItem', () =>
  require('../../../test/renderCounter').countRenders(
    jest.requireActual('./BeanRecordItem'),
    'BeanRecordItem',
    (props: { record: { name: string } }) => props.record.name,
  ),
);

type Kind = 'receive' | 'send';
/**
 * The offset is a count of records, not a page number: the second page of sent records is
 * path('send', 10).
 */
const path = (kind: Kind, start: number) => `/v1/bean/record/${kind}?start=${start}&length=10`;
/**
 * Matches by prefix, so requests at each offset of one kind are listed, repeats included.
 */
const asked = (kind: Kind) =>
  server()
    .paths()
    .filter(p => p.startsWith(`/v1/bean/record/${kind}`));

/**
 * Names count up from the second argument: income(10, 910) gives 签到奖励910 to 签到奖励919.
 */
const income = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    name: `签到奖励${from + i}`,
    created_at: '2026-12-01 08:00:00',
    bean_count: 20,
  }));
/**
 * gift_num equals the number in the name, so a detail strip ending in *2 can only belong to 好友2.
 */
const sent = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    name: `好友${from + i}`,
    created_at: '2026-12-02 09:30:00',
    bean_count: 30,
    gift_num: from + i,
  }));
/**
 * Each kind has its list under a key of its own. The parameter is unknown so that a test can also
 * send something that is no list.
 */
const receiveAnswer = (list: unknown) => envelope({ receive_list: list });
const sendAnswer = (list: unknown) => envelope({ send_list: list });

/**
 * Answer i is queued for offset i × 10, so two entries serve offsets 0 and 10. Queueing comes
 * before rendering because the screen asks as soon as it mounts; the 100 ms then let the loading
 * view go.
 */
async function open(receive: unknown[], send: unknown[]) {
  receive.forEach((answer, i) => server().once(path('receive', i * 10), answer));
  send.forEach((answer, i) => server().once(path('send', i * 10), answer));
  await renderScreen('BeanRecord');
  await wait(100);
}

/**
 * Waits as long as open does, so that after a retry the loading view is gone before the test
 * looks.
 */
const tap = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await wait(100);
};
const tapTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await wait(100);
};
/** A sent record's row, named by what it shows, with its figures kept apart. */
const sentRecord = (n: number) => new RegExp(`^送给好友${n} 2026-12-02 09:30:00 -30Pimbo`);
/**
 * Both pages are mounted at once and can show the same text, such as the end footer, so queries
 * are limited to one of them: 0 is income, 1 is sent.
 */
const page = (n: number) => within(screen.getByTestId(`bean-pager-page-${n}`));
const labelColor = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color as string;
/**
 * An event_id is what tells a tap from the other tracking records here.
 */
const tapRecords = () => trackingRecords().filter(r => r.event_id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BeanRecord: loading', () => {
  it('asks for both first pages at once; the income answer alone opens the content', async () => {
    // Both answers are held before rendering, so the test decides which arrives first, whatever
    // the order of asking.
    const sentPage = server().hold(path('send', 0));
    const incomePage = server().hold(path('receive', 0));
    await renderScreen('BeanRecord');
    // Checks that both are included, without fixing their order or ruling out other requests.
    expect(server().paths()).toEqual(expect.arrayContaining([path('receive', 0), path('send', 0)]));
    expect(screen.getByText('历史记录')).toBeTruthy();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    incomePage.reply(receiveAnswer(income(2)));
    await wait(100);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(page(0).getByText('签到奖励1')).toBeTruthy();
    // The sent answer is still held at this point, so its list has no rows and shows the empty
    // text until the reply below.
    expect(page(1).getByText('还没有送出记录～')).toBeTruthy();
    sentPage.reply(sendAnswer(sent(1)));
    await wait(100);
    expect(page(1).getByText('送给好友1')).toBeTruthy();
  });

  it('keeps the loading view while only the sent answer is in', async () => {
    const incomePage = server().hold(path('receive', 0));
    server().once(path('send', 0), sendAnswer(sent(1)));
    await renderScreen('BeanRecord');
    await wait(100);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    incomePage.reply(receiveAnswer(income(1)));
    await wait(100);
    // The sent answer came in during loading; it has to be kept and shown once the income answer
    // opens the content.
    expect(page(1).getByText('送给好友1')).toBeTruthy();
  });

  it('shows both empty texts and no footers for a viewer without records', async () => {
    // An object in place of the sent list counts as no records, not as a failed load.
    await open([receiveAnswer([])], [sendAnswer({ not: 'a list' })]);
    expect(page(0).getByText('还没有收入记录～')).toBeTruthy();
    expect(page(1).getByText('还没有送出记录～')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  it('writes the records as received: +20Pimbo, 送给 and -30Pimbo', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(1))]);
    expect(page(0).getByText('+20Pimbo')).toBeTruthy();
    expect(page(0).getByText('2026-12-01 08:00:00')).toBeTruthy();
    expect(page(1).getByText('送给')).toBeTruthy();
    expect(page(1).getByText('-30Pimbo')).toBeTruthy();
  });

  it('draws records with missing fields without "NaN" or "undefined"', async () => {
    await open([receiveAnswer([{}, 'x', { bean_count: NaN }])], [sendAnswer([{ name: 5 }])]);
    // Three entries went in but two rows are expected: the bare string makes no row, while a
    // missing or NaN bean_count leaves the figure empty.
    expect(page(0).getAllByText('+Pimbo')).toHaveLength(2);
    expect(page(1).getByText('送给5')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('takes no host messages: a "refresh" asks for nothing and keeps the records', async () => {
    await open([receiveAnswer(income(3))], [sendAnswer(sent(2))]);
    await host().emit({ option: 'refresh' });
    // A full second passes so that a request made after a delay would also show up in the list
    // below.
    await wait(1000);
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/v1/bean/')),
    ).toEqual([path('receive', 0), path('send', 0)]);
    expect(page(0).getByText('签到奖励3')).toBeTruthy();
  });
});

describe('BeanRecord: paging', () => {
  it('asks for offset 10 a second after the end of exactly ten records, then ends', async () => {
    // Ten income records fill a page, so another may follow and the list asks again. Three sent
    // records are a short page, so that list shows its end without a second request.
    await open([receiveAnswer(income(10)), receiveAnswer([])], [sendAnswer(sent(3))]);
    await scrollToEnd('bean-receive-list');
    expect(page(0).getByText('正在加载更多...')).toBeTruthy();
    // 999 ms and then 1 ms straddle the one-second delay between reaching the end and asking.
    await wait(999);
    expect(asked('receive')).toEqual([path('receive', 0)]);
    await wait(1);
    expect(asked('receive')).toEqual([path('receive', 0), path('receive', 10)]);
    expect(page(0).getByText('没有更多数据了')).toBeTruthy();
    expect(page(1).getByText('没有更多数据了')).toBeTruthy();
  });
});

describe('BeanRecord: drawing', () => {
  // Names of their own: the render counts of earlier tests' records stay in the counter.
  it.each([
    ['income', 'bean-receive-list', 0, '签到奖励90', 'bean records, income'],
    ['sent', 'bean-send-list', 1, '好友90', 'bean records, sent'],
  ])(
    'appending a page of %s records draws only the new records',
    async (_, list, tab, firstPage, figure) => {
      // The two pages hold numbers 900 to 909 and 910 to 919, so the pattern with a leading 9
      // further down finds all 20.
      await open(
        [receiveAnswer(income(10, 900)), receiveAnswer(income(10, 910))],
        [sendAnswer(sent(10, 900)), sendAnswer(sent(10, 910))],
      );
      await layOut(list);
      // A snapshot of the first page's render counts, taken before the append. The prefix ending
      // in 90 matches 900 to 909 and not 910, hence exactly ten entries.
      const shown = new Map(
        [...renderCounts('BeanRecordItem')].filter(([key]) => String(key).startsWith(firstPage)),
      );
      expect(shown.size).toBe(10);
      await scrollToEnd(list);
      await wait(1000);
      await layOut(list);
      expect(page(tab).getAllByText(tab === 0 ? /^签到奖励9/ : /^送给好友9/)).toHaveLength(20);
      // The rows of the snapshot that were drawn again since; none may be. The number is reported
      // before the check, so it is recorded even when the check fails.
      const again = redrawnSince('BeanRecordItem', shown);
      reportFigure(figure, again.size);
      expect(again).toEqual(new Map());
    },
  );
});

describe('BeanRecord: list layout', () => {
  it.each(['bean-receive-list', 'bean-send-list'])(
    '%s starts its first record at its top, with no padding above it',
    async list => {
      await open([receiveAnswer(income(2))], [sendAnswer(sent(2))]);
      const { contentContainerStyle } = screen.getByTestId(list).props;
      // A list without a container style, or a style without paddingTop, counts as 0.
      expect(StyleSheet.flatten(contentContainerStyle)?.paddingTop ?? 0).toBe(0);
    },
  );
});

describe('BeanRecord: the sent detail strip', () => {
  it('opens and closes on its own record only', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(3))]);
    await tap(sentRecord(2));
    expect(page(1).getAllByTestId('bean-send-detail')).toHaveLength(1);
    expect(page(1).getByText('礼物详情：向日葵*2')).toBeTruthy();
    expect(
      page(1).getByRole('button', {
        name: '送给好友2 2026-12-02 09:30:00 -30Pimbo礼物详情：向日葵*2',
      }),
    ).toBeExpanded();
    await tap(sentRecord(3));
    // Opening the third record must leave the second one open, so two strips are expected.
    expect(page(1).getAllByTestId('bean-send-detail')).toHaveLength(2);
    // The pattern is anchored at its start only, so it still finds the row now that the detail
    // text has been added to its label.
    await tap(sentRecord(2));
    expect(page(1).queryByText('礼物详情：向日葵*2')).toBeNull();
    expect(page(1).getByText('礼物详情：向日葵*3')).toBeTruthy();
    // Opening and closing stays within the screen: it makes no host request and sends no tap
    // record.
    expect(host().requests).toEqual([]);
    expect(tapRecords()).toEqual([]);
  });

  it('stays open while the next page is appended', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(10)), sendAnswer(sent(2, 11))]);
    // The pattern has a space after the number, so 好友1 does not also match 好友10.
    await tap(sentRecord(1));
    await scrollToEnd('bean-send-list');
    await wait(1000);
    expect(asked('send')).toEqual([path('send', 0), path('send', 10)]);
    // The first record's open mark has to survive the merging of the new rows into the list.
    expect(page(1).getByText('礼物详情：向日葵*1')).toBeTruthy();
  });
});

describe('BeanRecord: tabs', () => {
  const fields = { source_pg_kind: 'my_wallet', page_kind: 'BeanRecord' };

  it('switches by title taps and swipes; only taps send their records', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(1))]);
    expect(labelColor('收入')).toBe('#F55A45');
    expect(labelColor('送出')).toBe('#333333');
    await tapTab('送出');
    expect(labelColor('送出')).toBe('#F55A45');
    // A swipe once the tap's own scroll is over.
    await wait(600);
    await swipeTo('bean-pager', 0);
    expect(labelColor('收入')).toBe('#F55A45');
    await tapTab('收入');
    const records = tapRecords();
    // Two taps and a swipe leave two records, 70703 for 送出 and then 70702 for 收入; the swipe
    // between them changes the tab but sends nothing.
    expect(records.map(r => r.event_id)).toEqual(['70703', '70702']);
    for (const record of records) {
      expect(record).toMatchObject(fields);
      // toMatchObject ignores extra fields, so the ones that must be absent are checked one by
      // one.
      expect(record).not.toHaveProperty('s');
      expect(record).not.toHaveProperty('page');
      expect(record).not.toHaveProperty('e');
    }
  });

  it('the indicator starts at width ÷ 4 − 16 and moves by half the scroll offset', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(1))]);
    const { width } = Dimensions.get('window');
    // Nothing is measured in the test renderer, so the bar learns its width from this layout
    // event.
    await fireEvent(screen.getByTestId('bean-tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
    const underline = () =>
      StyleSheet.flatten(screen.getByTestId('bean-tabs-underline').props.style);
    // Reads the first entry of the transform, so translateX has to stay first in that array.
    const x = () => (underline().transform as { translateX: number }[])[0].translateX;
    expect(underline()).toMatchObject({ width: 32, height: 3, bottom: 0 });
    // The middle of the first tab is at a quarter of the width, less half of the 32-point
    // underline. At 400 points that is 100 − 16 = 84, and 84 + 200 = 284 on the second page.
    expect(x()).toBe(width / 4 - 16);
    await swipeTo('bean-pager', 1);
    expect(x()).toBe(width / 4 - 16 + width / 2);
  });

  it('the back arrow closes the screen with an empty param', async () => {
    await open([receiveAnswer(income(1))], [sendAnswer(sent(1))]);
    await tap('返回');
    await flush();
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'BeanRecord', param: {} } },
    ]);
    expect(tapRecords()).toEqual([expect.objectContaining({ event_id: '70701', ...fields })]);
  });
});

describe('BeanRecord: failures and retry', () => {
  it.each([
    ['state 500', envelope(null, 500)],
    ['a network failure', networkError()],
  ])(
    'a first income answer with %s is a failed load; a retry asks again at each offset',
    async (_, answer) => {
      await open([answer], [sendAnswer([])]);
      expect(screen.getByText('暂时没有数据')).toBeTruthy();
      server().once(path('receive', 0), receiveAnswer(income(1)));
      // The retry offsets differ: the failed income load is asked for at 0 again, while the sent
      // answer, though empty, counted as a page and moved its offset to 10.
      server().once(path('send', 10), sendAnswer([]));
      await tap('暂时没有数据');
      expect(asked('receive')).toEqual([path('receive', 0), path('receive', 0)]);
      expect(asked('send')).toEqual([path('send', 0), path('send', 10)]);
      expect(page(0).getByText('签到奖励1')).toBeTruthy();
    },
  );
});
