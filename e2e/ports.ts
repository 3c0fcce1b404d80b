// Where the end-to-end run listens: one preview server of the built app, each with a stand-in of its own, per
// test worker from E2E_PORT up, and the release build's preview further up, clear of them.
import { createServer } from 'node:net';

/** The release build's preview listens this far above E2E_PORT; the worker count stays below it. */
export const RELEASE_PORT_OFFSET = 50;

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);

/** The preview server of a worker: `slot` is Vitest's pool id, from 1 to the worker count. */
export const workerPort = (slot: number): number => E2E_PORT + slot - 1;

/** The port of the worker running this test file. */
export const ownPort = (): number => workerPort(Number(process.env.VITEST_POOL_ID ?? 1));

export const releasePort = (): number => E2E_PORT + RELEASE_PORT_OFFSET;

/** Every port a run of this many workers listens on: the workers' first, the release build's last. */
export function runPorts(workers: number): number[] {
  if (!Number.isInteger(E2E_PORT) || E2E_PORT < 1024 || E2E_PORT + RELEASE_PORT_OFFSET > 65535) {
    throw new Error(`E2E_PORT must be a port from 1024 to ${65535 - RELEASE_PORT_OFFSET} (got "${process.env.E2E_PORT}")`);
  }
  return [...Array.from({ length: workers }, (_, i) => workerPort(i + 1)), releasePort()];
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** What to tell when ports of the run are taken. */
export function takenPortsMessage(taken: number[], workers: number): string {
  const ports = runPorts(workers);
  const range = workers > 1 ? `${ports[0]}–${ports[workers - 1]}` : `${ports[0]}`;
  return (
    `End-to-end port${taken.length > 1 ? 's' : ''} ${taken.join(', ')} already in use. ` +
    `With E2E_PORT=${E2E_PORT} and ${workers} worker${workers > 1 ? 's' : ''} the run listens on ${range} and ${releasePort()}: ` +
    'stop what listens there, or set E2E_PORT to the start of a free range (E2E_WORKERS sets the worker count).'
  );
}

/** The ports of the run that something else already listens on. */
export async function takenPorts(workers: number): Promise<number[]> {
  const ports = runPorts(workers);
  const free = await Promise.all(ports.map(isFree));
  return ports.filter((_, i) => !free[i]);
}
