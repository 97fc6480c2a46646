import { ServerApi, type TrackingRecord } from './ServerApi';

/** Sends a tracking record without waiting; tracking never changes what the user sees. */
export function track(record: TrackingRecord): void {
  ServerApi.tracking(record).catch(() => {});
}
