/** A browser's part for the desk's tests over real HTTP: a cookie jar, forms sent as a browser sends them. */
import { hashPassword } from '../desk/passwords';
import { withStore } from '../store/open_store';
import { Reply, send } from './raw_http';

/** Adds an account straight into a database, as `npm run server:operator -- add` does. */
export async function addOperator(
  database: string,
  name: string,
  password: string,
  admin = false,
): Promise<void> {
  const hash = await hashPassword(password);
  await withStore(database, { create: true }, (store) =>
    store.desk.addOperator(name, hash, admin, new Date().toISOString()),
  );
}

/** What a page shows as text: its tags taken away, its entities read, its spaces single. */
export function textOf(page: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
  return page
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => entities[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/** The value of the hidden `csrf` field of a page's first form. */
export function csrfOf(page: string): string {
  const match = /name="csrf" value="([^"]*)"/.exec(page);
  if (!match) throw new Error('the page has no CSRF field');
  return match[1];
}

export class DeskClient {
  readonly cookies = new Map<string, string>();

  constructor(
    private readonly baseUrl: string,
    private readonly options: { localAddress?: string; headers?: Record<string, string> } = {},
  ) {}

  private keep(reply: Reply): Reply {
    for (const header of [reply.headers['set-cookie'] ?? []].flat()) {
      const [pair] = header.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      if (/Max-Age=0/i.test(header)) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(at + 1));
    }
    return reply;
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    return { ...this.options.headers, ...(cookie && { Cookie: cookie }), ...extra };
  }

  async get(path: string): Promise<Reply> {
    return this.keep(
      await send(this.baseUrl, path, { headers: this.headers(), localAddress: this.options.localAddress }),
    );
  }

  async post(path: string, fields: Record<string, string>): Promise<Reply> {
    const reply = await send(this.baseUrl, path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: new URLSearchParams(fields).toString(),
      localAddress: this.options.localAddress,
    });
    return this.keep(reply);
  }

  /** Opens the sign-in page and sends its form. */
  async signIn(name: string, password: string): Promise<Reply> {
    const form = await this.get('/desk/sign-in');
    return this.post('/desk/sign-in', { name, password, csrf: csrfOf(form.text) });
  }

  /** The CSRF token of the signed-in session, read from a page as a browser would see it. */
  async csrf(): Promise<string> {
    return csrfOf((await this.get('/desk/')).text);
  }
}
