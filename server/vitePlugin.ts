// Mounts the stand-in into Vite's dev server, and into the preview of a stand-in build (`--mode standin`), on the
// same origin as the app. A preview of any other build serves only the app: no API, no test controls.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createStandIn } from './app';

/** Written into a stand-in build's output, so that its preview knows to mount the stand-in. */
const STAND_IN_MARKER = 'stand-in.json';
export const STAND_IN_MODE = 'standin';

function middleware(): Connect.NextHandleFunction {
  const server = createStandIn();
  const listener = getRequestListener((request) => server.fetch(request));
  return (req, res, next) => {
    const pathname = (req.originalUrl ?? req.url ?? '/').split('?')[0];
    if (!server.handles(pathname)) return next();
    if (req.originalUrl) req.url = req.originalUrl;
    void listener(req, res);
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
