// Serves the built app with the stand-in mounted, for the whole end-to-end run.
import { preview, type PreviewServer } from 'vite';
import { E2E_PORT } from './harness';

let server: PreviewServer | null = null;

export async function setup(): Promise<void> {
  server = await preview({
    preview: { port: E2E_PORT, strictPort: true, host: '127.0.0.1' },
    build: { outDir: process.env.E2E_OUT_DIR ?? 'dist' },
    logLevel: 'warn',
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
