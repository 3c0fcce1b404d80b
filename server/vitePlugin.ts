// Mounts the stand-in into Vite's dev and preview servers, on the same origin as the app.
import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createStandIn } from './app';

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

export function standInBackend(): Plugin {
  return {
    name: 'stand-in-backend',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
