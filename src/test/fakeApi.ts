// Test helper: one MSW handler for the whole API that records every request and answers from a table.
import { http, HttpResponse } from 'msw';
import { server } from './server';

export interface SeenRequest {
  method: string;
  /** Path under the API base, without the query ("/user", "/set"). */
  path: string;
  /** The query string as sent, "" when none ("?companyId=3"). */
  query: string;
  /** The JSON body, the raw text when it is not JSON, undefined when none was sent. */
  body: unknown;
}

type Reply = unknown | ((request: SeenRequest) => unknown);

/** A reply with a status other than 200. */
export class Status {
  constructor(
    readonly status: number,
    readonly body?: unknown,
  ) {}
}

/**
 * Answers "METHOD /path" (query left out) from `replies`; a function reply gets the request and may be async. An undefined
 * reply is an empty 204; an unknown request is a 404, so a test never hangs on a stray call.
 */
export function fakeApi(replies: Record<string, Reply>) {
  const seen: SeenRequest[] = [];
  server.use(
    http.all('/api/*', async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      let body: unknown;
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const seenRequest = { method: request.method, path: url.pathname.replace(/^\/api/, ''), query: url.search, body };
      seen.push(seenRequest);
      const key = `${seenRequest.method} ${seenRequest.path}`;
      if (!(key in replies)) return HttpResponse.json({ message: `no reply for ${key}` }, { status: 404 });
      const reply = replies[key];
      const value = await (typeof reply === 'function' ? (reply as (r: SeenRequest) => unknown)(seenRequest) : reply);
      if (value instanceof Status) {
        return value.body === undefined
          ? new HttpResponse(null, { status: value.status })
          : HttpResponse.json(value.body as never, { status: value.status });
      }
      return value === undefined ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(value as never);
    }),
  );
  return {
    seen,
    /** How many requests went to "METHOD /path" (any query). */
    count: (key: string) => seen.filter((r) => `${r.method} ${r.path}` === key).length,
    /** The requests to "METHOD /path", in order. */
    to: (key: string) => seen.filter((r) => `${r.method} ${r.path}` === key),
  };
}

/** Lets timers of 0 ms (cache removal of idle-0 reads) and pending replies run. */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
