// Mounts the stand-in into Vite's dev server, and into the preview of a stand-in build (`--mode standin`), on the
// same origin as the app. A preview of any other build serves only the app: no API, no test controls.
// The stand-in is loaded through Vite's module runner when a server starts, not bundled into the config:
// the config stays small to load, and the stand-in's modules are read as the app's own are.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { runnerImport, type Connect, type Plugin } from 'vite';
import type * as StandInApp from './app';

/** Written into a stand-in build's output, so that its preview knows to mount the stand-in. */
const STAND_IN_MARKER = 'stand-in.json';
export const STAND_IN_MODE = 'standin';

const STAND_IN_MODULE = fileURLToPath(new URL('./app.ts', import.meta.url));

function middleware(): Connect.NextHandleFunction {
  const ready = runnerImport<typeof StandInApp>(STAND_IN_MODULE).then(({ module }) => {
    const server = module.createStandIn();
    return { server, listener: getRequestListener((request) => server.fetch(request)) };
  });
  // A stand-in that cannot load is reported on its first request, not as an unhandled rejection at start.
  ready.catch(() => {});
  return (req, res, next) => {
    const pathname = (req.originalUrl ?? req.url ?? '/').split('?')[0];
    ready.then(({ server, listener }) => {
      if (!server.handles(pathname)) return next();
      if (req.originalUrl) req.url = req.originalUrl;
      void listener(req, res);
    }, next);
  };
}

/** The test controls' paths answer 404 where the stand-in is not mounted (never the app's page instead). */
function noTestControls(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const pathname = (req.originalUrl ?? req.url ?? '/').split('?')[0];
    if (!pathname.startsWith('/__test/') && pathname !== '/__test') return next();
    res.statusCode = 404;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end('not found');
  };
}

export function standInBackend(mode: string): Plugin {
  return {
    name: 'stand-in-backend',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    generateBundle() {
      if (mode === STAND_IN_MODE) this.emitFile({ type: 'asset', fileName: STAND_IN_MARKER, source: '{"standIn":true}\n' });
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(existsSync(resolve(outDir, STAND_IN_MARKER)) ? middleware() : noTestControls());
    },
  };
}
