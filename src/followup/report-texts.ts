// The date texts of the report tiles and headers, read from the server's "YYYY-MM-DD HH:MM:SS"
// stamps. A stamp out of that form gives empty texts rather than a made-up date.

import { MONTH_NAMES, MONTH_TITLES } from '../shell/helpers';

/** The headers' month names, by month number; month 0 reads "ERROR". */
const HEADER_MONTHS: readonly string[] = ['ERROR', ...MONTH_NAMES];

interface Stamp {
  year: string;
  month: number;
  day: number;
  /** The time part after the space, as sent; '' when there is none. */
  time: string;
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

function readStamp(value: unknown): Stamp | null {
  if (typeof value !== 'string') return null;
  const [date = '', time = ''] = value.trim().split(' ');
  const parts = DATE_FORM.exec(date);
  if (!parts) return null;
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  if (month > 12) return null;
  return { year: parts[1] as string, month, day, time };
}

export interface TileTexts {
  /** The day of the month without a leading zero. */
  day: string;
  /** The month and the year's last two digits: "MARS'17". */
  caption: string;
}

/** A listing tile's texts: 2017-03-07 gives 7 over MARS'17. */
export function tileTexts(stamp: unknown): TileTexts {
  const read = readStamp(stamp);
  if (!read) return { day: '', caption: '' };
  return { day: String(read.day), caption: `${MONTH_TITLES[read.month]}'${read.year.slice(2)}` };
}

export interface HeaderTexts {
  /** "7 Mars 2017". */
  date: string;
  /** The first five characters of the time: "09:05". */
  time: string;
}

/** A report header's date and time: 2017-03-07 09:05:33 gives 7 Mars 2017 and 09:05. */
export function headerTexts(stamp: unknown): HeaderTexts {
  const read = readStamp(stamp);
  if (!read) return { date: '', time: '' };
  return {
    date: `${read.day} ${HEADER_MONTHS[read.month]} ${Number(read.year)}`,
    time: read.time.slice(0, 5),
  };
}
