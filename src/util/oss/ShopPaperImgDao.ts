// Uploads a picked picture to object storage under a policy issued by the backend, and yields its public address.
import { decodeEnvelope, send } from '../../global/transport';
import { asText, isMap, type JsonMap } from '../../model/envelope';
import type { PickedImage } from '../../model/image';
import { PICTURE_EXTENSIONS, PICTURE_NAME, pictureKind, type PictureKind } from './pictureBytes';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const NAME_LENGTH = 30;
// 256 = 4 × 52 + 48: bytes from 208 up are drawn again, so every letter is equally likely.
const BYTE_LIMIT = 256 - (256 % LETTERS.length);

export class UploadError extends Error {}

function randomName(): string {
  let name = '';
  const bytes = new Uint8Array(NAME_LENGTH * 2);
  while (name.length < NAME_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= BYTE_LIMIT) continue;
      name += LETTERS[byte % LETTERS.length];
      if (name.length === NAME_LENGTH) break;
    }
  }
  return name;
}

/** From the last "." to the end, dot included; "" for a path without one. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot) : '';
}

/** The object's extension: the file's own when it names a picture, else the one of the kind its bytes are. */
function objectExtension(path: string, kind: PictureKind): string {
  const own = extensionOf(path);
  return PICTURE_NAME.test(own) ? own : PICTURE_EXTENSIONS[kind];
}

function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

async function fetchPolicy(directory: string): Promise<JsonMap> {
  // Exactly the JSON content type and the stored token: the policy request carries no platform code.
  const reply = await send('basic/oss/authorization?directory=' + encodeURIComponent(directory), {
    method: 'GET',
    token: 'stored',
    platform: 'none',
  });
  if (reply.status < 200 || reply.status > 299) throw new UploadError(`HTTP ${reply.status}`);
  const policy = decodeEnvelope(reply.text).data;
  if (!isMap(policy)) throw new UploadError('上传凭证缺失');
  return policy;
}

export const ShopPaperImgDao = {
  /** A new random name of 30 Latin letters. */
  async uuidV4(): Promise<string> {
    return randomName();
  },

  /**
   * Uploads the picture under the directory. Yields its public address when storage answers 200,
   * "" for another 2xx status; rejects when the policy or the upload fails.
   * Every call keeps its own state, so uploads may overlap. Only a PNG, JPEG, GIF or WebP picture (by its
   * bytes) leaves the phone: anything else rejects before a policy is asked for.
   */
  async uploadImg(file: PickedImage, directory: string): Promise<string> {
    const kind = await pictureKind(file.blob);
    if (!kind) throw new UploadError('不是图片');
    const policy = await fetchPolicy(directory);
    const extension = objectExtension(file.path, kind);
    const objectName = (await ShopPaperImgDao.uuidV4()) + extension;
    const host = asText(policy.host);
    if (!/^https?:\/\//.test(host)) throw new UploadError('上传凭证缺少存储地址');
    const keyPrefix = asText(policy.directory);
    const key = keyPrefix + objectName;

    const form = new FormData();
    form.append('OSSAccessKeyId', asText(policy.accessId));
    form.append('policy', asText(policy.policy));
    form.append('signature', asText(policy.signature));
    form.append('Expires', asText(policy.expireTime));
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('name', fileNameOf(file.path));
    form.append('file', new Blob([file.blob], { type: `image/${extension.slice(1)}` }), objectName);

    const imgUrl = `${host}/${keyPrefix}${objectName}`;
    // Storage gets the form alone: no token, no platform header.
    const response = await fetch(host, { method: 'POST', body: form });
    if (response.status < 200 || response.status > 299) throw new UploadError(`HTTP ${response.status}`);
    return response.status === 200 ? imgUrl : '';
  },
};
