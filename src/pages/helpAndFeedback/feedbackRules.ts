// The feedback form's rules, out of its view: the picture row, the time text and the request body.
import dayjs from 'dayjs';
import type { AdviseBody } from '../../api/service';

/** At most this many screenshots go with one feedback. */
export const MAX_PICTURES = 3;

export type ImageSlot = { kind: 'picture'; url: string } | { kind: 'add' };

/** The row: each picture in upload order, then the add tile while fewer than three are held. */
export function imageSlots(images: readonly string[]): ImageSlot[] {
  const slots: ImageSlot[] = images.slice(0, MAX_PICTURES).map((url) => ({ kind: 'picture', url }));
  if (images.length < MAX_PICTURES) slots.push({ kind: 'add' });
  return slots;
}

/** The pictures after an upload: an empty result (the storage refused) adds nothing, nor does one beyond three. */
export function withUpload(images: readonly string[], url: string): string[] {
  if (url === '' || images.length >= MAX_PICTURES) return [...images];
  return [...images, url];
}

/** The pictures without every entry of this address; the others keep their order. */
export function withoutImage(images: readonly string[], url: string): string[] {
  return images.filter((image) => image !== url);
}

/** The problem time as the field shows it: 2026-03-05 08:04. */
export function timeText(time: Date): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm');
}

/** The wheel labels of the time picker: 2026年, 03月, 05日, 08时, 04分. */
export function wheelLabel(type: string, data: number): string {
  const two = String(data).padStart(2, '0');
  switch (type) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${two}月`;
    case 'day':
      return `${two}日`;
    case 'hour':
      return `${two}时`;
    case 'minute':
      return `${two}分`;
    default:
      return String(data);
  }
}

/** 提交 sends a non-empty text, while nothing is on its way (no request, no upload). */
export const canSubmit = (text: string, busy: boolean): boolean => !busy && text !== '';

/** The feedback record: the text as typed, the pictures in order, the time in whole milliseconds. */
export function adviseBody(text: string, images: readonly string[], time: Date): AdviseBody {
  return { content: text, imageList: [...images], happenedDate: Math.trunc(time.getTime()) };
}
