// Serves the built app for the whole end-to-end run: one preview server per worker, each mounting a stand-in
// of its own, so that test files running side by side never see each other's data.
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { takenPorts, takenPortsMessage, workerPort } from './ports';

let servers: PreviewServer[] = [];

function start(port: number): Promise<PreviewServer> {
  return preview({
    preview: { port, strictPort: true, host: '127.0.0.1' },
    build: { outDir: process.env.E2E_OUT_DIR ?? 'dist' },
    // Errors still throw; nothing else of the servers' start belongs in the test report.
    logLevel: 'error',
  });
}

/**
 * Told on its own, and the run ends there: a thrown error would come after the runner's summary of a run
 * that never started ("No test files found"), which reads as the cause.
 */
function fail(message: string): never {
  process.stderr.write(`\n${message}\n\n`);
  process.exit(1);
}

export async function setup(project: TestProject): Promise<void> {
  const workers = project.config.maxWorkers;
  const taken = await takenPorts(workers).catch((error: Error) => fail(error.message));
  if (taken.length > 0) fail(takenPortsMessage(taken, workers));
  const ports = Array.from({ length: workers }, (_, i) => workerPort(i + 1));
  const started = await Promise.allSettled(ports.map(start));
  servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.flatMap((s, i) => (s.status === 'rejected' ? [`${ports[i]}: ${String(s.reason)}`] : []));
  if (failed.length > 0) {
    await teardown();
    fail(`End-to-end servers failed to start (${failed.join('; ')})`);
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.splice(0).map((s) => s.close()));
}
