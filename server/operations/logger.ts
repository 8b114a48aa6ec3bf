/**
 * The server's log: one JSON line per event worth reading, with its time and level; laid out for
 * reading when it goes to a terminal and the pretty printer is installed (a development machine).
 */
import pino, { DestinationStream, Logger } from 'pino';

export type { Logger };

function prettyPrinterInstalled(): boolean {
  try {
    require.resolve('pino-pretty');
    return true;
  } catch {
    return false;
  }
}

/** A logger to `destination`, or to the standard output. */
export function createLogger(destination?: DestinationStream): Logger {
  const options = { timestamp: pino.stdTimeFunctions.isoTime };
  if (destination) return pino(options, destination);
  if (process.stdout.isTTY && prettyPrinterInstalled()) {
    return pino(options, pino.transport({ target: 'pino-pretty', options: { ignore: 'pid,hostname' } }));
  }
  return pino(options);
}

/** For the tests and tools that want no log at all. */
export const silentLogger: Logger = pino({ level: 'silent' });
