import { describe, expect, it } from 'vitest';
import { createRestClient } from './RestClient';

const encoder = new TextEncoder();

type Body = (signal: AbortSignal | null | undefined) => ReadableStream<Uint8Array>;

/** A body that sends `first`, then ends as `then` says; an abort cuts it, as it cuts a fetch's. */
function body(first: string, then: 'end' | 'break' | 'stall'): Body {
  return (signal) =>
    new ReadableStream({
      start(controller) {
        controller.enqueue(encoder.encode(first));
        if (then === 'end') controller.close();
        if (then === 'break') setTimeout(() => controller.error(new TypeError('connection reset')), 5);
        signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
}

function client(stream: Body, timeoutMs = 1000) {
  const fetchFn = (async (_url: unknown, init?: RequestInit) =>
    new Response(stream(init?.signal), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    })) as typeof fetch;
  const rest = createRestClient({
    fetchFn,
    timeoutMs,
    prepare: () => ({ baseURL: 'http://service.test/', headers: {} }),
  });
  return rest.request(
    'GET',
    'day',
    undefined,
    (b) => b as { success: boolean },
    (status) => ({ success: false, status }),
  );
}

const deep = '['.repeat(100) + ']'.repeat(100);

describe('an answer as its body arrives', () => {
  it('reads a whole JSON body as its data', async () => {
    expect(await client(body('{"success":true}', 'end'))).toEqual({
      ok: true,
      status: 200,
      problem: null,
      data: { success: true },
    });
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>puerta de enlace</html>'],
    ['a JSON null', 'null'],
    ['a body nested past any answer', deep],
  ])('turns %s into a bad body with its refusal', async (_name, text) => {
    expect(await client(body(text, 'end'))).toEqual({
      ok: false,
      status: 200,
      problem: 'BAD_BODY',
      data: { success: false, status: 200 },
    });
  });

  it.each([
    ['cut off on its way', 'break', 'NETWORK_ERROR'],
    ['that stops arriving past the time-out', 'stall', 'TIMEOUT_ERROR'],
  ] as const)('reports a body %s as no answer, never as a bad one', async (_name, then, problem) => {
    expect(await client(body('{"success":true,"result":{"Ocu', then), 50)).toEqual({
      ok: false,
      status: null,
      problem,
      data: null,
    });
  });
});
