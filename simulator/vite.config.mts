import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { rnAssets } from './server/rnAssets';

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
    include: ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'react-native-web'],
  },
  plugins: [rnAssets()],
  server: { fs: { allow: [repo] }, cors: false },
}));
