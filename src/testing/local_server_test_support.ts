import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on a free loopback port, for the tests of the clients. */
export interface LocalServer {
  readonly base: string;
  /** Ends the open connections too, answers held back by a test included. */
  close(): Promise<void>;
}

export async function listenLocally(handler: RequestListener): Promise<LocalServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The address of a loopback port that nothing listens on. */
export async function unreachableBase(): Promise<string> {
  const closed = await listenLocally(() => {});
  await closed.close();
  return closed.base;
}
