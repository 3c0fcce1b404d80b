// Upload policies for the object-storage host, and the host's rules for what it accepts under them.
import { createHmac, randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { authed, originOf, type StandIn } from '../context';
import { fail, ok } from '../envelope';
import { slice } from '../state';
import { PICTURE_NAME } from '../../src/util/oss/pictureBytes';

/** The directories the app uploads into (photos of certification, the avatar, feedback screenshots). */
const UPLOAD_DIRECTORIES = ['member'];

/** How long a policy may be used. */
export const POLICY_TTL_S = 600;

// The stand-in's signing secret: a setting, with a development value.
const secret = (): string => process.env.STANDIN_OSS_SECRET ?? 'stand-in-oss-secret';

function sign(policy: string): string {
  return createHmac('sha1', secret()).update(policy).digest('base64');
}

/** What a policy grants: one uploader, one object in one directory, until it expires. */
interface Grant {
  expiration: string;
  directory: string;
  uploader: string;
  /** Names the policy: the first object it stores is the only one it ever stores. */
  nonce: string;
}

/** policy nonce → the key its first upload stored. */
const usedPolicies = (standIn: StandIn): Map<string, string> => slice(standIn.state, 'storage.usedPolicies', () => new Map());

export function storageFamily(api: Hono, standIn: StandIn): void {
  api.get(
    '/basic/oss/authorization',
    authed(standIn, (c, user) => {
      const asked = c.req.query('directory') ?? 'member';
      if (!UPLOAD_DIRECTORIES.includes(asked)) return fail(c, '不支持的上传目录', 'OSS_DIRECTORY');
      const directory = `${asked}/`;
      const expireTime = Math.floor(Date.now() / 1000) + POLICY_TTL_S;
      const grant: Grant = { expiration: new Date(expireTime * 1000).toISOString(), directory, uploader: user.uid, nonce: randomUUID() };
      const policy = Buffer.from(JSON.stringify(grant)).toString('base64');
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

/** The grant of a policy the host issued, signed and unexpired; null for anything else. */
function grantOf(policy: string, signature: string): Grant | null {
  if (!policy || sign(policy) !== signature) return null;
  try {
    const grant = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Partial<Grant>;
    if (typeof grant.expiration !== 'string' || typeof grant.directory !== 'string') return null;
    if (typeof grant.uploader !== 'string' || typeof grant.nonce !== 'string') return null;
    if (!(Date.parse(grant.expiration) > Date.now())) return null;
    return grant as Grant;
  } catch {
    return null;
  }
}

export type UploadRefusal = 'policy' | 'key' | 'taken';

/**
 * Whether the host stores an object under the key with this policy: one the host issued, unexpired, for an
 * app directory; the key one picture name directly in that directory (no sub-paths, no way out of it); the
 * policy's first object or that same one again; and no object there of another uploader.
 * Marks the policy as used for the key once it is accepted.
 */
export function acceptUpload(standIn: StandIn, policy: string, signature: string, key: string): { uploader: string } | UploadRefusal {
  const grant = grantOf(policy, signature);
  if (!grant || !UPLOAD_DIRECTORIES.some((d) => grant.directory === `${d}/`)) return 'policy';
  const name = key.slice(grant.directory.length);
  if (!key.startsWith(grant.directory) || !/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) || name.includes('..') || !PICTURE_NAME.test(name)) {
    return 'key';
  }
  const used = usedPolicies(standIn);
  const bound = used.get(grant.nonce);
  if (bound !== undefined && bound !== key) return 'key';
  const existing = standIn.state.files.get(key);
  if (existing && existing.owner !== grant.uploader) return 'taken';
  used.set(grant.nonce, key);
  return { uploader: grant.uploader };
}
