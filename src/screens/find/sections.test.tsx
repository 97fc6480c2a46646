/*
 * Renders the discovery screen against the fake server and checks what each section draws:
 * pictures, names, counts, labels and the timing of the two moving sections. Most tests go through
 * show, which serves a layout, renders and lets 500 ms pass, because the sections are not drawn
 * before then. Fake timers are switched on before each test, so they are in place when the screen
 * starts its own. Carousels draw their cards more than once, which is why many checks take the
 * first match or only ask for at least one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { settings } from '../../services/settings';
import { host } from '../../../test/fakeHost';
import { envelope } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { channelData, layoutOf, serveChannel, type ChannelPath } from './fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promises settle between timers, so answers can arrive while the clock
 * moves; act applies the state updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Only the named sections are in the layout, so picture and button checks are not mixed with other
 * sections' content.
 */
async function show(ids: string[], overrides: Partial<Record<ChannelPath, unknown>> = {}) {
  serveChannel(layoutOf(...ids), overrides);
  await renderScreen('Find');
  await wait(500);
}

/**
 * Collects addresses in drawing order. Images whose source has no uri, or an empty one, are
 * dropped.
 */
const imageUris = () =>
  screen.container
    .queryAll(i => i.type === 'Image')
    .map(i => i.props.source?.uri)
    .filter(Boolean);

/**
 * Merges a nested style array into one object, later entries winning as in React Native; empty or
 * false entries are skipped first.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('section pictures', () => {
  // User icons are CDN paths and get the base address in front; the other three arrive as full
  // addresses. Of those, only the story cover has a resize query added.
  it.each([
    ['story', ['http://cdn.test/s1.png?imageView2/1/w/306/h/408']],
    ['college', ['http://cdn.test/c1.png']],
    ['group', ['http://cdn.test/g1.png']],
    [
      'user',
      [
        `${settings.base_src}u/1.png?imageView2/1/w/150/h/150`,
        `${settings.base_src}u/2.png?imageView2/1/w/150/h/150`,
      ],
    ],
  ])('%s shows %j', async (id, uris) => {
    await show([id]);
    expect(imageUris()).toEqual(uris);
  });

  it('topic cards show the CDN icon with its resize query', async () => {
    await show(['topic']);
    expect(imageUris()).toContain(`${settings.base_src}t/1.png?imageView2/1/w/180/h/180`);
  });
});

describe('people nearby', () => {
  it('cuts names to six characters, picks the gender icon and writes the distance', async () => {
    await show(['user']);
    expect(screen.getByText('一二三四五六')).toBeTruthy();
    expect(screen.queryByText('一二三四五六七')).toBeNull();
    expect(screen.getByText('999m')).toBeTruthy();
    expect(screen.getByText('2km')).toBeTruthy();
    expect(screen.getAllByTestId(/^gender-/).map(i => i.props.testID)).toEqual([
      'gender-female',
      'gender-male',
    ]);
  });

  // Three entries give two cards: the text entry is dropped, while the one without a user record
  // is still drawn. A missing or unknown gender shows the male icon, the number 42 becomes the
  // name "42", and a missing icon leaves no address to load.
  it('draws what it can of users with missing or mistyped fields', async () => {
    await show(['user'], {
      '/channel/user/recommend': envelope({
        user_infos: [
          { distance: 'near' },
          { user: { id: 3, name: 42, gender: 'other' }, distance: 1000 },
          'not a record',
        ],
      }),
    });
    expect(screen.getAllByTestId(/^gender-/).map(i => i.props.testID)).toEqual([
      'gender-male',
      'gender-male',
    ]);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('1km')).toBeTruthy();
    expect(imageUris()).toEqual([]);
  });
});

describe('topics', () => {
  it('the carousel moves on by one card every 5000 ms', async () => {
    // The spy sits on the prototype, so it sees the carousel's own scroll view and has to be
    // removed at the end of the test.
    const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await show(['topic']);
    // Jumps without animation are not counted, only the visible moves from card to card.
    const animated = () =>
      moves.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated).length;
    // The sections are drawn 500 ms after the answers; the carousel starts with them.
    await wait(4999);
    // 4999 ms after the sections appear nothing has moved; the next millisecond completes the
    // first 5000.
    expect(animated()).toBe(0);
    await wait(1);
    expect(animated()).toBe(1);
    await wait(5000);
    expect(animated()).toBe(2);
    moves.mockRestore();
  });

  it('labels limited-time topics; the name sits 8 above the count with the label, 15 without', async () => {
    await show(['topic']);
    expect(screen.getAllByText('限时话题').length).toBeGreaterThan(0);
    const limited = screen.getAllByText('限时挑战')[0];
    const plain = screen.getAllByText('日常分享')[0];
    // The style may be an array, so it is merged before the margin is read.
    expect(flat(limited.props.style).marginBottom).toBe(8);
    expect(flat(plain.props.style).marginBottom).toBe(15);
    expect(screen.getAllByText('已有').length).toBeGreaterThan(0);
    expect(screen.getAllByText('12').length).toBeGreaterThan(0);
    expect(screen.getAllByText('人参与话题').length).toBeGreaterThan(0);
  });

  // Type 2 and a missing type both go unlabelled; the fixture's labelled topic has type 1.
  it('has no label when no topic is limited', async () => {
    await show(['topic'], {
      '/channel/topic/recommend': envelope({
        topics: [
          { id: 1, name: '无标签', topic_type: 2 },
          { id: 2, name: '缺类型' },
        ],
      }),
    });
    expect(screen.queryByText('限时话题')).toBeNull();
    expect(screen.getAllByText('无标签').length).toBeGreaterThan(0);
  });
});

describe('groups', () => {
  it('shows name and member count; a group without a name still opens its card', async () => {
    await show(['group'], {
      '/channel/group/recommend': envelope({
        recommend_group_infos: [{ id: 5, member_count: '88' }],
      }),
    });
    expect(screen.getByText('88')).toBeTruthy();
    // Without a name the button is labelled by its position, counted from 1.
    await fireEvent.press(screen.getByRole('button', { name: '群组1' }));
    // Lets pending promises finish, since the page request leaves only after the tracking step.
    await act(async () => {});
    expect(host().requests).toEqual([{ page: 'group_card', data: { id: 5 } }]);
  });
});

describe('newcomers area', () => {
  it('shows its header and an empty row when it has no entries', async () => {
    serveChannel({ items: [{ id: 'more', sub_modules: [] }] });
    await renderScreen('Find');
    await wait(500);
    expect(screen.getByText('新手专区')).toBeTruthy();
    // The two header buttons are the only ones on the page, so the empty area adds none.
    expect(screen.queryAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual([
      '搜索用户、短片、群组',
      '添加联系人',
    ]);
  });

  it('shows each entry picture and title; the header has no link', async () => {
    await show(['more']);
    expect(imageUris()).toEqual([
      'http://cdn.test/help.png',
      'http://cdn.test/teach.png',
      'http://cdn.test/rank.png',
      'http://cdn.test/x.png',
    ]);
    expect(['帮助', '教学视频', '排行榜', '抽奖'].every(t => screen.getByText(t))).toBe(true);
  });
});

describe('activities slider', () => {
  // The current dot is recognised by the "-current" ending of its testID; the result is undefined
  // when no dot has it.
  const currentDot = () =>
    screen.getAllByTestId(/^find-activities-dot-/).find(d => d.props.testID.endsWith('-current'))
      ?.props.testID;

  it('moves on every 4000 ms, with the current dot 8 × 4 in red', async () => {
    await show(['activity']);
    expect(currentDot()).toBe('find-activities-dot-0-current');
    const dot = screen.getByTestId('find-activities-dot-0-current');
    expect(flat(dot.props.style)).toMatchObject({
      width: 8,
      height: 4,
      backgroundColor: '#f55a45',
    });
    expect(flat(screen.getByTestId('find-activities-dot-1').props.style)).toMatchObject({
      width: 4,
      height: 4,
      backgroundColor: '#ffffff',
    });
    await wait(3999);
    expect(currentDot()).toBe('find-activities-dot-0-current');
    await wait(1);
    expect(currentDot()).toBe('find-activities-dot-1-current');
    // The fixture has two activities, so the second move wraps from dot 1 back to dot 0.
    await wait(4000);
    expect(currentDot()).toBe('find-activities-dot-0-current');
  });

  it.each([
    ['a single activity', 'activity', '/channel/activity/using', 'find-activities'],
    ['a single topic', 'topic', '/channel/topic/recommend', 'find-topics'],
  ])(
    '%s still loops: its copies come round, and the slider can move',
    async (_n, id, path, testID) => {
      // The cast only satisfies the type checker; the path at run time is the one from the table.
      const data = channelData[path as '/channel/topic/recommend'] as Record<string, unknown[]>;
      // The answer's single key is its list name, for example "activity_list", so one test body
      // can cut either list to its first item.
      const [list] = Object.keys(data);
      await show([id], { [path as ChannelPath]: envelope({ [list]: [data[list][0]] }) });
      const scroller = screen.getByTestId(`${testID}-scroll`);
      expect(scroller.props.scrollEnabled).toBe(true);
      // One item is drawn as three buttons, which gives the slider copies to scroll through.
      expect(within(scroller).getAllByRole('button')).toHaveLength(3);
    },
  );
});
