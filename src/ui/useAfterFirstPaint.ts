// On a device a pop-up that opens together with its screen costs that frame nothing worth
// holding it back for: what the browser build holds back (useAfterFirstPaint.web.ts) is
// react-native-web's own work.

/** Whether a pop-up's modal may be there yet: on a device, from the first frame on. */
export function useAfterFirstPaint(_openAtFirst: boolean): boolean {
  return true;
}
