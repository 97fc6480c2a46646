// The lettering of the image set is drawn from font files that npm installs (see img/README.md),
// never from the machine's own fonts, so that every clone renders the same pixels.
//
// The font packages ship their faces cut into subsets by Unicode range, as WOFF files. The
// renderer reads only TrueType and OpenType, so each subset a picture needs is unpacked once
// into a plain font file under node_modules/.cache.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const CACHE = join(
  dirname(require.resolve('@resvg/resvg-js/package.json')),
  '..',
  '..',
  '.cache',
  'image-fonts',
);

/** The faces that the pictures may name in font-family, by family, with their packages. */
export const FACES = {
  'Noto Sans SC': { pkg: '@fontsource/noto-sans-sc', id: 'noto-sans-sc' },
};

/** A WOFF 1.0 file turned back into the sfnt (TrueType or OpenType) file it was packed from. */
export function unwoff(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    const data = packed < length ? inflateSync(raw) : raw;
    if (data.length !== length) throw new Error('a WOFF table unpacks to the wrong length');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  let power = 1;
  while (power * 2 <= count) power *= 2;
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(Math.log2(power), 8);
  head.writeUInt16BE(count * 16 - power * 16, 10);
  const parts = [head];
  let offset = head.length;
  tables.forEach((table, i) => {
    head.writeUInt32BE(table.tag, 12 + i * 16);
    head.writeUInt32BE(table.checksum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(table.data.length, 24 + i * 16);
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Does a unicode-range list ("U+4e00-4e0f,U+ff01") hold the code point? */
function inRanges(ranges, point) {
  return ranges.split(',').some(range => {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    return point >= parseInt(from, 16) && point <= parseInt(to, 16);
  });
}

/** The face and weight that one <text> element names, and its characters. */
function lettering(attrs, body) {
  const family = /font-family="([^"]+)"/
    .exec(attrs)?.[1]
    .split(',')[0]
    .trim()
    .replace(/^'|'$/g, '');
  const face = FACES[family];
  if (!face)
    throw new Error(`a text names the font "${family}", which the image set does not install`);
  const size = Number(/font-size="([\d.]+)"/.exec(attrs)?.[1]);
  // Lettering smaller than this is hard to read on a phone at 1x.
  if (!(size >= MIN_FONT_SIZE))
    throw new Error(`a text of "${family}" needs a font-size of ${MIN_FONT_SIZE} or more`);
  if (/\bfill="url\(/.test(attrs)) throw new Error('a text is filled with a flat colour');
  const weight = /font-weight="(\d+)"/.exec(attrs)?.[1] ?? '400';
  const chars = body
    .replace(/<[^>]+>/g, '')
    .replace(/&[a-z]+;|&#\d+;/g, ' ')
    .replace(/\s+/g, '');
  return { family, face, weight, chars };
}

/** The smallest font-size that a picture's lettering may have, in points at 1x. */
export const MIN_FONT_SIZE = 10;

/**
 * The font files that hold the characters of one face and weight: the subsets of its package.
 * Throws on a weight that the package lacks, or a character that none of its subsets holds.
 */
function subsetFiles({ family, face, weight, chars }) {
  const root = dirname(require.resolve(`${face.pkg}/package.json`));
  const subsets = JSON.parse(readFileSync(join(root, 'unicode.json'), 'utf8'));
  const files = new Set();
  for (const char of chars) {
    const point = char.codePointAt(0);
    const subset = Object.keys(subsets).find(key => inRanges(subsets[key], point));
    if (!subset) throw new Error(`"${char}" is in no subset of ${family}`);
    const name = `${face.id}-${subset.replace(/^\[(.*)\]$/, '$1')}-${weight}-normal`;
    const woff = join(root, 'files', `${name}.woff`);
    if (!existsSync(woff)) throw new Error(`${family} comes in no weight ${weight}`);
    const ttf = join(CACHE, `${name}.ttf`);
    if (!existsSync(ttf)) {
      mkdirSync(CACHE, { recursive: true });
      writeFileSync(ttf, unwoff(readFileSync(woff)));
    }
    files.add(ttf);
  }
  return [...files];
}

/**
 * The SVG with each <text> element replaced by the outlines of its glyphs, drawn from the font
 * files alone. Each text is laid out on its own, with nothing but the subsets of its own face and
 * weight loaded: the renderer looks for a missing glyph in every font it has, whatever its
 * family, so two faces loaded together would mix their glyphs within one word.
 */
export function outlineText(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new Error('no svg element');
  const viewBox = /viewBox="([^"]+)"/
    .exec(root)?.[1]
    .split(/[\s,]+/)
    .map(Number);
  return svg.replace(/<text\b([^>]*)>([\s\S]*?)<\/text>/g, (element, attrs, body) => {
    const spec = lettering(attrs, body);
    const alone = new Resvg(`${root}${element}</svg>`, {
      font: { fontFiles: subsetFiles(spec), loadSystemFonts: false },
    });
    const box = alone.getBBox();
    if (!box) throw new Error(`"${spec.chars}" draws nothing`);
    // The lettering must stay on the picture at every density, not be cut at its edge.
    if (viewBox) {
      const [x, y, width, height] = viewBox;
      if (
        box.x < x ||
        box.y < y ||
        box.x + box.width > x + width ||
        box.y + box.height > y + height
      )
        throw new Error(`"${spec.chars}" reaches outside the picture`);
    }
    const drawn = alone.toString();
    return drawn.slice(drawn.indexOf('>') + 1, drawn.lastIndexOf('</svg>')).replace(/<defs\/>/, '');
  });
}
