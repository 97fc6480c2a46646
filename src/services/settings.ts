// Deployment settings. The host info brings the server base on every call; the
// image CDN base is fixed per deployment (the simulator points it at the demo server).
export const settings = {
  /** Base address of the image CDN, ending with "/". */
  base_src: 'https://img.nubrix.example/',
};

export function configure(values: Partial<typeof settings>): void {
  Object.assign(settings, values);
}

/** A CDN path from the server (e.g. a user icon) as a full address; '' stays ''. */
export function cdn(path: unknown, resize = ''): string {
  if (typeof path !== 'string' || path === '') return '';
  return `${settings.base_src}${path}${resize}`;
}
