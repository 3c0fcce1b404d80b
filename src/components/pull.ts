// A pull-to-refresh waits this long before it reloads, and ends without waiting for the reply.
export const PULL_DELAY_MS = 300;

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
