// Times as the app shows them: in the phone's own zone.
import dayjs from 'dayjs';

/** Local date and time of epoch milliseconds, 2021-03-05 08:04:09; empty for a missing time. */
export function dateTimeText(ms: number | null | undefined): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm:ss') : '';
}
