/* Test fixtures of the account screens: a stand-in backend on real HTTP, and waits on real time. */
import { act } from "@testing-library/react-native";

import { sendJson, startTestServer } from "../core/testing/http-fixture";

export interface FakeAnswer {
  status: number;
  data: unknown;
}

const OK: FakeAnswer = { status: 200, data: null };

/** Starts the backend for the file's tests and clears its answers and records before each test. */
export function setUpFakeBackend() {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const answers = new Map<string, FakeAnswer>();

  beforeAll(async () => {
    server = await startTestServer((request, response) => {
      const path = request.url.split("?")[0];
      const { status, data } = answers.get(path) ?? OK;
      sendJson(response, status, { status, type: status < 300 ? "OK" : "Error", data });
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    answers.clear();
    if (server) server.requests.length = 0;
  });

  const running = () => {
    if (!server) throw new Error("The fake backend has not started");
    return server;
  };

  return {
    origin: () => running().origin,
    /** Makes every later call of `path` answer so; unset paths answer 200. */
    answer: (path: string, status: number, data: unknown = null) => answers.set(path, { status, data }),
    /** Method and path of each request received, in order. */
    calls: () => running().requests.map((request) => `${request.method} ${request.url}`),
    /** The parsed bodies sent to `path`, in order. */
    bodies: (path: string): unknown[] =>
      running()
        .requests.filter((request) => request.url === path)
        .map((request) => JSON.parse(request.body) as unknown),
  };
}

// Kept before any test fakes the clock: HTTP is real I/O and needs real time to pass.
const realSetTimeout = setTimeout;

/** Lets pending requests reach the server and their answers reach the screen. */
export const settle = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 100)));

/**
 * Waits, in real time and inside act, until `query` finds nothing: a closing dialog fades out
 * first. (Polling with waitFor lets the fade run far slower than it does inside act.)
 */
export async function untilGone(query: () => unknown, timeout = 2000): Promise<void> {
  const end = Date.now() + timeout;
  while (query() !== null) {
    if (Date.now() > end) throw new Error("Still shown after the time-out");
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));
  }
}
