import { isRecord } from '../IsRecord';

// The envelope of every answer of the service, checked where it arrives.
export type ApiRecord = Record<string, unknown>;

export interface ApiResponse<R = ApiRecord> {
  success: boolean;
  result: R;
  message: string;
}

export type RestProblem =
  'TIMEOUT_ERROR' | 'NETWORK_ERROR' | 'NO_BASE_URL' | 'BAD_BODY' | 'CLIENT_ERROR' | 'SERVER_ERROR';

/** What a client hands back: `data` is null only when no answer arrived. */
export interface RestResponse<D> {
  ok: boolean;
  status: number | null;
  problem: RestProblem | null;
  data: D | null;
}

export type ApiResult<R = ApiRecord> = RestResponse<ApiResponse<R>>;

// Answers that are not an envelope (a proxy's error page, an empty body)
// still are answers: they become a refusal the workflows can show.
export function unexpectedAnswer(status: number): string {
  return `Respuesta inesperada del servidor (HTTP ${status})`;
}

/** The envelope of a parsed body, or null when the body is not one. */
export function toApiResponse(body: unknown): ApiResponse | null {
  if (!isRecord(body) || typeof body.success !== 'boolean') return null;
  return {
    success: body.success,
    result: isRecord(body.result) ? body.result : {},
    message: typeof body.message === 'string' ? body.message : '',
  };
}

export function refusal(status: number): ApiResponse {
  return { success: false, result: {}, message: unexpectedAnswer(status) };
}
