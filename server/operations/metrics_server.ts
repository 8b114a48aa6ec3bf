/** `/metrics` on a port of its own (`SCHEDULE_METRICS_PORT`), kept apart from the public one. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendError } from '../http/responses';
import { sendMetrics } from './operations_routes';
import type { Logger } from './logger';
import { ServerMetrics } from './server_metrics';

export function startMetricsServer(
  metrics: ServerMetrics,
  { host, port, log }: { host: string; port: number; log: Logger },
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/\?.*$/, '');
    if (path !== '/metrics') return sendError(res, 404, 'only /metrics is served here');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(res, 405, 'only GET and HEAD are served', { Allow: 'GET, HEAD' });
    }
    sendMetrics(req, res, metrics).catch((error: unknown) => {
      log.error({ event: 'metrics failed', err: error }, 'The metrics could not be gathered');
      if (!res.headersSent) sendError(res, 500, 'internal error');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { address, port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${address.includes(':') ? `[${address}]` : address}:${bound}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
