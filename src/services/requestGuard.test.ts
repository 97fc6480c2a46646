import { RequestGuard } from './requestGuard';

describe('RequestGuard', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('refuses the same key until end(), and takes it again afterwards', () => {
    const guard = new RequestGuard();
    expect(guard.start('501')).toBe(true);
    expect(guard.start('501')).toBe(false);
    guard.end('501');
    expect(guard.start('501')).toBe(true);
    expect(guard.start('501')).toBe(false);
  });

  it.each([
    [2999, false],
    [3000, true],
  ])('without end(), the same key %p ms later: %p', (ms, free) => {
    const guard = new RequestGuard();
    guard.start('501');
    jest.advanceTimersByTime(ms);
    expect(guard.start('501')).toBe(free);
  });

  it('a key taken again after 3000 ms is held for another 3000 ms from then', () => {
    const guard = new RequestGuard();
    guard.start('501');
    jest.advanceTimersByTime(3000);
    expect(guard.start('501')).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(guard.start('501')).toBe(false);
  });

  it('other keys are free while one is held, the default key included', () => {
    const guard = new RequestGuard();
    expect(guard.start('1')).toBe(true);
    expect(guard.start('2')).toBe(true);
    expect(guard.start()).toBe(true);
    expect(guard.start('')).toBe(false);
    expect(guard.start('1')).toBe(false);
  });

  it('end() frees exactly the key that start() took', () => {
    const guard = new RequestGuard();
    guard.start('1');
    guard.start('2');
    guard.end('1');
    expect(guard.start('1')).toBe(true);
    expect(guard.start('2')).toBe(false);
    guard.end('3');
    expect(guard.start('2')).toBe(false);
  });

  it('each guard holds its own keys', () => {
    const first = new RequestGuard();
    const second = new RequestGuard();
    first.start('1');
    expect(second.start('1')).toBe(true);
  });
});
