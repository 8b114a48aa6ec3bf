/**
 * What an operator's tools ask for: `/healthz` for a load balancer, `/api/status` for the feeds, and
 * `/metrics` for Prometheus when it is served on the server's own port.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { feedStatus } from '../feeds/feed_status';
import { sendDatabaseUnavailable, sendError, sendJson } from '../http/responses';
import type { Route } from '../http/route';
import { StoreUnavailable } from '../schedule_source';
import { METRICS_TYPE, ServerMetrics } from './server_metrics';

export const healthRoute: Route = {
  name: 'health',
  matches: (path) => path === '/healthz',
  methods: 'read',
  faulty: false,
  async handle({ source }, _req, res) {
    const ok = await source.answering();
    sendJson(res, ok ? 200 : 503, { ok });
  },
};

/** Before the schedule's route, which takes every other path under /api/. */
export const statusRoute: Route = {
  name: 'status',
  matches: (path) => path === '/api/status' || path === '/api/status/',
  methods: 'read',
  faulty: false,
  async handle({ source, feeds }, _req, res) {
    try {
      sendJson(res, 200, await source.use((store) => feedStatus(feeds, store, source.now())));
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      sendDatabaseUnavailable(res);
    }
  },
};

export async function sendMetrics(
  req: IncomingMessage,
  res: ServerResponse,
  metrics: ServerMetrics,
): Promise<void> {
  const body = Buffer.from(await metrics.text());
  res.writeHead(200, {
    'Content-Type': METRICS_TYPE,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** `/metrics` on the server's port: served when asked for there, a 404 otherwise. */
export function metricsRoute(served: boolean): Route {
  return {
    name: 'metrics',
    matches: (path) => path === '/metrics',
    methods: 'read',
    faulty: false,
    handle({ metrics }, req, res) {
      if (!served || !metrics) return sendError(res, 404, 'the metrics are not served on this port');
      return sendMetrics(req, res, metrics);
    },
  };
}
