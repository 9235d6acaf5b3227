import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import utc from 'dayjs/plugin/utc';

// Configured once, when the module is first loaded.
dayjs.extend(utc);
dayjs.extend(isSameOrAfter);
dayjs.locale('fr');

// The server sends UTC; a timestamp without zone designator counts as UTC.
const local = (timestamp: string) => dayjs.utc(timestamp).local();

/** "DD/MM/YYYY" in the device's time zone. */
export function formatDate(timestamp: string): string {
  return local(timestamp).format('DD/MM/YYYY');
}

/** "HH:mm" (24-hour clock) in the device's time zone. */
export function formatTime(timestamp: string): string {
  return local(timestamp).format('HH:mm');
}

export function formatDateAndTime(timestamp: string): string {
  return `${formatDate(timestamp)} à ${formatTime(timestamp)}`;
}
