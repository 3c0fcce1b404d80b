import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { standInBackend } from './server/vitePlugin';
import pkg from './package.json' with { type: 'json' };

// A production build must talk to its backend over https.
function requireSecureApi(mode: string): Plugin {
  return {
    name: 'require-secure-api',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const base = env.VITE_API_BASE_URL ?? '';
      if (!base.startsWith('https://')) {
        throw new Error(`VITE_API_BASE_URL must be an https address in a production build (got "${base}")`);
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), requireSecureApi(mode), standInBackend(mode)],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ['*'],
          minPixelValue: 2,
          exclude: /node_modules/i,
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    // The size report reads which chunks the start page pulls in from it.
    manifest: true,
    // The web views the app ships in preload modules themselves; the polyfill would only weigh on the first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
  },
  preview: { port: 4173 },
}));
