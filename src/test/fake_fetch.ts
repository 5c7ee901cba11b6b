/**
 * The one fake network of the unit tests: `fetch` answers each path from its
 * own queue (the last answer repeats), and every request is recorded. The
 * path "*" answers every path without a queue of its own; any other path
 * answers 404. The real `fetch` comes back after each
 * test (see setup.ts).
 */

export type FakeAnswer =
  | { status: number; body: string }
  /** No connection: fetch rejects as a dropped request does. */
  | 'offline'
  /** Answered when the test says so (see `held`). */
  | Held;

export interface Held {
  readonly promise: Promise<Exclude<FakeAnswer, Held>>;
  answer(reply: Exclude<FakeAnswer, Held>): void;
}

export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent; '' for none. */
  body: string;
  /** The body decoded; undefined for none or one that is not JSON. */
  data: Record<string, unknown> | undefined;
}

export interface FakeFetch {
  calls: SentRequest[];
  /** Requests sent to one path. */
  to(path: string): SentRequest[];
  /** Queues further answers for a path. */
  answer(path: string, ...answers: FakeAnswer[]): void;
  mock: jest.Mock;
}

/** A JSON answer with status 200. */
export function ok(body: unknown = {}): FakeAnswer {
  return { status: 200, body: JSON.stringify(body) };
}

/**
 * Requests still open: each one keeps the app's request timeout (20 s)
 * running, which would hold jest's worker open after its last test.
 */
const unanswered = new Set<() => void>();

/** An answer the test releases later, to look at the app while it waits. */
export function held(): Held {
  let resolve: (reply: Exclude<FakeAnswer, Held>) => void = () => undefined;
  const promise = new Promise<Exclude<FakeAnswer, Held>>((done) => (resolve = done));
  const drop = () => resolve('offline');
  unanswered.add(drop);
  const answer = (reply: Exclude<FakeAnswer, Held>) => {
    unanswered.delete(drop);
    resolve(reply);
  };
  return { promise, answer };
}

/** A network that never answers: every request stays open until the test is over. */
export function silentFetch(): jest.Mock {
  const mock = jest.fn(
    () =>
      new Promise<Response>((_resolve, reject) => {
        unanswered.add(() => reject(new TypeError('Network request failed')));
      }),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** Ends, as dropped connections, the requests still open when a test is over (see setup.ts). */
export function dropUnanswered(): void {
  for (const drop of unanswered) drop();
  unanswered.clear();
}

export function fakeFetch(answers: Record<string, FakeAnswer[]> = {}): FakeFetch {
  const queues = new Map(Object.entries(answers).map(([path, list]) => [path, [...list]]));
  const calls: SentRequest[] = [];
  const mock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname;
    const body = init.body === undefined || init.body === null ? '' : String(init.body);
    calls.push({
      url,
      path,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body,
      data: decoded(body),
    });
    const queue = queues.get(path) ?? queues.get('*') ?? [{ status: 404, body: '{}' }];
    let answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (typeof answer === 'object' && 'promise' in answer) answer = await answer.promise;
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body, { status: answer.status });
  });
  global.fetch = mock as unknown as typeof fetch;
  return {
    calls,
    to: (path) => calls.filter((call) => call.path === path),
    answer: (path, ...more) => {
      const queue = queues.get(path) ?? [];
      queue.push(...more);
      queues.set(path, queue);
    },
    mock,
  };
}

function decoded(body: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
