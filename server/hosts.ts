// The static-image host (generated placeholder pictures), the object-storage host and the document site.
import type { Hono } from 'hono';
import type { StandIn } from './context';
import { acceptUpload } from './routes/storage';
import { pictureKindOf } from '../src/util/oss/pictureBytes';

const PALETTE = ['#F7D9A8', '#F3C98B', '#E9B872', '#F5E6CC', '#FCEBD5', '#EBD3B0'];

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A picture for any path: an egg on a warm ground, labelled with the file's name. */
export function placeholderSvg(path: string): string {
  const name = path.split('/').pop() ?? path;
  const label = escapeXml(name.replace(/\.[a-z]+$/i, ''));
  const ground = PALETTE[hash(path) % PALETTE.length];
  if (/redRaduisbg/i.test(name)) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="60" viewBox="0 0 750 60"><path d="M0 0h750v10C560 60 190 60 0 10z" fill="#DC281E"/></svg>`;
  }
  if (/^(reduce|add)\.png$/i.test(name)) {
    const cross = /^add/i.test(name) ? 'M26 15v22' : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52"><circle cx="26" cy="26" r="24" fill="#fff" stroke="#DC281E" stroke-width="2"/><path d="M15 26h22${cross}" stroke="#DC281E" stroke-width="3" stroke-linecap="round"/></svg>`;
  }
  if (/^(selection|unchecked)\.png$/i.test(name)) {
    // The default-address switch: on (red, knob right) or off (grey, knob left).
    const on = /^selection/i.test(name);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="48" viewBox="0 0 88 48"><rect x="2" y="4" width="84" height="40" rx="20" fill="${on ? '#DC281E' : '#D8D8D8'}"/><circle cx="${on ? 64 : 24}" cy="24" r="16" fill="#fff"/></svg>`;
  }
  if (/startApp/i.test(name)) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6EC"/><stop offset="1" stop-color="#F9D9B5"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/><ellipse cx="375" cy="560" rx="150" ry="190" fill="#FFFFFF" stroke="#E9B872" stroke-width="6"/><text x="375" y="880" font-size="64" text-anchor="middle" fill="#DC281E" font-family="sans-serif">鹭石仓</text><text x="375" y="960" font-size="32" text-anchor="middle" fill="#8A6A45" font-family="sans-serif">禽蛋交易平台</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${ground}"/><ellipse cx="200" cy="185" rx="80" ry="104" fill="#FFF8EE" stroke="#C9A26B" stroke-width="4"/><text x="200" y="345" font-size="26" text-anchor="middle" fill="#6B4E2E" font-family="sans-serif">${label}</text></svg>`;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

/** The picture type a stored file's name stands for; null for any other name. */
function imageTypeOf(key: string): string | null {
  const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase();
  return (ext && IMAGE_TYPES[ext]) ?? null;
}

/** A picture address of this storage host (the origin the request came to) whose file it holds. */
export function isStoredPicture(standIn: StandIn, address: unknown, origin: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const { origin: host, pathname, search, hash } = new URL(address);
    if (host !== origin || search !== '' || hash !== '') return false;
    return pathname.startsWith('/oss/') && standIn.state.files.has(decodeURIComponent(pathname.slice('/oss/'.length)));
  } catch {
    return false;
  }
}

const DOCUMENTS: Record<string, { title: string; body: string }> = {
  userServiceAgreement: { title: '鹭石仓用户服务协议', body: '欢迎使用鹭石仓禽蛋交易平台。本协议是您与平台之间关于使用平台服务的约定……' },
  generalRules: { title: '鹭石仓平台交易总则', body: '平台采用寄售模式，买家支付定金与尾款后由平台安排配送……' },
  privacyPolicy: { title: '隐私政策', body: '我们仅在提供服务所必需的范围内收集和使用您的个人信息……' },
};

export function hosts(root: Hono, standIn: StandIn): void {
  root.get('/static/*', (c) => {
    const path = c.req.path.slice('/static/'.length);
    return c.body(placeholderSvg(path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });

  // Object storage: a POST-policy form upload, answered with success_action_status. Only pictures (by their
  // bytes) are stored, each policy stores one object, and an object is never replaced by another uploader.
  root.post('/oss', async (c) => {
    const form = await c.req.parseBody();
    const key = String(form.key ?? '');
    const file = form.file;
    // Checked by shape: under jsdom the parsed part is Node's File, not the global File.
    if (typeof file !== 'object' || typeof file.arrayBuffer !== 'function' || key === '') return c.text('missing file', 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!pictureKindOf(bytes)) return c.text('not a picture', 400);
    const accepted = acceptUpload(standIn, String(form.policy ?? ''), String(form.signature ?? ''), key);
    if (accepted === 'taken') return c.text('object belongs to another uploader', 403);
    if (typeof accepted === 'string') return c.text('policy rejected', 403);
    // The uploader's claimed type is not kept: what is served back takes its type from the key's name.
    standIn.state.files.set(key, { bytes, owner: accepted.uploader });
    const status = Number(form.success_action_status ?? 204);
    return c.body(null, (status >= 200 && status < 300 ? status : 204) as 200);
  });
  root.get('/oss/*', (c) => {
    const key = c.req.path.slice('/oss/'.length);
    const stored = standIn.state.files.get(decodeURIComponent(key));
    // Fixed pictures of the storage host (backgrounds, arcs) are served like the static ones.
    if (!stored && key.startsWith('web/')) {
      return c.body(placeholderSvg(key), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
    }
    const type = imageTypeOf(key);
    // An uploaded file that is not a picture by its name is never served (an HTML page would run on this origin).
    if (!stored || !type) return c.text('not found', 404);
    return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  root.get('/docs/:name', (c) => {
    const doc = DOCUMENTS[c.req.param('name')];
    if (!doc) return c.text('not found', 404);
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${doc.title}</title></head>` +
        `<body style="font-family:sans-serif;padding:16px;line-height:1.7;color:#333"><h2>${doc.title}</h2><p>${doc.body}</p></body></html>`,
    );
  });
}
