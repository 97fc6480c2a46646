import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { isRecord, parseJson, type Rec } from '../services/read';
import { useScreenWork } from './screenScope';

export type HostMessage = { option: string; data: Rec };

export const HOST_MESSAGE_EVENT = 'functionInJs';

/** A host message text as a record with a text `option`; anything else is no message. */
export function readHostMessage(text: unknown): HostMessage | null {
  const parsed = isRecord(text) ? text : parseJson(text);
  if (!isRecord(parsed) || typeof parsed.option !== 'string') return null;
  return { option: parsed.option, data: isRecord(parsed.data) ? parsed.data : {} };
}

/** Calls the handler with each host message while the component lives. */
export function useHostMessages(handler: (message: HostMessage) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  const asScreen = useScreenWork();
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(HOST_MESSAGE_EVENT, (text: unknown) => {
      const message = readHostMessage(text);
      // Every screen hears the message; what it sends is its own, even under another screen.
      if (message) asScreen(() => latest.current(message));
    });
    return () => subscription.remove();
  }, [asScreen]);
}
