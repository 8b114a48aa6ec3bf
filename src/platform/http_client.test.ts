import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchHttpClient } from './http_client';

describe('FetchHttpClient against a local server', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      const status = Number(request.url?.slice(1)) || 200;
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=ISO-8859-1',
        'X-Extra': 'yes',
      });
      response.end(status === 204 ? undefined : Buffer.from([0x5b, 0x22, 0xc9, 0x22, 0x5d]));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('gives the status, the headers by lower-case name and the body bytes as sent', async () => {
    const response = await new FetchHttpClient().get(`${base}/200`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(response.headers['x-extra']).toBe('yes');
    expect([...response.body]).toEqual([0x5b, 0x22, 0xc9, 0x22, 0x5d]);
  });

  it.each([204, 404, 500])('gives status %i without failing', async (status) => {
    expect((await new FetchHttpClient().get(`${base}/${status}`)).status).toBe(status);
  });

  it('fails with the platform error when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new FetchHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });
});
