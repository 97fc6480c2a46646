import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

/**
 * The browser host. Our screens import 'react-native'; here that name means
 * react-native-web plus the few platform pieces it lacks (platform/react-native.ts).
 * Everything Vite serves lives under /__sim/ so that every other path on the
 * shared origin belongs to the demo server.
 */
export default defineConfig(({ mode }) => ({
  root: here,
  base: '/__sim/',
  appType: 'custom',
  clearScreen: false,
  logLevel: 'warn',
  resolve: {
    alias: [{ find: /^react-native$/, replacement: path.join(here, 'platform/react-native.ts') }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  optimizeDeps: {
    entries: [path.join(here, 'index.html')],
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'react-native-web',
    ],
  },
  plugins: [rnAssets(), rnModuleRequires()],
  server: { fs: { allow: [repo] }, cors: false },
}));

const MODULE_REQUIRE = /require\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*\)/g;
const IMAGE_REQUIRE = /require\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
const IMAGE_FILE = /\.(?:png|jpe?g|gif|webp)$/;
const VIRTUAL = '\0rn-asset:';
const IMAGE_SET = path.join(repo, 'img');

/**
 * Whether a path names a picture of the application's image set. Anything else
 * is refused, as the dev server answers asset ids from any caller: it must not
 * tell which other files exist on this machine, or their sizes.
 */
export function isProjectImage(file: string): boolean {
  if (!path.isAbsolute(file) || path.normalize(file) !== file || !IMAGE_FILE.test(file)) {
    return false;
  }
  const inside = path.relative(IMAGE_SET, file);
  return inside !== '' && !inside.startsWith('..') && !path.isAbsolute(inside);
}

/**
 * Width and height of a PNG (its IHDR chunk) or of a WebP (its VP8L, VP8X or VP8 header);
 * other formats report nothing.
 */
export function pictureSize(file: string): { width: number; height: number } | null {
  const head = readFileSync(file).subarray(0, 30);
  if (head.length >= 24 && head.toString('latin1', 12, 16) === 'IHDR') {
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  }
  if (head.length < 30 || head.toString('latin1', 0, 4) !== 'RIFF') return null;
  if (head.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = head.toString('latin1', 12, 16);
  if (chunk === 'VP8L' && head[20] === 0x2f) {
    // 14 bits of width - 1, then 14 bits of height - 1, least significant first.
    const bits = head.readUInt32LE(21);
    return { width: (bits % 0x4000) + 1, height: (Math.floor(bits / 0x4000) % 0x4000) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: head.readUIntLE(24, 3) + 1, height: head.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8 ') {
    // 14 bits of size under 2 bits of scaling.
    return { width: head.readUInt16LE(26) % 0x4000, height: head.readUInt16LE(28) % 0x4000 };
  }
  return null;
}

/**
 * Images of the application's set are required as on the device
 * (`require('../../img/x.webp')`). Like the device's packager, each one becomes a
 * numbered asset of react-native-web's registry, with the @2x/@3x variants found
 * beside it, so the Image component picks the density and the natural size itself.
 */
export function rnAssets(): Plugin {
  // The dev server reads the pictures where they lie (/@fs/); a build carries its own copies.
  let building = false;
  return {
    name: 'rn-assets',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (
        id.includes('node_modules') ||
        !/\.[cm]?[jt]sx?$/.test(id) ||
        !code.includes('require(')
      ) {
        return null;
      }
      const imports: string[] = [];
      const out = code.replace(IMAGE_REQUIRE, (_all, _q, rel: string) => {
        const file = path.resolve(path.dirname(id), rel);
        const name = `__rnAsset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(VIRTUAL + file)};`);
        return name;
      });
      if (imports.length === 0) return null;
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
    // A refused asset is answered 404 before Vite sees it: an error from `load` would be
    // shown as Vite's error overlay on every page the dev server serves, not just the asker's.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let url: string;
        try {
          url = decodeURIComponent((req.url ?? '').split('?')[0]);
        } catch {
          url = 'rn-asset:';
        }
        const at = url.indexOf('rn-asset:');
        if (at < 0 || isProjectImage(url.slice(at + 'rn-asset:'.length))) return next();
        res.statusCode = 404;
        res.end('not an image of the application');
      });
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL) && isProjectImage(source.slice(VIRTUAL.length))
        ? source
        : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const file = id.slice(VIRTUAL.length);
      if (!isProjectImage(file)) this.error('not an image of the application');
      const ext = path.extname(file);
      const dir = path.dirname(file);
      const base = path.basename(file, ext);
      const variant = (s: number) => (s === 1 ? `${base}${ext}` : `${base}@${s}x${ext}`);
      const scales = [1, 2, 3].filter(s => existsSync(path.join(dir, variant(s))));
      if (scales.length === 0) this.error(`image not found: ${file}`);
      const first = scales[0];
      const firstFile = path.join(dir, variant(first));
      const size = pictureSize(firstFile);
      let location = `/__sim/@fs${dir}`;
      if (building) {
        const folder = path.posix.join(
          'img',
          path.relative(IMAGE_SET, dir).split(path.sep).join('/'),
        );
        for (const s of scales) {
          this.emitFile({
            type: 'asset',
            fileName: `${folder}/${variant(s)}`,
            source: readFileSync(path.join(dir, variant(s))),
          });
        }
        location = `/__sim/${folder}`;
      }
      const asset = {
        __packager_asset: true,
        httpServerLocation: location,
        name: base,
        type: ext.slice(1),
        scales,
        width: size ? size.width / first : undefined,
        height: size ? size.height / first : undefined,
      };
      return [
        "import { AssetRegistry } from 'react-native-web';",
        `export default AssetRegistry.registerAsset(${JSON.stringify(asset)});`,
      ].join('\n');
    },
  };
}

/**
 * The app's own modules required by a relative path (the screens' providers, which
 * the device's packager loads on first call) become imports of the module: the
 * browser has no synchronous require, so here every such module loads with the page.
 */
export function rnModuleRequires(): Plugin {
  return {
    name: 'rn-module-requires',
    enforce: 'pre',
    transform(code, id) {
      if (
        id.includes('node_modules') ||
        !/\.[cm]?[jt]sx?$/.test(id) ||
        !code.includes('require(')
      ) {
        return null;
      }
      const imports: string[] = [];
      const out = code.replace(MODULE_REQUIRE, (all, _q, rel: string) => {
        if (IMAGE_FILE.test(rel)) return all;
        const name = `__rnModule${imports.length}`;
        imports.push(`import * as ${name} from ${JSON.stringify(rel)};`);
        return name;
      });
      if (imports.length === 0) return null;
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
  };
}
