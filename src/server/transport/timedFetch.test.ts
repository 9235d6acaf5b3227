/*
 * Checks that the fetch wrapper adds a time limit and otherwise stays out of the way: answers,
 * caller aborts and network errors must come through unchanged.
 */
import { http as mswHttp, HttpResponse } from 'msw';

import { setBuildSettings } from '@/test/buildSettings';
import { server } from '@/test/msw/server';

import { RequestTimeoutError, timedFetch } from './index';

const URL = 'https://api.atelier.test/slow';
/**
 * Created once, before any test sets the limit, so the wrapper has to read the setting at each
 * call.
 */
const fetchTimed = timedFetch();

// A server that takes the request and never answers.
const silent = () => new Promise<Response>(() => {});

beforeEach(() => setBuildSettings({ requestTimeoutMs: '50' }));

describe('the time limit of every request', () => {
  it('gives up on a silent server with its own error, naming the limit', async () => {
    server.use(mswHttp.get(URL, silent));
    const failure = await fetchTimed(URL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(failure).toMatchObject({ name: 'RequestTimeoutError', timeoutMs: 50 });
  });

  it('hands back a prompt answer whole: status, headers and body', async () => {
    server.use(mswHttp.get(URL, () => HttpResponse.json({ ok: 1 }, { status: 201, headers: { 'x-kind': 'k' } })));
    const answer = await fetchTimed(URL);
    expect(answer.status).toBe(201);
    expect(answer.headers.get('x-kind')).toBe('k');
    await expect(answer.json()).resolves.toEqual({ ok: 1 });
  });

  it("keeps the caller's own abort an abort, not a time limit", async () => {
    // The limit is raised far above the test's duration, so the caller's abort is the only thing
    // that can end the request.
    setBuildSettings({ requestTimeoutMs: '60000' });
    server.use(mswHttp.get(URL, silent));
    const controller = new AbortController();
    // The handler is attached before the abort, so the rejection is never left unhandled.
    const pending = fetchTimed(URL, { signal: controller.signal }).catch((error: unknown) => error);
    controller.abort();
    const failure = await pending;
    expect(failure).not.toBeInstanceOf(RequestTimeoutError);
    expect(failure).toMatchObject({ name: 'AbortError' });
  });

  it('lets a network failure through as it is', async () => {
    server.use(mswHttp.get(URL, () => HttpResponse.error()));
    const failure = await fetchTimed(URL).catch((error: unknown) => error);
    // `transportFailureOf` recognises a lost connection by this class, so wrapping the error would
    // change its classification.
    expect(failure).toBeInstanceOf(TypeError);
  });
});
