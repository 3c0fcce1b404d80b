import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
// With their extensions: the config is loaded as it is, without a resolver that would add them.
import { contentSecurityPolicy, releaseProblems } from './src/global/releaseSettings.ts';
import { STAND_IN_MODE, standInBackend } from './server/vitePlugin.ts';
import { chunkPreloads } from './scripts/chunkPreloads.ts';
import { AHEAD } from './src/util/chunkFiles.ts';
import pkg from './package.json' with { type: 'json' };

/**
 * Every build but a stand-in build (`--mode standin`) is a release: its hosts must be https addresses with
 * a host, and its page carries a Content-Security-Policy made from them.
 */
function releaseBuild(mode: string): Plugin {
  let policy = '';
  return {
    name: 'release-build',
    apply: (_config, { command }) => command === 'build' && mode !== STAND_IN_MODE,
    configResolved() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const problems = releaseProblems(env);
      if (problems.length > 0) throw new Error(problems.join('\n'));
      policy = contentSecurityPolicy(env);
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), releaseBuild(mode), standInBackend(mode), chunkPreloads({ firstScreen: 'src/pages/StartApp.tsx', ahead: AHEAD })],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The stand-ins (WeChat, location) and the window hooks of the end-to-end tests: the development server
    // and stand-in builds only. A release build's bundle holds neither.
    __STAND_IN__: JSON.stringify(command === 'serve' || mode === STAND_IN_MODE),
  },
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
    // No build manifest in the deployable output: the size report asks for one (`--manifest`) in its own folder.
    // The web views the app ships in preload modules themselves; the polyfill would only weigh on the first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
  },
  preview: { port: 4173 },
}));
