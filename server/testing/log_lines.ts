/** A logger whose lines the test reads back, parsed. */
import { createLogger, Logger } from '../operations/logger';

export interface LogLines {
  log: Logger;
  lines: Record<string, unknown>[];
  /** The lines of one event ("import", "report" ...). */
  of(event: string): Record<string, unknown>[];
  /** Every line as written, to look for what must never be there. */
  text(): string;
}

export function logLines(): LogLines {
  const raw: string[] = [];
  const lines: Record<string, unknown>[] = [];
  const log = createLogger({
    write(line: string) {
      raw.push(line);
      lines.push(JSON.parse(line));
    },
  });
  return {
    log,
    lines,
    of: (event) => lines.filter((line) => line.event === event),
    text: () => raw.join(''),
  };
}
