import { DeviceEventEmitter, NativeModules } from 'react-native';
import { act } from '@testing-library/react-native';
import type { PageRequest } from '../src/services/pageRequests';

export const TEST_SERVER = 'http://demo.test';

export function hostInfo(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nubrix_server: `${TEST_SERVER}/`,
    id: '10001',
    udid: 'udid-0001',
    device_type: 'Pixel 7',
    os_type: 'Android',
    os_version: '13',
    channel: 'official',
    ...overrides,
  };
}

/** Plays the host application: records page requests and answers host info. */
export class FakeHost {
  /** Page requests received, parsed, in order. */
  requests: PageRequest[] = [];
  /** The record that getInfo hands out as JSON text. */
  info: Record<string, unknown> = hostInfo();
  /** When set, handed out by getInfo as it stands (for malformed host info). */
  infoText: string | null = null;

  readonly module = {
    openNativePage: jest.fn((text: string, callback?: (result?: unknown) => void) => {
      this.requests.push(JSON.parse(text));
      callback?.(null);
    }),
    getInfo: jest.fn((callback: (error: unknown, info: string) => void) => {
      callback(null, this.infoText ?? JSON.stringify(this.info));
    }),
  };

  setInfo(overrides: Record<string, unknown>): void {
    this.info = { ...this.info, ...overrides };
  }

  logOut(): void {
    this.info = { ...this.info, id: '' };
  }

  /** Requests of one kind, e.g. host.requestsOf('react'). */
  requestsOf(page: string): PageRequest[] {
    return this.requests.filter(r => r.page === page);
  }

  /** Sends a "functionInJs" host message (an object is sent as its JSON text). */
  async emit(message: unknown): Promise<void> {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await act(async () => {
      DeviceEventEmitter.emit('functionInJs', text);
    });
  }
}

let current: FakeHost | null = null;

/** Installs a new fake host as the native module; the test setup does this before each test. */
export function installFakeHost(): FakeHost {
  current = new FakeHost();
  (NativeModules as Record<string, unknown>).RNBridgeModule = current.module;
  return current;
}

export function removeFakeHost(): void {
  delete (NativeModules as Record<string, unknown>).RNBridgeModule;
  current = null;
}

/** The fake host of the running test. */
export function host(): FakeHost {
  if (!current) throw new Error('no fake host installed');
  return current;
}
