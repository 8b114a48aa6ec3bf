/** What the server's route handlers share: the context of one running server and the shape of a route. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CountryFeeds } from '../feeds/feeds_file';
import type { Logger } from '../operations/logger';
import type { ServerMetrics } from '../operations/server_metrics';
import type { ScheduleSource } from '../schedule_source';
import type { Faults } from '../test_mode';
import type { StaticFiles } from './static_files';

export interface ServerContext {
  readonly source: ScheduleSource;
  readonly testMode: boolean;
  /** The test mode's pending faults (empty outside it). */
  readonly faults: Faults;
  /** The web build's folder, an absolute path. */
  readonly distDir: string;
  /** The logos' folder, an absolute path. */
  readonly imagesDir: string;
  readonly webFiles: StaticFiles;
  readonly images: StaticFiles;
  readonly log: Logger;
  /** Null when the metrics are off: nothing is counted. */
  readonly metrics: ServerMetrics | null;
  /** The feeds the server polls, for the status; none without a feeds file. */
  readonly feeds: readonly CountryFeeds[];
  /** Whether the operators' desk is served (otherwise its paths are 404). */
  readonly desk: boolean;
  /**
   * The hashes that stand for a request's client (behind a trusted proxy, the client the proxy
   * names): the one to store now, and every one it may have been stored under in the last hour.
   */
  clientHashes(req: IncomingMessage): Promise<{ current: string; recent: string[] }>;
  /** What names a client (its canonical address) in the logs: a keyed hash, never the address. */
  clientTag(client: string): string;
  /** Whether the request came over HTTPS, as a trusted proxy says. */
  viaHttps(req: IncomingMessage): boolean;
}

/** Answers one request; only the ones that read a body or wait return a promise. */
export type Handler = (
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) => Promise<void> | void;

export interface Route {
  /** What the metrics count its requests under. */
  name: string;
  /** Whether this route answers the request; the server takes the first route that does. */
  matches(path: string, req: IncomingMessage): boolean;
  /** `read`: GET and HEAD only, others get 405 before the handler runs; `any`: the handler decides. */
  methods: 'read' | 'any';
  /** Whether the test mode's faults reach it (never its own controls, nor a browser's preflight). */
  faulty: boolean;
  handle: Handler;
}
