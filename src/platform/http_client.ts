/** A complete answer: the body is read in full before the call completes. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** How a GET meets the HTTP caches on its way. */
export interface GetOptions {
  /** Never answered by a cache alone: a cache may ask the server whether what it holds is current. */
  fresh?: boolean;
  /** The validator of the answer held: a 304 without a body when the server's is the same. */
  ifNoneMatch?: string;
}

/** The plain GET that the schedule requests need; each controller holds its own client. */
export interface HttpClient {
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

/** The small JSON POST that the listing reports need. */
export interface JsonPostClient {
  /** POSTs `value` as a JSON body and gives the answer, whatever its status. */
  postJson(url: string, value: unknown): Promise<HttpResponse>;
}

/** No complete answer within the client's time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** An answer whose body is longer than the client accepts. */
export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
}

interface FetchInit {
  signal: AbortSignal;
  method?: 'POST';
  cache?: 'no-cache' | 'no-store';
  headers?: Record<string, string>;
  body?: string;
}

type Fetch = (url: string, init: FetchInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  /** From the request to the last byte of the body. */
  timeoutMs?: number;
  maxBodyBytes?: number;
  fetch?: Fetch;
}

const DEFAULT_TIMEOUT_MS = 20_000;
export const DEFAULT_MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * A client over the platform's `fetch`, sending only its own default headers (and a JSON body's
 * type). A request that has not fully answered within the time limit, or whose body outgrows the
 * limit, is abandoned.
 */
export class FetchHttpClient implements HttpClient, JsonPostClient {
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly fetchImpl: Fetch;

  constructor({
    timeoutMs = DEFAULT_TIMEOUT_MS,
    maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
    fetch: fetchImpl = (url, init) => fetch(url, init),
  }: FetchHttpClientOptions = {}) {
    this.timeoutMs = timeoutMs;
    this.maxBodyBytes = maxBodyBytes;
    this.fetchImpl = fetchImpl;
  }

  get(url: string, { fresh = false, ifNoneMatch }: GetOptions = {}): Promise<HttpResponse> {
    // A validator of our own makes the request conditional itself: the browser's cache stays out.
    if (ifNoneMatch !== undefined) {
      return this.send(url, { cache: 'no-store', headers: { 'If-None-Match': ifNoneMatch } });
    }
    return this.send(url, fresh ? { cache: 'no-cache' } : {});
  }

  postJson(url: string, value: unknown): Promise<HttpResponse> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(value),
    });
  }

  private send(url: string, init: Omit<FetchInit, 'signal'>): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort alone: a platform may ignore the signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(`No complete answer from ${url} within ${this.timeoutMs} ms`));
        controller.abort();
      }, this.timeoutMs);
    });
    const answer = this.request(url, init, controller);
    // Once the time is up, the abandoned request's own failure has nobody to tell.
    answer.catch(() => {});
    return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
  }

  private async request(
    url: string,
    init: Omit<FetchInit, 'signal'>,
    controller: AbortController,
  ): Promise<HttpResponse> {
    const response = await this.fetchImpl(url, { ...init, signal: controller.signal });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const declared = Number(headers['content-length']);
    if (declared > this.maxBodyBytes) {
      controller.abort();
      throw this.tooLarge(url);
    }
    return { status: response.status, headers, body: await this.readBody(url, response, controller) };
  }

  /** The body, counted as it arrives where the platform streams it. */
  private async readBody(url: string, response: Response, controller: AbortController): Promise<Uint8Array> {
    const reader = response.body?.getReader();
    if (reader === undefined) {
      const whole = await response.arrayBuffer();
      if (whole.byteLength > this.maxBodyBytes) throw this.tooLarge(url);
      return new Uint8Array(whole);
    }
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > this.maxBodyBytes) {
        controller.abort();
        throw this.tooLarge(url);
      }
      chunks.push(value);
    }
    if (chunks.length === 1) return chunks[0];
    const body = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return body;
  }

  private tooLarge(url: string): ResponseTooLargeError {
    return new ResponseTooLargeError(`The answer from ${url} is longer than ${this.maxBodyBytes} bytes`);
  }
}
