// A member's avatar as every view draws it: the stored picture, or the default one.
import { staticImage } from '../../global/settings';

export const DEFAULT_AVATAR_PATH = 'web/miniprogram/avatar.png';

/** The avatar's address, or the default picture when the record has none. */
export function avatarOf(user: { avatar?: string | null }): string {
  return user.avatar ? user.avatar : staticImage(DEFAULT_AVATAR_PATH);
}
