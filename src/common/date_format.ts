/** Day and month names of one language, as dates are written in a sentence; Sunday and January first. */
export interface DateNames {
  readonly weekdays: readonly string[];
  readonly weekdaysShort: readonly string[];
  readonly months: readonly string[];
  readonly monthsShort: readonly string[];
}

/** The names of the five interface languages: a few hundred bytes, where a date library's locales weigh tens of kilobytes. */
export const DATE_NAMES: Readonly<Record<string, DateNames>> = {
  fr: {
    weekdays: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    weekdaysShort: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
    months: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
    monthsShort: [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ],
  },
  en: {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  es: {
    weekdays: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
    weekdaysShort: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
    months: [
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ],
    monthsShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  },
  it: {
    weekdays: ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
    weekdaysShort: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
    months: [
      'gennaio',
      'febbraio',
      'marzo',
      'aprile',
      'maggio',
      'giugno',
      'luglio',
      'agosto',
      'settembre',
      'ottobre',
      'novembre',
      'dicembre',
    ],
    monthsShort: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  },
  de: {
    weekdays: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    weekdaysShort: ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'],
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    monthsShort: [
      'Jan.',
      'Feb.',
      'März',
      'Apr.',
      'Mai',
      'Juni',
      'Juli',
      'Aug.',
      'Sep.',
      'Okt.',
      'Nov.',
      'Dez.',
    ],
  },
};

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
