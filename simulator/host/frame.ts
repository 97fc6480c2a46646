import { Dimensions } from 'react-native-web';

/** The phone widths the host can be switched to (DeviceMetrics reads one at load). */
export const FRAME_WIDTHS = [375, 699, 700] as const;
const DEFAULT_SIZE = { width: 375, height: 812 };

function readSize(query: URLSearchParams, key: 'width' | 'height'): number {
  const value = Number(query.get(key));
  return Number.isInteger(value) && value >= 200 && value <= 2000 ? value : DEFAULT_SIZE[key];
}

export type FrameSize = { width: number; height: number };

export function frameSize(query: URLSearchParams): FrameSize {
  return { width: readSize(query, 'width'), height: readSize(query, 'height') };
}

/**
 * The screens see the phone frame, not the browser window, as their window: the
 * kit's Dimensions keeps the record it measured first, so that record is
 * overwritten now (before any screen module reads it) and again after every
 * browser resize, before other listeners hear of it.
 */
export function installFrameDimensions(size: FrameSize): void {
  const apply = (dims: { window: object; screen: object }) => {
    Object.assign(dims.window, size);
    Object.assign(dims.screen, size);
  };
  apply({ window: Dimensions.get('window'), screen: Dimensions.get('screen') });
  Dimensions.addEventListener('change', apply);
  const frame = document.documentElement.style;
  frame.setProperty('--frame-width', `${size.width}px`);
  frame.setProperty('--frame-height', `${size.height}px`);
}
