import type { ApiClient } from '../../core/api/Api';
import { refusal, toApiResponse, type ApiResult } from '../../core/api/ApiResponse';

type Mangle = (text: string) => string;

// What a faulty proxy or service can make of an answer: cut short (no longer
// JSON), ids that are not numbers, its list or map under another name, and a
// success whose result is not a record. A refusal is never turned into a success.
const MANGLES: readonly Mangle[] = [
  (text) => text.slice(0, Math.floor(text.length / 2)),
  (text) => text.replace(/":(\d+)([,}])/g, '":"$1x"$2'),
  (text) => text.replace('"registersMap"', '"registers_map"').replace('"Registers"', '"registros"'),
  (text) => (text.includes('"success":true') ? '{"success":true,"result":"<html>502</html>"}' : text),
];

/** The answer's text, garbled for a share of the calls; `rnd` fixes which. */
export function garbler(rnd: () => number, share: number): Mangle {
  return (text) => (rnd() < share ? MANGLES[Math.floor(rnd() * MANGLES.length)](text) : text);
}

/** An answer's text read as the client reads a body: not JSON, or not an envelope, is a refusal. */
export function readGarbled(text: string, status: number): ApiResult {
  try {
    const data = toApiResponse(JSON.parse(text));
    if (data) return { ok: data.success, status, problem: data.success ? null : 'SERVER_ERROR', data };
  } catch {
    // Not JSON: the client's refusal below.
  }
  return { ok: false, status: 502, problem: 'BAD_BODY', data: refusal(502) };
}

/** The register's requests of an API client, their answers garbled by `mangle`. */
export function garbleRegisterApi(api: ApiClient, mangle: Mangle): ApiClient {
  const wrap =
    <P>(send: (params: P) => Promise<ApiResult>) =>
    async (params: P): Promise<ApiResult> => {
      const response = await send(params);
      if (!response.data) return response;
      return readGarbled(mangle(JSON.stringify(response.data)), response.status ?? 200);
    };
  return {
    ...api,
    getRm: wrap(api.getRm),
    rmMultipleCreate: wrap(api.rmMultipleCreate),
    rmMultipleUpdate: wrap(api.rmMultipleUpdate),
  };
}
