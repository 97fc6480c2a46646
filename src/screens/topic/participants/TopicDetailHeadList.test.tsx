/*
 * Drives the whole participants screen against a fake server and a fake host, and checks paging,
 * sizes, taps and follows by what is drawn, requested and tracked. A test registers its answers
 * first, opens the screen, then moves a fake clock past the delays of the screen: 100 ms for the
 * loading view, one second before a further page, three seconds after a logged-out follow. Rows
 * are found by their local key, such as active-0 or recent-1, which is a position and not a user
 * id.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../../test/fakeServer';
import { flush, renderScreen } from '../../../../test/renderScreen';
import { settings } from '../../../services/settings';
import { redrawnSince, renderCounts, reportFigure } from '../../../../test/renderCounter';

// Jest lifts this call above the imports, so the factory loads its helper with require. The real
// row module is handed to the counter, and the person's key tells the rows apart, so a test can
// name the row that was drawn again.
jest.mock('./ParticipantRow', () =>
  require('../../../../test/renderCounter').countRenders(
    jest.requireActual('./ParticipantRow'),
    'ParticipantRow',
    (props: { person: { key: string } }) => props.person.key,
  ),
);

const page = (start: number) => `/topic/1/user_list?start=${start}&length=20`;

type Person = { id?: unknown; name?: string; like_count?: number; follow_state?: unknown };
/**
 * The id and name go into the nested user, everything else onto the record beside it, where the
 * reader looks for like_count and follow_state. An id of 7 alone gives the name 用户7, the icon
 * avatar/7.png and follow_state 0.
 */
const entry = ({ id, name = `用户${String(id)}`, ...rest }: Person) => ({
  user: { id, name, icon: `avatar/${String(id)}.png` },
  follow_state: 0,
  ...rest,
});
/**
 * Ids run on from 500 + from: joiners(0, 20) ends at 519 and joiners(20, 7) gives 520 to 526, so
 * two pages never share a user.
 */
const joiners = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => entry({ id: 500 + from + i }));
const answer = (recent: unknown[], active: unknown[] = [], name = '最美广场舞') =>
  envelope({ name, active_users: active, recent_join: recent });

/**
 * The answer is registered before the render because mounting already sends the first request. The
 * 100 ms then take the loading view down, so tests start with the list or the error view showing.
 */
async function open(first: unknown, param: unknown = { topic_id: 1 }) {
  server().once(page(0), first);
  await renderScreen('TopicDetailHeadList', param);
  await wait(100);
}

/**
 * Timers fire inside act so that the state they set is rendered before the next check; the async
 * variant also lets promise callbacks run between timers.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

const list = () => screen.getByTestId('participants-list');
const endReached = () => fireEvent(list(), 'endReached');
const row = (key: string) => within(screen.getByTestId(`participant-${key}`));
/**
 * Leaves out follows and other requests, so the expected arrays hold page requests only.
 */
const listPaths = () =>
  server()
    .paths()
    .filter(p => p.includes('/user_list'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('participants list: pages', () => {
  it('shows the busy indicator until 100 ms after the first answer, then the title and both groups', async () => {
    server().once(page(0), answer(joiners(0, 3), [entry({ id: 7, name: '高英', like_count: 0 })]));
    await renderScreen('TopicDetailHeadList', { topic_id: 1 });
    // One millisecond short of the delay; with the wait(1) below it pins the border at exactly 100
    // ms.
    await wait(99);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The answer is taken in on arrival (the title shows); only the busy view waits.
    expect(screen.getByText('最美广场舞')).toBeTruthy();
    expect(screen.queryByText('活跃作者')).toBeNull();
    await wait(1);
    expect(screen.getByText('最美广场舞')).toBeTruthy();
    expect(screen.getByText('活跃作者')).toBeTruthy();
    expect(screen.getByText('最近加入')).toBeTruthy();
    // A count of 0 is still shown, because the row goes by showLikes and not by the number.
    expect(row('active-0').getByText('获0赞')).toBeTruthy();
    expect(row('active-0').getByRole('button', { name: /^高英/ })).toBeTruthy();
    expect(row('recent-0').queryByText(/^获/)).toBeNull();
    expect(row('recent-0').getByTestId('participant-avatar').props.source).toEqual({
      uri: `${settings.base_src}avatar/500.png`,
    });
  });

  it('has no active-authors heading when there are none', async () => {
    await open(answer(joiners(0, 2)));
    expect(screen.queryByText('活跃作者')).toBeNull();
    expect(screen.getByText('最近加入')).toBeTruthy();
  });

  it('ends at once after a first page of 19 joiners: "没有更多数据了", and the end asks for nothing', async () => {
    // 19 is one less than the page length of 20, so this short page is also the last.
    await open(answer(joiners(0, 19)));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await endReached();
    // Twice the one-second delay before a further page, so a request scheduled by mistake would
    // have been sent by now.
    await wait(2000);
    expect(listPaths()).toEqual([page(0)]);
  });

  it('asks for start 20 one second after the end of a full page, once, and appends it', async () => {
    await open(answer(joiners(0, 20), [entry({ id: 7, like_count: 5 })]));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // This answer carries another title and an active author on purpose: both must be dropped, and
    // only its joiners appended.
    server().once(page(20), answer(joiners(20, 7), [entry({ id: 99, name: '不该出现' })], '别的'));
    await endReached();
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    // A second end event during the delay must not schedule a second request; the path checks
    // below would show it.
    await endReached();
    await wait(999);
    expect(listPaths()).toEqual([page(0)]);
    await wait(1);
    expect(listPaths()).toEqual([page(0), page(20)]);
    // Seven joiners are fewer than 20, so the second page ends the list.
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Title and active authors stay those of the first page.
    expect(screen.getByText('最美广场舞')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    await endReached();
    await wait(2000);
    expect(listPaths()).toHaveLength(2);
  });

  it('appending a page draws none of the rows already shown again, and a follow only its row', async () => {
    await open(answer(joiners(0, 20), [entry({ id: 7 }), entry({ id: 8 })]));
    // A snapshot of the draws so far, against which the later counts are compared.
    let shown = renderCounts('ParticipantRow');
    server().once(page(20), answer(joiners(20, 5)));
    await endReached();
    await wait(1000);
    const again = redrawnSince('ParticipantRow', shown);
    reportFigure('participants list', again.size);
    // An empty map means no row drawn before was drawn again. This holds only while the memoized
    // row gets the same person object and the same handlers, so a handler made anew on each render
    // would fail here.
    expect(again).toEqual(new Map());

    // A fresh snapshot, so that draws caused by appending do not count against the follow.
    shown = renderCounts('ParticipantRow');
    server().once('/user/7/follow', envelope({ follow_state: 1 }));
    await fireEvent.press(row('active-0').getByTestId('participant-follow'));
    await flush();
    expect(redrawnSince('ParticipantRow', shown)).toEqual(new Map([['active-0', 1]]));
  });

  // Three different paths lead to the same view: a rejected request, a state other than 200, and a
  // 200 without a record, for which readParticipants returns null.
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
    ['state 200 without data', { state: 200 }],
  ])('shows the error view after %s of the first page; a tap loads it again', async (_, bad) => {
    await open(bad);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    server().once(page(0), answer(joiners(0, 2)));
    await fireEvent.press(screen.getByRole('button', { name: /^暂时没有数据/ }));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await wait(100);
    // The retry asks for start 0 again, so the same path appears twice.
    expect(listPaths()).toEqual([page(0), page(0)]);
    expect(screen.getByTestId('participant-recent-1')).toBeTruthy();
  });

  it('reads lists that are not lists and records without users without crashing', async () => {
    await open(
      envelope({
        name: 5,
        active_users: 'x',
        recent_join: [null, { like_count: 3 }, entry({ id: 1 })],
      }),
    );
    expect(screen.queryByText('活跃作者')).toBeNull();
    expect(screen.getByTestId('participant-recent-0')).toBeTruthy();
    // Three entries, readable or not, are fewer than 20, so the list is at its end.
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('sends no request without a topic id and shows the error view', async () => {
    await renderScreen('TopicDetailHeadList', {});
    await wait(100);
    // The error view must come from the absent id itself and not from a request that failed.
    expect(listPaths()).toEqual([]);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  it('puts the topic id into the path as one segment', async () => {
    server().route('/topic/*', answer([]));
    await renderScreen('TopicDetailHeadList', { topic_id: '1/../x?y' });
    // The slashes and the question mark are percent-encoded while the dots stay, so an id can
    // neither add path segments nor begin the query early.
    expect(server().paths()).toContain('/topic/1%2F..%2Fx%3Fy/user_list?start=0&length=20');
  });
});

describe('participants list: sizes', () => {
  // A style may be a nested array; flattening gives one object whose sizes can be compared.
  const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style);

  it('draws rows 45 high with round 45 × 45 avatars and 68 × 27 follow controls', async () => {
    await open(
      answer([entry({ id: 501 }), entry({ id: 502, follow_state: 1 })], [entry({ id: 7 })]),
    );
    expect(flat(screen.getByTestId('participant-recent-0'))).toMatchObject({
      height: 45,
      paddingHorizontal: 15,
    });
    expect(flat(row('recent-0').getByTestId('participant-avatar'))).toMatchObject({
      width: 45,
      height: 45,
      borderRadius: 22.5,
    });
    expect(flat(row('recent-0').getByTestId('participant-follow'))).toMatchObject({
      width: 68,
      height: 27,
    });
    expect(flat(row('recent-1').getByTestId('participant-followed'))).toMatchObject({
      width: 68,
      height: 27,
    });
  });

  // The value 'none' is no state but a mark for this test to remove the field. Apart from 0 and 1,
  // whatever the record holds ends in the each-other image, a missing value included.
  it.each([
    [0, 'follow'],
    [1, 'followed'],
    [2, 'each-other'],
    ['none', 'each-other'],
  ])('shows for follow_state %p the %s control', async (state, control) => {
    const person = entry({ id: 501, follow_state: state });
    // Removed afterwards because entry fills in follow_state 0 by default.
    if (state === 'none') delete person.follow_state;
    await open(answer([person]));
    expect(row('recent-0').getByTestId(`participant-${control}`)).toBeTruthy();
    expect(
      row('recent-0').queryAllByTestId(/^participant-(follow|followed|each-other)$/),
    ).toHaveLength(1);
  });

  it('separates every active author and the joiners by a line 1 high from 70 in, 15 above and below', async () => {
    await open(answer(joiners(0, 3), [entry({ id: 7 }), entry({ id: 8 })]));
    const lines = screen.getAllByTestId('participant-separator');
    // Two after the active authors, two between the three joiners.
    expect(lines).toHaveLength(4);
    // The 70 points are the row's padding of 15, the avatar's 45 and the name's margin of 10, so
    // the line starts where the names do.
    expect(flat(lines[0])).toMatchObject({ height: 1, marginLeft: 70, marginVertical: 15 });
  });

  // A full page of 20 leaves more to ask for, so the footer is idle and empty; 19 end the list.
  // The height must not differ between the two.
  it.each([
    ['idle', 20, null],
    ['at the end', 19, '没有更多数据了'],
  ])('has a footer 65 high %s', async (_, n, label) => {
    await open(answer(joiners(0, n)));
    const footer = screen.getByTestId('participants-footer');
    expect(flat(footer)).toMatchObject({ height: 65 });
    if (label) expect(footer).toHaveTextContent(label);
    else expect(within(footer).queryByTestId('list-footer')).toBeNull();
  });
});

describe('participants list: taps', () => {
  const FROM = { source_pg_kind: 'TopicDetail', page_kind: 'TopicDetailHeadList' };

  it('opens the tapped user after the tracking record; the back arrow finishes the page', async () => {
    await open(answer([entry({ id: 501 })], [entry({ id: 7 })]));
    await fireEvent.press(row('recent-0').getByTestId('participant-open'));
    await flush();
    expect(host().requests).toEqual([{ page: 'user', data: { id: 501, tab_index: 1 } }]);
    // The field e is compared as a string, so the order of its keys counts: topic_id before
    // user_id.
    expect(trackingRecords().at(-1)).toMatchObject({
      s: '1',
      page: 'TopicDetailHeadList',
      event_id: '51506010',
      e: JSON.stringify({ topic_id: 1, user_id: 501 }),
      ...FROM,
    });
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(host().requests.at(-1)).toEqual({
      page: 'finish_rn_page',
      data: { name: 'TopicDetailHeadList', param: {} },
    });
  });

  it('a row without a user id: both taps are tracked, nothing opens and no follow is sent', async () => {
    // The user has a name but no id, so the participant's id becomes undefined.
    await open(answer([{ follow_state: 0, user: { name: '无名' } }]));
    await fireEvent.press(row('recent-0').getByTestId('participant-open'));
    await fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await flush();
    expect(host().requests).toEqual([]);
    expect(
      server()
        .paths()
        .filter(p => p.includes('/follow')),
    ).toEqual([]);
    // Checks only that both records are present; their order and other records do not matter.
    expect(trackingRecords().map(r => r.event_id)).toEqual(
      expect.arrayContaining(['51506010', '51506011']),
    );
  });

  it('a follow tap while its request is under way is tracked and sends no second request', async () => {
    await open(answer([entry({ id: 501 })]));
    // Holding the answer back keeps the first request under way while the second tap arrives.
    const held = server().hold('/user/501/follow');
    await fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await flush();
    expect(server().requestsTo('/user/501/follow')).toHaveLength(1);
    expect(trackingRecords().filter(r => r.event_id === '51506011')).toHaveLength(2);
    held.reply(envelope({ follow_state: 1 }));
    await flush();
  });

  // The columns are the case, the toast, the user id, the server's answer and the control shown
  // afterwards. Following oneself is still sent and only the toast differs. A 200 without a state
  // reports success yet leaves the follow control as it was.
  it.each([
    ['the viewer, answered 200', '不能关注自己', 10001, envelope({ follow_state: 0 }), 'follow'],
    ['someone else, answered 200', '关注成功', 501, envelope({ follow_state: 2 }), 'each-other'],
    ['someone else, answered 200 without a state', '关注成功', 501, envelope({}), 'follow'],
    ['someone else, answered 500', '关注失败，请重试', 501, envelope(null, 500), 'follow'],
    ['someone else, failed', '关注失败，请重试', 501, networkError(), 'follow'],
  ])('following %s: toast "%s"', async (_, toast, id, reply, control) => {
    await open(answer([entry({ id })]));
    server().once(`/user/${id}/follow`, reply);
    await fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await flush();
    expect(server().requestsTo(`/user/${id}/follow`)).toMatchObject([
      { method: 'GET', body: undefined },
    ]);
    expect(trackingRecords().at(-1)).toMatchObject({
      event_id: '51506011',
      e: JSON.stringify({ topic_id: 1, user_id: id }),
      ...FROM,
    });
    // Only the record of opening a user carries s; a follow's record must lack the key altogether.
    expect(trackingRecords().at(-1)).not.toHaveProperty('s');
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(row('recent-0').getByTestId(`participant-${control}`)).toBeTruthy();
    expect(host().requests).toEqual([]);
  });

  it('logged out: the host shows its login; a tap 3 s later follows again', async () => {
    await open(answer([entry({ id: 501 })]));
    server().route('/user/501/follow', envelope(null, 401));
    const follow = () => fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await follow();
    await flush();
    expect(host().requestsOf('login')).toHaveLength(1);
    // The tap at 2999 ms must still send nothing, while the one at 3000 ms does, which pins the
    // length of the pause.
    await wait(2999);
    await follow();
    expect(server().requestsTo('/user/501/follow')).toHaveLength(1);
    server().route('/user/501/follow', envelope({ follow_state: 1 }));
    await wait(1);
    await follow();
    await flush();
    expect(server().requestsTo('/user/501/follow')).toHaveLength(2);
    expect(row('recent-0').getByTestId('participant-followed')).toBeTruthy();
  });

  it('shows nothing and keeps the row for any other answer', async () => {
    await open(answer([entry({ id: 501 })]));
    // The data names a new follow_state although the state is 403; followUser looks at the state
    // first, so the data must have no effect.
    server().once('/user/501/follow', envelope({ follow_state: 1 }, 403));
    await fireEvent.press(row('recent-0').getByTestId('participant-follow'));
    await flush();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(row('recent-0').getByTestId('participant-follow')).toBeTruthy();
  });

  // User 7 is both active-0 and recent-1. Updating by user id would change both rows; updating by
  // key changes one.
  it('changes only the tapped row when the same person is an active author and a joiner', async () => {
    await open(
      answer(
        [entry({ id: 8 }), entry({ id: 7 })],
        [entry({ id: 7, like_count: 0 }), entry({ id: 9, like_count: 4 })],
      ),
    );
    server().once('/user/7/follow', envelope({ follow_state: 1 }));
    await fireEvent.press(row('active-0').getByTestId('participant-follow'));
    await flush();
    expect(row('active-0').getByTestId('participant-followed')).toBeTruthy();
    // The follow replaces the state alone, so the like count has to survive it.
    expect(row('active-0').getByText('获0赞')).toBeTruthy();
    expect(row('active-1').getByTestId('participant-follow')).toBeTruthy();
    expect(row('recent-1').getByTestId('participant-follow')).toBeTruthy();

    // The same check the other way round, with state 2, so the two rows end up showing different
    // controls for one person.
    server().once('/user/7/follow', envelope({ follow_state: 2 }));
    await fireEvent.press(row('recent-1').getByTestId('participant-follow'));
    await flush();
    expect(row('recent-1').getByTestId('participant-each-other')).toBeTruthy();
    expect(row('active-0').getByTestId('participant-followed')).toBeTruthy();
  });

  it('sends one follow request while one is under way for the row', async () => {
    await open(answer([entry({ id: 501 })]));
    const held = server().hold('/user/501/follow');
    // Both taps go to the element found before the first one, with no flush between them, so the
    // guard cannot rely on a new render to block the second.
    const button = row('recent-0').getByTestId('participant-follow');
    await fireEvent.press(button);
    await fireEvent.press(button);
    held.reply(envelope({ follow_state: 1 }));
    await flush();
    expect(server().requestsTo('/user/501/follow')).toHaveLength(1);
    expect(row('recent-0').getByTestId('participant-followed')).toBeTruthy();
  });
});
