import { act, screen } from '@testing-library/react-native';
import { envelope, server } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { doer, userAnswer, userRows, videoAnswer, videoRows } from '../screens/gift/testData';
import { serveRelations, users } from '../screens/relation/testData';

// Amounts and counts are shown exactly as received: a whole number past 10^21
// keeps all its digits instead of the language's exponent form.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BIG = 1e21;
const BIG_TEXT = '1000000000000000000000';
const LONG = 123456789012345678901234567890;
const LONG_TEXT = '123456789012345680000000000000';

const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};

const serve: Record<string, () => Promise<void>> = {
  GiftRank: async () => {
    const [row] = videoRows(1);
    server().route(
      '/v1/video/1/gift/rank',
      videoAnswer([{ ...row, diamond: BIG, bean_count: LONG }], {
        doer_data: doer({ diamond: LONG, bean_count: BIG, rank: BIG }),
      }),
    );
    await renderScreen('GiftRank', { video_id: 1 });
  },
  UserHomeGiftRank: async () => {
    const [row] = userRows(1);
    server().route(
      '/v1/user/10004/gift/rank',
      userAnswer([{ ...row, food_diamond: BIG }], { mynum: LONG, myrank: BIG }, { total: LONG }),
    );
    await renderScreen('UserHomeGiftRank', { user_id: 10004 });
  },
  BeanRecord: async () => {
    server().route(
      '/v1/bean/record/receive',
      envelope({
        receive_list: [{ name: '签到奖励', created_at: '2026-12-01 08:00:00', bean_count: BIG }],
      }),
    );
    server().route('/v1/bean/record/send', envelope({ send_list: [] }));
    await renderScreen('BeanRecord');
  },
  FriendFansFollowList: async () => {
    serveRelations(
      { 0: [users(100, 1, { intimacy: LONG })], 1: [users(200, 1, { intimacy: BIG })] },
      { friends_count: BIG, followers_count: LONG, followings_count: 5 },
    );
    await renderScreen('FriendFansFollowList', { user_id: 10001, initialPage: 1 });
  },
};

it.each([
  ['GiftRank', [BIG_TEXT, LONG_TEXT, `位于榜单第${BIG_TEXT}位`, LONG_TEXT, BIG_TEXT]],
  [
    'UserHomeGiftRank',
    [`收到的钻石总数: ${LONG_TEXT}`, BIG_TEXT, `位于榜单第${BIG_TEXT}位`, LONG_TEXT],
  ],
  ['BeanRecord', [`+${BIG_TEXT}Pimbo`]],
  ['FriendFansFollowList', [`粉丝 (${LONG_TEXT})`, `亲密 ${LONG_TEXT}`]],
])('%s writes whole numbers past 10^21 with all their digits', async (name, shown) => {
  await serve[name]();
  await wait(100);
  expect(screen.queryAllByText(/e\+/)).toEqual([]);
  expect(screen.getAllByText(/0{10}/).map(node => node.props.children)).toEqual(shown);
});
