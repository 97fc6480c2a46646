import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import type { Step } from './arbitraries';
import type { FakeHost } from '../fakeHost';

// Drives any screen without knowing it: presses what can be pressed, scrolls
// what scrolls, pulls to refresh, closes pop-ups and sends host messages.

type Fiber = { tag: number; memoizedProps?: Record<string, unknown>; return: Fiber | null };
const HOST_COMPONENT = 5;

/** The props of the components that drew this host element (up to the host element above it). */
function ownerProps(node: TestInstance): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [node.props];
  let fiber = (node.unstable_fiber as Fiber | null)?.return ?? null;
  while (fiber && fiber.tag !== HOST_COMPONENT) {
    if (fiber.memoizedProps) out.push(fiber.memoizedProps);
    fiber = fiber.return;
  }
  return out;
}

const has = (node: TestInstance, prop: string) =>
  ownerProps(node).some(props => typeof props[prop] === 'function');

const disabled = (node: TestInstance) =>
  ownerProps(node).some(
    props =>
      props.disabled === true ||
      (props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true,
  );

export function pressables(root: TestInstance): TestInstance[] {
  return root.queryAll(n => has(n, 'onPress') && !disabled(n), { matchDeepestOnly: true });
}

export function scrollViews(root: TestInstance): TestInstance[] {
  return root.queryAll(n => n.type === 'RCTScrollView' && typeof n.props.onScroll === 'function');
}

function refreshables(root: TestInstance): TestInstance[] {
  return root.queryAll(n => typeof n.props.onRefresh === 'function');
}

function modals(root: TestInstance): TestInstance[] {
  return root.queryAll(
    n => n.type === 'RCTModalHostView' || typeof n.props.onRequestClose === 'function',
  );
}

const pick = <T>(items: T[], at: number): T | undefined =>
  items.length ? items[at % items.length] : undefined;

const VIEWPORT = { width: 375, height: 667 };
const CONTENT = 4000;

async function scrollTo(view: TestInstance, fraction: number) {
  const horizontal = view.props.horizontal === true;
  const content = horizontal
    ? { width: VIEWPORT.width * 3, height: VIEWPORT.height }
    : { width: VIEWPORT.width, height: CONTENT };
  const span = horizontal ? content.width - VIEWPORT.width : content.height - VIEWPORT.height;
  const offset = Math.round(span * Math.min(fraction, 1));
  if (typeof view.props.onLayout === 'function') {
    await fireEvent.layout(view, { x: 0, y: 0, ...VIEWPORT });
  }
  if (typeof view.props.onContentSizeChange === 'function') {
    await fireEvent(view, 'contentSizeChange', content.width, content.height);
  }
  // Sideways, a finger drags the pages: the drag begins and ends around the scroll, and a
  // pager's own move to a tapped page gives way to it, as on a phone.
  if (horizontal) await fireEvent(view, 'scrollBeginDrag');
  await fireEvent.scroll(view, {
    nativeEvent: {
      contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
      contentSize: content,
      layoutMeasurement: VIEWPORT,
    },
  });
  if (horizontal) await fireEvent(view, 'scrollEndDrag');
}

/** What a step did (for the failure text) and what it pressed; null when there was nothing to do. */
export type Done = { did: string; pressed?: TestInstance } | null;

/** Runs one step. */
export async function runStep(root: TestInstance, host: FakeHost, s: Step): Promise<Done> {
  const pressed =
    s.kind === 'press' || s.kind === 'doublePress' ? pick(pressables(root), s.pick) : undefined;
  const did = await act1(root, host, s, pressed);
  return did ? { did, pressed } : null;
}

async function act1(
  root: TestInstance,
  host: FakeHost,
  s: Step,
  target: TestInstance | undefined,
): Promise<string | null> {
  switch (s.kind) {
    case 'press':
    case 'doublePress': {
      if (!target) return null;
      const label = describeNode(target);
      await fireEvent.press(target);
      if (s.kind === 'doublePress') await fireEvent.press(target);
      return `${s.kind} ${label}`;
    }
    case 'scrollToEnd':
    case 'swipe': {
      const view = pick(scrollViews(root), s.pick);
      if (!view) return null;
      await scrollTo(view, s.kind === 'swipe' ? s.fraction : 1);
      return `${s.kind === 'swipe' ? `swipe to ${s.fraction}` : 'scroll to end'} ${describeNode(view)}`;
    }
    case 'refresh': {
      const control = pick(refreshables(root), s.pick);
      if (!control) return null;
      await act(async () => {
        (control.props.onRefresh as () => void)();
      });
      return 'pull to refresh';
    }
    case 'close': {
      const modal = pick(modals(root), s.pick);
      if (!modal || typeof modal.props.onRequestClose !== 'function') return null;
      await act(async () => {
        (modal.props.onRequestClose as () => void)();
      });
      return 'system back on a pop-up';
    }
    case 'host':
      for (const message of s.messages) await host.emit(message);
      return `host messages ${JSON.stringify(s.messages).slice(0, 200)}`;
    case 'wait':
      return `wait ${s.ms} ms`;
  }
}

/** A short name of an element: its test id, label or first text. */
export function describeNode(node: TestInstance): string {
  const props = node.props;
  const id = props.testID ? `#${props.testID}` : '';
  const label = props.accessibilityLabel ?? props['aria-label'];
  const text = label ?? textOf(node).slice(0, 30);
  return `${node.type}${id}${text ? ` "${text}"` : ''}`;
}

function textOf(node: TestInstance): string {
  return node.children.map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * What the user sees of an element and its surroundings (its grandparent's
 * subtree): texts, pictures, labels and states. A failed action must leave it as it was.
 */
export function looks(node: TestInstance): string {
  let top: TestInstance = node;
  for (let i = 0; i < 2 && top.parent; i++) top = top.parent;
  const out: unknown[] = [];
  const walk = (n: TestInstance) => {
    const { source, accessibilityLabel, accessibilityState } = n.props;
    if (source !== undefined) out.push(typeof source === 'object' ? source?.uri : source);
    if (accessibilityLabel !== undefined) out.push(accessibilityLabel);
    if (accessibilityState !== undefined) out.push(accessibilityState);
    for (const child of n.children) {
      if (typeof child === 'string') out.push(child);
      else walk(child);
    }
  };
  walk(top);
  return JSON.stringify(out);
}
