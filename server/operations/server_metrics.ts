/**
 * What an operator's Prometheus scrapes from `/metrics`: requests and their latency by route, the
 * answers served from memory, the feeds' fetches and imports, the games per country, the reports,
 * and the connections refused by the per-client cap; with the process's own figures.
 */
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import { CountryCode } from '../countries';
import type { FeedObserver, SourceOutcome } from '../feeds/feed_poller';

export const METRICS_TYPE = 'text/plain; version=0.0.4; charset=utf-8';

export class ServerMetrics implements FeedObserver {
  readonly registry = new Registry();
  private readonly requests: Counter<'route' | 'status'>;
  private readonly latency: Histogram<'route'>;
  private readonly fromMemory: Counter<'kind'>;
  private readonly fetches: Counter<'country' | 'outcome'>;
  private readonly imports: Histogram<'country'>;
  private readonly reports: Counter;
  private readonly refused: Counter;

  /** `countGames` reads the games per country at each scrape; it may throw when the database is away. */
  constructor(countGames: () => Promise<ReadonlyMap<CountryCode, number>>) {
    const registers = [this.registry];
    collectDefaultMetrics({ register: this.registry });
    this.requests = new Counter({
      name: 'schedule_http_requests_total',
      help: 'Requests answered, by route and status.',
      labelNames: ['route', 'status'],
      registers,
    });
    this.latency = new Histogram({
      name: 'schedule_http_request_duration_seconds',
      help: 'From a request to the end of its answer, by route.',
      labelNames: ['route'],
      buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 5],
      registers,
    });
    this.fromMemory = new Counter({
      name: 'schedule_answers_from_memory_total',
      help: 'Schedule answers sent from memory, without reading the database.',
      labelNames: ['kind'],
      registers,
    });
    this.fetches = new Counter({
      name: 'schedule_feed_fetches_total',
      help: 'Feed fetches by country and outcome (imported, unchanged, failed).',
      labelNames: ['country', 'outcome'],
      registers,
    });
    this.imports = new Histogram({
      name: 'schedule_import_duration_seconds',
      help: 'How long the imports from the feeds took, by country.',
      labelNames: ['country'],
      buckets: [0.01, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60],
      registers,
    });
    new Gauge({
      name: 'schedule_games',
      help: 'Games in the database, by country.',
      labelNames: ['country'],
      registers,
      async collect() {
        // A scrape while the database is away keeps the last figures; the requests' 503s say the rest.
        let counts: ReadonlyMap<CountryCode, number>;
        try {
          counts = await countGames();
        } catch {
          return;
        }
        this.reset();
        for (const [country, games] of counts) this.set({ country }, games);
      },
    });
    this.reports = new Counter({
      name: 'schedule_reports_received_total',
      help: 'Wrong-listing reports received and stored.',
      registers,
    });
    this.refused = new Counter({
      name: 'schedule_connections_refused_total',
      help: 'Connections closed at once because their client held as many as the per-client cap.',
      registers,
    });
  }

  request(route: string, status: number, seconds: number): void {
    this.requests.inc({ route, status });
    this.latency.observe({ route }, seconds);
  }

  answeredFromMemory(kind: string): void {
    this.fromMemory.inc({ kind });
  }

  fetched(country: CountryCode, outcome: SourceOutcome): void {
    this.fetches.inc({ country, outcome });
  }

  imported(country: CountryCode, seconds: number): void {
    this.imports.observe({ country }, seconds);
  }

  reportReceived(): void {
    this.reports.inc();
  }

  connectionRefused(): void {
    this.refused.inc();
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }
}
