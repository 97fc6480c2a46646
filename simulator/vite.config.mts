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
  plugins: [rnAssets()],
  server: { fs: { allow: [repo] }, cors: false },
}));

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

/** Width and height of a PNG from its IHDR chunk; other formats report nothing. */
function pngSize(file: string): { width: number; height: number } | null {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Images of the application's set are required as on the device
 * (`require('../../img/x.png')`). Like the device's packager, each one becomes a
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
      const size = ext === '.png' ? pngSize(firstFile) : null;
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
