// The one place the request pipeline takes its HTTP client from, so tests can hand it a fake
// or a real client of their own. The app always uses the platform's fetch (the browser's on the web).

export type HttpInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborts the exchange, the answer's body included. */
  signal?: AbortSignal;
};

/** What the pipeline reads from an answer; a fetch Response satisfies it. */
export type HttpAnswer = {
  status: number;
  text(): Promise<string>;
};

/** Sends one exchange; the promise rejects when the exchange cannot complete. */
export type HttpClient = (url: string, init: HttpInit) => Promise<HttpAnswer>;

// Looked up on each call rather than captured, so the fetch in place when a call is made is the one used.
const platformFetch: HttpClient = (url, init) => fetch(url, init);

let current: HttpClient = platformFetch;

export function httpClient(): HttpClient {
  return current;
}

/** Installs another client; null brings back the platform's fetch. For tests. */
export function setHttpClient(client: HttpClient | null): void {
  current = client ?? platformFetch;
}
