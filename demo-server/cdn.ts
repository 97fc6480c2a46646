import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import { hashText, Random } from './data/random';

/**
 * The image CDN: every path is a picture of our own, drawn from the path's
 * hash. A path segment "WxH" (e.g. "pic/16x9/3.png") gives the ratio, paths
 * under "avatar" are square, anything else is 4:3. The resize queries
 * "imageView2/1/w/W/h/H" (crop to exactly W × H) and "imageView2/0|2/w/W/h/H"
 * (fit inside W × H) are honoured. Paths under "pendant" are square avatar
 * pendants: a ring with a see-through middle, so that the avatar under it shows.
 */

const BASE_LONG_SIDE = 720;
const MAX_SIDE = 2000;
const PALETTE = [
  '#f85256',
  '#ff8106',
  '#f5b445',
  '#4a90e2',
  '#50c8a0',
  '#9b6bd6',
  '#e85d9b',
  '#3cb4d8',
  '#7cb342',
  '#c0893a',
];

export interface PictureSize {
  width: number;
  height: number;
}

function ratioOf(path: string): PictureSize {
  const segments = path.split('/');
  for (const segment of segments) {
    const m = /^(\d{1,4})x(\d{1,4})$/.exec(segment);
    if (m && Number(m[1]) > 0 && Number(m[2]) > 0) {
      return { width: Number(m[1]), height: Number(m[2]) };
    }
  }
  return segments[0] === 'avatar' || segments[0] === 'pendant'
    ? { width: 1, height: 1 }
    : { width: 4, height: 3 };
}

/**
 * The natural size of the picture at `path` before any resize: a whole multiple
 * of its ratio with the long side near 720, so that the ratio is served exactly
 * (9:19.5 as 324 × 702, not rounded to a neighbouring ratio).
 */
export function naturalSize(path: string): PictureSize {
  const r = ratioOf(path);
  const long = Math.max(r.width, r.height);
  const times = Math.round(BASE_LONG_SIDE / long);
  if (times >= 1) return { width: r.width * times, height: r.height * times };
  // A ratio written in big numbers: scaled down, as near as whole pixels allow.
  const scale = BASE_LONG_SIDE / long;
  return {
    width: Math.max(1, Math.round(r.width * scale)),
    height: Math.max(1, Math.round(r.height * scale)),
  };
}

const clampSide = (n: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(n)));

/** The output size for a resize query such as "imageView2/1/w/150/h/150". */
export function outputSize(
  natural: PictureSize,
  query: string,
): { size: PictureSize; crop: boolean } {
  const m = /imageView2\/(\d)((?:\/[wh]\/\d+)*)/.exec(query);
  if (!m) {
    return { size: natural, crop: false };
  }
  const mode = Number(m[1]);
  const w = /\/w\/(\d+)/.exec(m[2]);
  const h = /\/h\/(\d+)/.exec(m[2]);
  const tw = w ? Number(w[1]) : undefined;
  const th = h ? Number(h[1]) : undefined;
  if (mode === 1 && tw && th) {
    return { size: { width: clampSide(tw), height: clampSide(th) }, crop: true };
  }
  const scale = Math.min(
    tw ? tw / natural.width : Infinity,
    th ? th / natural.height : Infinity,
    MAX_SIDE / Math.max(natural.width, natural.height),
  );
  if (!Number.isFinite(scale)) {
    return { size: natural, crop: false };
  }
  return {
    size: { width: clampSide(natural.width * scale), height: clampSide(natural.height * scale) },
    crop: false,
  };
}

function pictureSvg(path: string, natural: PictureSize, out: PictureSize, crop: boolean): string {
  const rng = new Random(hashText(path), 'cdn');
  const [c1, c2, c3] = rng.sample(PALETTE, 3);
  const { width: W, height: H } = natural;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${out.width}" height="${out.height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="${crop ? 'xMidYMid slice' : 'none'}">`;
  if (path.startsWith('pendant')) {
    // Drawn around a 50-point avatar in an 80-point square: the ring lies just outside it.
    const gems = [0, 1, 2, 3, 4]
      .map(i => {
        const a = Math.PI * (1.1 + 0.2 * i);
        return `<circle cx="${W / 2 + W * 0.36 * Math.cos(a)}" cy="${H / 2 + H * 0.36 * Math.sin(a)}" r="${W * 0.05}" fill="${[c1, c2, c3][i % 3]}" stroke="#fff" stroke-width="${W * 0.012}"/>`;
      })
      .join('');
    return (
      `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
      `<circle cx="${W / 2}" cy="${H / 2}" r="${W * 0.35}" fill="none" stroke="url(#g)" stroke-width="${W * 0.06}"/>${gems}</svg>`
    );
  }
  const shapes: string[] = [];
  if (path.startsWith('avatar')) {
    shapes.push(
      `<circle cx="${W / 2}" cy="${H * 0.4}" r="${W * 0.2}" fill="#fff" fill-opacity="0.9"/>`,
      `<ellipse cx="${W / 2}" cy="${H * 0.95}" rx="${W * 0.34}" ry="${H * 0.3}" fill="#fff" fill-opacity="0.9"/>`,
    );
  } else {
    shapes.push(
      `<circle cx="${W * rng.float()}" cy="${H * 0.3 * rng.float()}" r="${Math.min(W, H) * (0.08 + 0.1 * rng.float())}" fill="#fff6d5" fill-opacity="0.9"/>`,
      `<path d="M0 ${H} L${W * 0.3} ${H * (0.45 + 0.2 * rng.float())} L${W * 0.55} ${H * 0.8} L${W * 0.75} ${H * (0.5 + 0.2 * rng.float())} L${W} ${H} Z" fill="${c3}" fill-opacity="0.85"/>`,
    );
    for (let i = 0; i < 4; i++) {
      shapes.push(
        `<rect x="${W * rng.float()}" y="${H * rng.float()}" width="${W * 0.12}" height="${W * 0.12}" rx="${W * 0.02}" fill="#fff" fill-opacity="${(0.15 + 0.2 * rng.float()).toFixed(2)}" transform="rotate(${rng.int(0, 90)} ${W / 2} ${H / 2})"/>`,
      );
    }
  }
  return (
    `${open}<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/>${shapes.join('')}</svg>`
  );
}

export function renderPicture(path: string, query: string): Buffer {
  const natural = naturalSize(path);
  const { size, crop } = outputSize(natural, query);
  const svg = pictureSvg(path, natural, size, crop);
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

/** Bytes of rendered pictures kept for repeat requests. */
export const PICTURE_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * Renders kept by their address, least recently used dropped first, so that the
 * pictures held never add up to more than `maxBytes` however many are asked for.
 */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private held = 0;

  constructor(private readonly maxBytes: number) {}

  get bytes(): number {
    return this.held;
  }

  get(key: string): Buffer | undefined {
    const png = this.entries.get(key);
    if (png) {
      this.entries.delete(key);
      this.entries.set(key, png);
    }
    return png;
  }

  set(key: string, png: Buffer): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.held -= old.length;
    }
    if (png.length > this.maxBytes) return;
    for (const [oldest, dropped] of this.entries) {
      if (this.held + png.length <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.held -= dropped.length;
    }
    this.entries.set(key, png);
    this.held += png.length;
  }
}

/**
 * Serves the pictures; `cache` may be shared by several demo servers, as a picture depends
 * on its address only.
 */
export function registerCdn(
  app: FastifyInstance,
  cache: PictureCache = new PictureCache(PICTURE_CACHE_BYTES),
): void {
  app.get('/cdn/*', async (req, reply) => {
    const [rawPath, query = ''] = req.url.slice('/cdn/'.length).split('?');
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      path = rawPath;
    }
    const key = `${path}?${query}`;
    let png = cache.get(key);
    if (!png) {
      png = renderPicture(path, query);
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
