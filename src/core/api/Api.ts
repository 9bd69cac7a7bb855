import { Log } from '../Log';
import { refusal, toApiResponse, type ApiRecord, type ApiResult, type RestResponse } from './ApiResponse';
import {
  currentBase,
  currentToken,
  defaultBaseUrls,
  todayTimestampOut,
  unixSeconds,
  type BaseUrls,
} from './ApiSession';
import type { ResourceQuery } from './ResourceQuery';
import { createRestClient, type HttpVerb, type RequestParams } from './RestClient';
import { SessionRefusals } from './SessionRefusals';

export interface ApiOptions {
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  baseUrls?: BaseUrls;
  now?: () => number;
}

export type Params = RequestParams;
export type QueryParams = { query: ResourceQuery | string } & Params;

/** The fields of a registry that its creation upload sends. */
export interface RegistryUpload {
  id: string;
  day?: unknown;
  orderR?: unknown;
  numbering?: unknown;
  acordion?: unknown;
  registry?: unknown;
  checked?: unknown;
  labelId?: unknown;
}

const envelope = (body: unknown) => toApiResponse(body);
const LOGIN_PATH = 'api/v1/login';
const raw = (body: unknown) => body;

function create(options: ApiOptions = {}) {
  const urls = options.baseUrls ?? defaultBaseUrls;
  const now = options.now ?? Date.now;
  const client = createRestClient({
    timeoutMs: options.timeoutMs,
    fetchFn: options.fetchFn,
    headers: { 'Cache-Control': 'no-cache' },
    prepare: () => {
      const { code, baseURL } = currentBase(urls);
      Log.line('enviroment', code, baseURL);
      const at = now();
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Timestamp: String(unixSeconds(at)),
      };
      const token = currentToken();
      if (token) headers['Auth-Velmora'] = token;
      headers['Today-Timestamp'] = String(todayTimestampOut(at));
      return { baseURL, headers };
    },
  });

  const call = async <R = ApiRecord>(verb: HttpVerb, path: string, params?: Params): Promise<ApiResult<R>> => {
    const token = currentToken();
    const result = (await client.request(verb, path, params, envelope, refusal)) as ApiResult<R>;
    // A sign-in's own 401 is a wrong password, not an ended session.
    if (result.status === 401 && token && path !== LOGIN_PATH) SessionRefusals.report(token);
    return result;
  };
  const get = <R = ApiRecord>(path: string, params?: Params) => call<R>('GET', 'api/v1/' + path, params);
  const post = <R = ApiRecord>(path: string, params?: Params) => call<R>('POST', 'api/v1/' + path, params);
  const put = <R = ApiRecord>(path: string, params?: Params) => call<R>('PUT', 'api/v1/' + path, params);

  return {
    postlogin: ({ username, password }: { username: unknown; password: unknown }) =>
      post('login', { usernameEmail: username, password }),
    getActive: () => get('games/action/active'),

    getRm: (params: QueryParams) => get('registers', params),
    updateRegistry: (_day: unknown, text: string) =>
      put('registers/action/update-massively-per-day', { registers: text }),
    createRegistry: (registry: RegistryUpload) =>
      post('registers/action/create-massively-per-day', {
        registers: JSON.stringify([
          {
            day: registry.day,
            orderR: registry.orderR,
            numbering: registry.numbering,
            acordion: registry.acordion ?? 1,
            registry: registry.registry,
            checked: registry.checked ?? 0,
            labelId: registry.labelId,
            categoryId: 1,
            idTemp: registry.id,
            id: registry.id,
          },
        ]),
      }),
    rmMultipleCreate: (params: { registers: string }) => post('registers/action/create-massively-per-day', params),
    rmMultipleUpdate: (params: { registers: string }) => put('registers/action/update-massively-per-day', params),
    searchRegistersByWord: (params: Params) => get('search/action/by-word', params),
    getDaysByRangeCalendarRm: (params: Params) => get('registers/action/status-day-by-range', params),
    getDaysByRangeCalendarEvent: (params: Params) => get('events/action/by-range-days', params),

    getEventsByRange: (params: Params) => get('events/action/by-range', params),
    postEventCreate: (params: Params) => post('events', params),
    createEvent: (params: Params) => post('events', params),
    updateEvent: (params: Params) => put('events', params),
    updateEventUser: (params: Params) => put('events-users', params),
    putEventUser: (params: Params) => put('events-users', params),
    getEventInfo: (params: Params) => get('events/action/info', params),
    getEventsConditions: (params: QueryParams) => get('events-conditions', params),
    postEventsConditionsCheckOne: (params: Params) => post('events-conditions/action/check-one', params),
    postEventsConditionsCheckAll: (params: Params) => post('events-conditions/action/check-all', params),
    putEventConditionAll: (params: Params) => put('events-conditions/action/all', params),
    postEventConditionRruleOcurrenceUser: (params: Params) => post('events-conditions-rrules-ocurrences-users', params),
    putEventConditionRruleOcurrenceUser: (params: Params) => put('events-conditions-rrules-ocurrences-users', params),
    putEventRruleOcurrenceUser: (params: Params) => put('events-rrules-ocurrences-users', params),

    getMessages: (params: QueryParams) => get('events-messages', params),
    sendNewMessage: (params: Params) => post('events-messages', params),
    generateAnswer: (params: Params) => put('events-messages/action/asnwer', params),
    getNotifications: (params: Params) => get('notifications/action/by-range', params),
    getNotificationItem: (params: Params) => get('notifications/action/item', params),

    getContacts: (params: QueryParams) => get('users', params),
    postContact: (params: Params) => post('contacts', params),
    putContact: (params: Params) => put('contacts', params),

    getServicesExternal: (params: QueryParams) => get('services', params),
    getGoogleCalendars: (params: Params) => get('calendars/action/google-calendars', params),
    getGoogleEventsByCalendar: (params: Params) => get('calendars/action/google-events-by-calendar', params),

    verbResourceApi: (verb: string, resource: string, suffix: string = '', params?: Params) =>
      call(verb.toUpperCase() as HttpVerb, 'api/v1/' + resource + suffix, params),

    /** Outside the envelope: the body comes back as the service sent it. */
    getUser: (q: unknown): Promise<RestResponse<unknown>> =>
      client.request('GET', 'search/users', { q }, raw, () => null),
  };
}

export type ApiClient = ReturnType<typeof create>;

export const Api = { create };
