// Test control: the next replies of a path can be delayed, held until released, fail with a status, carry a
// malformed body or an unsuccessful envelope.
import type { Context, Next } from 'hono';

export interface Fault {
  /** API path without the API root, such as "member/user/info". */
  path: string;
  /** How many replies it affects (default 1). */
  times?: number;
  delayMs?: number;
  /** The request waits, unanswered, until the test releases its path (then the rest of the fault applies). */
  hold?: boolean;
  status?: number;
  /** A raw body sent with status 200 (malformed JSON, a wrong type...). */
  body?: string;
  /** An unsuccessful envelope with this code (and message). */
  code?: string;
  message?: string;
}

const normalPath = (path: string) => path.replace(/^\/+/, '');

export class FaultBook {
  private faults: (Fault & { left: number })[] = [];
  /** Requests held by a fault, by path: each goes on (true) or is dropped (false). */
  private held: { path: string; go: (proceed: boolean) => void }[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: normalPath(fault.path), left: fault.times ?? 1 });
  }

  /** Lets the requests held on a path go on; answers how many there were. */
  release(path: string): number {
    const going = this.held.filter((h) => h.path === normalPath(path));
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.go(true);
    return going.length;
  }

  /** Drops every fault; requests still held are answered with 503 and never reach their route. */
  clear(): void {
    this.faults = [];
    for (const h of this.held.splice(0)) h.go(false);
  }

  take(path: string): Fault | null {
    const at = this.faults.findIndex((f) => f.path === path && f.left > 0);
    if (at < 0) return null;
    const fault = this.faults[at];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(at, 1);
    return fault;
  }

  /** Middleware for the API app, whose paths are relative to the API root. */
  middleware(apiRoot: string) {
    return async (c: Context, next: Next) => {
      const path = new URL(c.req.url).pathname.slice(apiRoot.length).replace(/^\/+/, '');
      const fault = this.take(path);
      if (!fault) return next();
      if (fault.hold) {
        const proceed = await new Promise<boolean>((go) => this.held.push({ path, go }));
        if (!proceed) return c.body('reset while held', 503);
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status) return c.body(fault.body ?? '', fault.status as 500);
      if (fault.body !== undefined) return c.body(fault.body, 200, { 'content-type': 'application/json' });
      if (fault.code || fault.message) {
        return c.json({ success: false, code: fault.code ?? 'FAIL', message: fault.message ?? '操作失败', data: null });
      }
      return next();
    };
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  at: number;
  authorized: boolean;
  body?: unknown;
}
