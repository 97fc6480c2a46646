// On a device a pop-up that opens together with its screen costs that frame nothing worth
// holding it back for: what the browser build holds back (useAfterFirstPaint.web.ts) is
// react-native-web's own work.

/** Whether a pop-up is open: on a device, as asked, from the first frame on. */
export function useAfterFirstPaint(visible: boolean): boolean {
  return visible;
}
