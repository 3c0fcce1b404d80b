// Upload policies for the object-storage host.
import { createHmac } from 'node:crypto';
import type { Hono } from 'hono';
import { authed, originOf, type StandIn } from '../context';
import { fail, ok } from '../envelope';

/** The directories the app uploads into (photos of certification, the avatar, feedback screenshots). */
const UPLOAD_DIRECTORIES = ['member'];

// The stand-in's signing secret: a setting, with a development value.
const secret = (): string => process.env.STANDIN_OSS_SECRET ?? 'stand-in-oss-secret';

function sign(policy: string): string {
  return createHmac('sha1', secret()).update(policy).digest('base64');
}

export function storageFamily(api: Hono, standIn: StandIn): void {
  api.get(
    '/basic/oss/authorization',
    authed(standIn, (c) => {
      const asked = c.req.query('directory') ?? 'member';
      if (!UPLOAD_DIRECTORIES.includes(asked)) return fail(c, '不支持的上传目录', 'OSS_DIRECTORY');
      const directory = `${asked}/`;
      const expireTime = Math.floor(Date.now() / 1000) + 600;
      const policy = Buffer.from(JSON.stringify({ expiration: new Date(expireTime * 1000).toISOString(), directory })).toString('base64');
      return ok(c, {
        accessId: 'standin-access-id',
        policy,
        signature: sign(policy),
        expireTime: String(expireTime),
        directory,
        host: `${originOf(c)}/oss`,
      });
    }),
  );
}

/** The storage host accepts a form only with a policy it issued, unexpired, for the key's directory. */
export function verifyPolicy(_standIn: StandIn, policy: string, signature: string, key: string): boolean {
  if (!policy || sign(policy) !== signature) return false;
  try {
    const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration: string; directory: string };
    // One file name directly in an app directory: no sub-paths, no way out of it.
    const name = key.slice(decoded.directory.length);
    return (
      Date.parse(decoded.expiration) > Date.now() &&
      UPLOAD_DIRECTORIES.some((d) => decoded.directory === `${d}/`) &&
      key.startsWith(decoded.directory) &&
      /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) &&
      !name.includes('..')
    );
  } catch {
    return false;
  }
}
