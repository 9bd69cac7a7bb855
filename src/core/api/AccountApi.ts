import { refusal, toApiResponse, type ApiRecord, type ApiResult } from './ApiResponse';
import { currentBase, currentToken, defaultBaseUrls, type BaseUrls } from './ApiSession';
import { createRestClient, hasBody, type HttpVerb, type RequestParams } from './RestClient';

export interface AccountApiOptions {
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  baseUrls?: BaseUrls;
}

/** The calls made before sign-in; a token, when set, travels as `jwt`. */
function create(options: AccountApiOptions = {}) {
  const urls = options.baseUrls ?? defaultBaseUrls;
  const client = createRestClient({
    timeoutMs: options.timeoutMs,
    fetchFn: options.fetchFn,
    headers: { 'Cache-Control': 'no-cache' },
    prepare: (verb, _path, params) => {
      const { baseURL } = currentBase(urls);
      const token = currentToken();
      const sent = token ? { ...params, jwt: token } : params;
      // A body needs its JSON type; a query alone does not.
      const headers: Record<string, string> = hasBody(verb) ? { 'Content-Type': 'application/json' } : {};
      return { baseURL, headers, params: sent };
    },
  });

  const call = (verb: HttpVerb, path: string, params: RequestParams): Promise<ApiResult<ApiRecord>> =>
    client.request(verb, 'api/v1/' + path, params, toApiResponse, refusal);

  return {
    postForgotPassword: ({ email }: { email: unknown }) => call('POST', 'auth/forget-password', { email }),
    postNewAccount: ({ email, password }: { email: unknown; password: unknown }) =>
      call('POST', 'auth/create-account', { email, password }),
  };
}

export type AccountApiClient = ReturnType<typeof create>;

export const AccountApi = { create };
