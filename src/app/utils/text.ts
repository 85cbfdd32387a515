import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** Relative time without a direction word, shortened: "3 hours" reads "3h", "2 days" "2d". */
export function shortMomentFromNow(time: dayjs.ConfigType): string {
  return dayjs(time)
    .fromNow(true)
    .replace(' hours', 'h')
    .replace(' minutes', 'm')
    .replace(' seconds', 's')
    .replace(' days', 'd');
}

export const removeNonDigits = (text: string): string => text.replace(/[^0-9]/g, '');

export const filterForAlphanumeric = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '');

/** One line of an HTML mail body, or nothing when the value is empty. */
export function maybeRenderEmailLine(label: string, value?: string | null): string {
  if (!value) return '';
  return `<b>${label}:</b><br/>${value}<br/><br/>`;
}

/** The latest of some date texts (compared as texts), as a local date; today when none is given. */
export function getLatestFormattedDate(dates: readonly (string | null | undefined)[]): string {
  const latest = dates
    .filter((date): date is string => Boolean(date))
    .sort()
    .at(-1);
  const date = latest ? new Date(latest) : new Date();
  return (Number.isNaN(date.getTime()) ? new Date() : date).toLocaleDateString();
}

/** Day of month, hour, minute and tens of seconds of the local time: changes at most every ten seconds. */
export function getUseFocusCallback(now: Date = new Date()): [number, number, number, number] {
  return [now.getDate(), now.getHours(), now.getMinutes(), Math.round(now.getSeconds() / 10)];
}
