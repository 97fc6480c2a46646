// On a device a pop-up that opens together with its screen, or a part of a screen out of sight,
// costs its first frame nothing worth holding back: what the browser build holds back
// (useAfterFirstPaint.web.ts) is react-native-web's and the browser's own work.

/** Whether what a screen holds back from its first frame may be drawn yet: on a device, at once. */
export function useAfterFirstPaint(_heldAtFirst: boolean): boolean {
  return true;
}
