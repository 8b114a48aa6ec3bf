import type { DateNames } from './date_locale';

/** A part of a pattern: a text written as it is, or a field of the date. */
type Part = string | ((date: Date, names: DateNames) => string);

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The fields of the pattern letters, by letter and count, local time. */
function fieldOf(letter: string, count: number): Part | undefined {
  switch (letter) {
    case 'y':
      if (count === 2) return (date) => pad(date.getFullYear() % 100, 2);
      return (date) => pad(date.getFullYear(), count);
    case 'M':
      if (count === 3) return (date, names) => names.monthsShort[date.getMonth()];
      if (count === 4) return (date, names) => names.months[date.getMonth()];
      return count <= 2 ? (date) => pad(date.getMonth() + 1, count) : undefined;
    case 'E':
      if (count <= 3) return (date, names) => names.weekdaysShort[date.getDay()];
      return count === 4 ? (date, names) => names.weekdays[date.getDay()] : undefined;
    case 'd':
      return count <= 2 ? (date) => pad(date.getDate(), count) : undefined;
    case 'H':
      return count <= 2 ? (date) => pad(date.getHours(), count) : undefined;
    case 'm':
      return count <= 2 ? (date) => pad(date.getMinutes(), count) : undefined;
    case 's':
      return count <= 2 ? (date) => pad(date.getSeconds(), count) : undefined;
    case 'S':
      return (date) => pad(Math.trunc(date.getMilliseconds() * 10 ** (count - 3)), count);
    default:
      return undefined;
  }
}

// Quoted text ('' inside it is a quote, and '' alone too), a run of one letter, or any other character.
const TOKEN = /'(?:[^']|'')*'?|([A-Za-z])\1*|./gs;

function partsOf(pattern: string): Part[] {
  const parts: Part[] = [];
  for (const [token] of pattern.matchAll(TOKEN)) {
    if (token === "''") parts.push("'");
    else if (token.startsWith("'"))
      parts.push(token.slice(1, token.endsWith("'") ? -1 : undefined).replaceAll("''", "'"));
    else if (/^[A-Za-z]/.test(token)) {
      const field = fieldOf(token[0], token.length);
      if (field === undefined) {
        throw new RangeError(
          `The date pattern "${pattern}" holds "${token}", which is not a field written here`,
        );
      }
      parts.push(field);
    } else parts.push(token);
  }
  return parts;
}

// The patterns are a handful (the language files' and the code's), each read once.
const readPatterns = new Map<string, Part[]>();

/**
 * `date` written with `pattern`, in the pattern letters of the usual date formatters (yyyy MM MMM
 * MMMM d dd E EEE EEEE HH mm ss SSS, text between single quotes), with the names of `names`.
 */
export function formatDate(date: Date | number, pattern: string, names: DateNames): string {
  const value = typeof date === 'number' ? new Date(date) : date;
  if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value');
  let parts = readPatterns.get(pattern);
  if (parts === undefined) {
    parts = partsOf(pattern);
    readPatterns.set(pattern, parts);
  }
  let text = '';
  for (const part of parts) text += typeof part === 'string' ? part : part(value, names);
  return text;
}
