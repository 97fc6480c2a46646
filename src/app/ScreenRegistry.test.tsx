import fs from 'fs';
import path from 'path';
import { AppRegistry, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registeredScreens, registerScreens } from './ScreenRegistry';
import { screens } from './screens';
import { UpdatedPage } from '../shell/UpdatedPage';
import { setUpdateClient, noUpdates, defaultUpdateOptions } from '../shell/updates';
import { isFontScalingAllowed } from '../ui/AppText';
import { host } from '../../test/fakeHost';
import { decodeQuery, envelope, server, trackingRecords } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';

describe('registration', () => {
  it('registers the thirteen names in order and lets the runner start any name', () => {
    const registerSpy = jest.spyOn(AppRegistry, 'registerComponent');
    const run = jest.fn();
    AppRegistry.runApplication = run;
    registerScreens();
    expect(registerSpy.mock.calls.map(c => c[0])).toEqual([
      'Find',
      'RankList',
      'TopicSquare',
      'TopicDetail',
      'MyComment',
      'WorkMotivation',
      'TaskCenter',
      'GiftRank',
      'UserHomeGiftRank',
      'BeanRecord',
      'TopicDetailHeadList',
      'FriendFansFollowList',
      'TopicImgSwiper',
    ]);

    const launch = { rootTag: 1, initialProps: { param: '{}' } };
    AppRegistry.runApplication('find', launch);
    AppRegistry.runApplication('find', launch);
    AppRegistry.runApplication('Find', launch);
    // The new architecture's host passes a display mode after the launch record.
    const runWithMode = AppRegistry.runApplication as (...args: unknown[]) => void;
    runWithMode('Find', launch, 2);
    runWithMode('Nope', launch, 2);
    // The kit's own error overlay of debug builds keeps its component.
    AppRegistry.runApplication('LogBox', launch);
    expect(registerSpy.mock.calls.slice(13).map(c => c[0])).toEqual(['find', 'find', 'Nope']);
    expect(run.mock.calls).toEqual([
      ['find', launch],
      ['find', launch],
      ['Find', launch],
      ['Find', launch, 2],
      ['Nope', launch, 2],
      ['LogBox', launch],
    ]);
    // The name registered on the fly gets the update notice.
    const factory = registerSpy.mock.calls[13][1] as () => { displayName?: string };
    expect(factory().displayName).toContain('UpdatedPage');

    // A release build has no overlay: a host start of the name shows the update notice.
    const dev = globalThis as unknown as { __DEV__: boolean };
    dev.__DEV__ = false;
    try {
      AppRegistry.runApplication('LogBox', launch);
    } finally {
      dev.__DEV__ = true;
    }
    expect(registerSpy.mock.calls.slice(16).map(c => c[0])).toEqual(['LogBox']);
    const notice = registerSpy.mock.calls[16][1] as () => { displayName?: string };
    expect(notice().displayName).toContain('UpdatedPage');
    expect(run.mock.calls.at(-1)).toEqual(['LogBox', launch]);
  });
});

describe('lazy registration', () => {
  // The module of each registered screen.
  const modules = [
    ['Find', '../screens/find/Find'],
    ['RankList', '../screens/rank/RankList'],
    ['TopicSquare', '../screens/topic/square/TopicSquare'],
    ['TopicDetail', '../screens/topic/detail/TopicDetail'],
    ['MyComment', '../screens/comment/MyComment'],
    ['WorkMotivation', '../screens/incentive/WorkMotivation'],
    ['TaskCenter', '../screens/task/TaskCenter'],
    ['GiftRank', '../screens/gift/GiftRank'],
    ['UserHomeGiftRank', '../screens/gift/UserHomeGiftRank'],
    ['BeanRecord', '../screens/gift/BeanRecord'],
    ['TopicDetailHeadList', '../screens/topic/participants/TopicDetailHeadList'],
    ['FriendFansFollowList', '../screens/relation/FriendFansFollowList'],
    ['TopicImgSwiper', '../screens/topic/viewer/TopicImgSwiper'],
  ];

  // The stand-in modules are for this block's isolated registries only.
  afterEach(() => {
    modules.forEach(([, file]) => jest.dontMock(file));
    jest.dontMock('../shell/UpdatedPage');
  });

  it('the update notice is evaluated by the first name that asks for it, not before', () => {
    let evaluated = 0;
    jest.isolateModules(() => {
      jest.doMock('../shell/UpdatedPage', () => {
        evaluated++;
        return { UpdatedPage: () => null };
      });
      for (const [screenName, file] of modules) {
        jest.doMock(file, () => ({ [screenName]: () => null }));
      }
      const { AppRegistry: registry } = require('react-native');
      const registerSpy = jest.spyOn(registry, 'registerComponent');
      const run = jest.fn();
      registry.runApplication = run;
      require('./ScreenRegistry').registerScreens();
      const provider = (key: string) =>
        registerSpy.mock.calls.filter(c => c[0] === key).at(-1)?.[1] as () => unknown;
      provider('Find')();
      registry.runApplication('Find', {});
      expect(evaluated).toBe(0);
      registry.runApplication('BlankPage', {});
      registry.runApplication('Whatever', {});
      const notice = provider('BlankPage')();
      expect(provider('Whatever')()).toBe(notice);
      expect(evaluated).toBe(1);
      expect(run).toHaveBeenCalledTimes(3);
    });
  });

  it.each(modules.map(([name]) => name))(
    'registering evaluates no screen; starting %s evaluates its module alone, once',
    name => {
      const evaluated: string[] = [];
      jest.isolateModules(() => {
        for (const [screenName, file] of modules) {
          jest.doMock(file, () => {
            evaluated.push(screenName);
            return { [screenName]: () => null };
          });
        }
        const { AppRegistry: registry } = require('react-native');
        const registerSpy = jest.spyOn(registry, 'registerComponent');
        registry.runApplication = jest.fn();
        require('./ScreenRegistry').registerScreens();
        expect(evaluated).toEqual([]);
        const provider = registerSpy.mock.calls.find(c => c[0] === name)?.[1] as () => unknown;
        const first = provider();
        expect(provider()).toBe(first);
        expect(evaluated).toEqual([name]);
      });
    },
  );
});

describe('update notice', () => {
  it.each(['find', 'BlankPage', 'UpdatedPage', 'Whatever'])('shows for %s', async name => {
    await renderScreen(name);
    expect(screen.getByText('当前版本不支持此功能')).toBeTruthy();
    expect(screen.getByText('该功能需升级至最新版本')).toBeTruthy();
  });

  it('draws the header, back arrow and texts at their sizes and colours', async () => {
    await renderScreen('Nope');
    const back = screen.getByRole('button', { name: '返回' });
    const bar = StyleSheet.flatten(back.parent?.props.style);
    expect(bar).toMatchObject({
      height: 44,
      marginTop: 0,
      borderBottomWidth: 0.5,
      borderBottomColor: '#f5f5f5',
    });
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ width: 44, height: 44 });
    const [icon] = back.children as Array<{ props: { style?: unknown } }>;
    expect(StyleSheet.flatten(icon.props.style as object)).toMatchObject({
      width: 22,
      height: 22,
    });
    for (const line of ['当前版本不支持此功能', '该功能需升级至最新版本']) {
      expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({
        fontSize: 16,
        color: '#666',
      });
    }
  });

  it('switches off font scaling for every text of the system when created', async () => {
    await renderScreen('Nope');
    expect(isFontScalingAllowed()).toBe(false);
    expect(screen.getByText('该功能需升级至最新版本').props.allowFontScaling).toBe(false);
  });

  it('back arrow sends one finish_rn_page named "UpdatePage"; tracked as "UpdatedPage"', async () => {
    const view = await renderScreen('Nope');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'UpdatePage', param: {} } },
    ]);
    expect(screen.getByText('当前版本不支持此功能')).toBeTruthy();
    await view.unmount();
    await flush();
    expect(trackingRecords().map(r => [r.s, r.page])).toEqual([
      ['0', 'UpdatedPage'],
      ['1', 'UpdatedPage'],
    ]);
  });

  it('runs the update client with its default options when a screen starts', async () => {
    const check = jest.fn();
    setUpdateClient({ check });
    await renderScreen('Nope');
    expect(check).toHaveBeenCalledWith(defaultUpdateOptions);
    setUpdateClient(noUpdates);
  });
});

describe('the entry record comes first', () => {
  // Enough for every screen to start: ids, pictures, a user.
  const param = { topic_id: 7, user_id: 8, id: 9, arr: ['http://cdn.test/a.png'], index: 0 };
  const entryPage = (name: string) =>
    name === 'Find' ? 'FindPage' : screens[name]() === UpdatedPage ? 'UpdatedPage' : name;

  it.each([...registeredScreens])('%s sends {s: 0, page} before any other request', async name => {
    server().route('*', envelope({}));
    await renderScreen(name, param);
    // The screens' own first timers (the viewer's 1 ms, the lists' 50 ms batching) run inside act.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 200)));
    const [first] = server().requests;
    expect(first.path.split('?')[0]).toBe('/webapi/h5/tracking');
    expect(decodeQuery(first.path.split('?')[1])).toMatchObject({ s: '0', page: entryPage(name) });
  });
});

describe('dependencies', () => {
  it('no screen imports the registry or the table of screens', () => {
    const root = path.join(__dirname, '..', 'screens');
    const files = fs
      .readdirSync(root, { recursive: true })
      .map(String)
      .filter(f => /\.tsx?$/.test(f));
    const offending = files.filter(f =>
      /from '[./]*app\/(screens|ScreenRegistry)'/.test(fs.readFileSync(path.join(root, f), 'utf8')),
    );
    expect(offending).toEqual([]);
  });
});
