/** A complete answer: the body is read in full before the call completes. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** The plain GET that the schedule requests need; each controller holds its own client. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

type Fetch = (url: string) => Promise<Response>;

/** A client over the platform's `fetch`, sending only its own default headers. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: Fetch = (url) => fetch(url)) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetchImpl(url);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}
