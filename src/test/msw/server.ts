import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

/** A request no handler of the test answered, as the set-up names it when it fails the test. */
export interface UnansweredRequest {
  /** "POST http://…/v1/graphql (GetSites)": method, address and, for GraphQL, the operation. */
  request: string;
  /** The test that was running when it was sent. */
  test: string | undefined;
}

let unanswered: UnansweredRequest[] = [];

async function operationName(request: Request): Promise<string | undefined> {
  const fromQuery = new URL(request.url).searchParams.get('operationName');
  if (fromQuery) return fromQuery;
  if (request.method !== 'POST') return undefined;
  try {
    const body: unknown = JSON.parse(await request.clone().text());
    const name = (body as { operationName?: unknown } | null)?.operationName;
    return typeof name === 'string' ? name : undefined;
  } catch {
    return undefined;
  }
}

// Last in line: handlers a test adds with `server.use(...)` come first and win. What reaches
// this one is met as a dropped connection and noted, and the set-up fails the test with it.
const unansweredHandler = http.all('*', async ({ request }) => {
  const operation = await operationName(request);
  unanswered.push({
    request: `${request.method} ${request.url}${operation ? ` (${operation})` : ''}`,
    test: expect.getState().currentTestName,
  });
  return HttpResponse.error();
});

// One server for every test file; tests add their handlers with `server.use(...)`.
export const server = setupServer(unansweredHandler);

/** The requests no handler answered since the last call, which forgets them. */
export function takeUnansweredRequests(): UnansweredRequest[] {
  const taken = unanswered;
  unanswered = [];
  return taken;
}

/**
 * The error the set-up fails a test with, or undefined when every request was answered. A request
 * sent while another test ran (a late one) says which.
 */
export function unansweredRequestsError(
  requests: UnansweredRequest[],
  currentTest = expect.getState().currentTestName,
): Error | undefined {
  if (requests.length === 0) return undefined;
  const lines = requests.map(
    ({ request, test }) => `  ${request}${test !== currentTest ? ` — sent during "${test ?? 'no test'}"` : ''}`,
  );
  const error = new Error(
    `${requests.length} request(s) met no msw handler (answered as a dropped connection):\n${lines.join('\n')}\n` +
      'Answer every request the test causes (src/test/msw/).',
  );
  // The set-up's stack says nothing about the test: the message is the whole story.
  error.stack = error.message;
  return error;
}
