// The app's one way to upload a picked picture: the members' directory, and "" for any failure.
import type { PickedImage } from '../../model/image';
import { ShopPaperImgDao } from './ShopPaperImgDao';

/** The storage directory of every picture the app uploads (avatars, screenshots, certification photos). */
export const UPLOAD_DIRECTORY = 'member';

/** What a screen tells the user when an upload gave no address. */
export const UPLOAD_FAILED = '图片上传失败，请重新上传';

/** The picture's public address, or "" when the file is not a picture, when the policy request or the upload failed or storage kept it without one. */
export function uploadPicked(picked: PickedImage): Promise<string> {
  return ShopPaperImgDao.uploadImg(picked, UPLOAD_DIRECTORY).catch(() => '');
}
