import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type { ScreenProps } from '../shell/ScreenProps';
import { screens } from './screens';
import { ScreenRoot } from '../shell/ScreenRoot';
import { withUpdates } from '../shell/updates';

/** The registered names, in registration order; matched exactly. */
export const registeredScreens = [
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
] as const;

let updateNotice: ComponentType<ScreenProps> | null = null;
const started = new Map<string, ComponentType<ScreenProps>>();

/** A registered name's wrapped screen, made on its first start and the same one ever after. */
function startedScreen(name: string): ComponentType<ScreenProps> {
  let component = started.get(name);
  if (!component) {
    component = withUpdates(ScreenRoot(screens[name]()));
    started.set(name, component);
  }
  return component;
}

/**
 * The update notice, made when a name first asks for it: like a screen's, its modules are
 * required then, and a start of a registered name never evaluates them.
 */
function updateNoticeScreen(): ComponentType<ScreenProps> {
  updateNotice ??= withUpdates(ScreenRoot(require('../shell/UpdatedPage').UpdatedPage));
  return updateNotice;
}

function isRegistered(name: string): boolean {
  return (registeredScreens as readonly string[]).includes(name);
}

// A debug build of the kit shows its error overlay as a surface of its own under
// this name, started by the kit itself: there it keeps the kit's component. A
// release build has no overlay (the kit registers an empty one), and a platform
// without the surface none at all: a start of the name is then the host's start of
// a name this bundle does not know, and shows the update notice like any other.
const KIT_SURFACES: readonly string[] = ['LogBox'];
const isKitOverlay = (name: string) =>
  __DEV__ && KIT_SURFACES.includes(name) && AppRegistry.getAppKeys().includes(name);

/** The component the host gets for a name: its screen, or the update notice. */
export function screenComponent(name: string): ComponentType<ScreenProps> {
  return isRegistered(name) ? startedScreen(name) : updateNoticeScreen();
}

let registered = false;

/**
 * Registers the screens and replaces the application runner, so that the host
 * may start any name: an unknown one shows the update notice. Runs once.
 */
export function registerScreens(): void {
  if (registered) return;
  registered = true;
  for (const name of registeredScreens) {
    // The provider runs when the host starts the name, so only that screen's modules load.
    AppRegistry.registerComponent(name, () => startedScreen(name));
  }
  const previous = AppRegistry.runApplication.bind(AppRegistry);
  // Every argument goes on unchanged: the host passes a display mode after the launch record.
  AppRegistry.runApplication = (...args: Parameters<typeof previous>) => {
    const [name] = args;
    if (!isRegistered(name) && !isKitOverlay(name)) {
      AppRegistry.registerComponent(name, updateNoticeScreen);
    }
    return previous(...args);
  };
}
