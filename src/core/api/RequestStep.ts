import { call } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { AppUtils } from '../AppUtils';
import { t } from '../i18n/I18n';
import { Log } from '../Log';
import type { ApiRecord, ApiResponse, ApiResult } from './ApiResponse';
import { ErrorMessage } from './ErrorMessage';

/** What an ending does: an effect to run, a saga to run to its end, or nothing more. */
export type EndingRun = Effect | Generator<unknown, void, unknown> | void;

/** A workflow's own endings when the service did not say yes. */
export interface RequestEndings {
  /** No answer came (a client that throws counts as none); the text says the device is offline. */
  none(text: string): EndingRun;
  /** The service refused; the refusal worded for the user, and the answer as it came. */
  refused(text: string, refusal: ApiResponse): EndingRun;
}

/** One ending for both failures, or one for each. */
export type RequestFailed = ((text: string) => EndingRun) | RequestEndings;

export type RequestOutcome = { ok: true; result: ApiRecord; status: number | null } | { ok: false; text: string };

const isSaga = (run: EndingRun): run is Generator<unknown, void, unknown> =>
  typeof (run as { next?: unknown } | undefined)?.next === 'function';

function* runEnding(run: EndingRun): Generator<unknown, void, unknown> {
  if (run === undefined) return;
  if (isSaga(run)) yield* run;
  else yield run;
}

/** An ending that first shows its text in an alert, then goes on as `then` says. */
export function alerted(then: (text: string) => EndingRun = () => undefined) {
  return function* (text: string): Generator<unknown, void, unknown> {
    AppUtils.showMessageError('Error : ' + text);
    yield* runEnding(then(text));
  };
}

type Settled = { response: ApiResult | null | undefined } | { failure: unknown };

// Only a request that fails counts as no answer: a client that cannot even
// start one (a method it lacks) is a fault of the code, and breaks the workflow.
function settle(send: () => Promise<ApiResult | null | undefined>): Promise<Settled> {
  return Promise.resolve(send()).then(
    (response) => ({ response }),
    (failure: unknown) => ({ failure }),
  );
}

/**
 * One call of the service for a workflow. A success gives its result; no
 * answer or a refusal runs the workflow's ending first, then gives the text
 * that ending was handed.
 */
export function* requestStep(
  name: string,
  send: () => Promise<ApiResult | null | undefined>,
  failed: RequestFailed,
): Generator<unknown, RequestOutcome, unknown> {
  const settled = (yield call(settle, send)) as Settled;
  if ('failure' in settled) Log.line(`${name} request failed`, String(settled.failure));
  const response = 'response' in settled ? (settled.response ?? null) : null;
  const data = response?.data ?? null;
  if (data?.success === true) return { ok: true, result: data.result ?? {}, status: response?.status ?? null };
  const endings: RequestEndings = typeof failed === 'function' ? { none: failed, refused: failed } : failed;
  if (!data) {
    const text = t('you_are_offline');
    yield* runEnding(endings.none(text));
    return { ok: false, text };
  }
  const text = ErrorMessage.getMessage(data.message);
  yield* runEnding(endings.refused(text, data));
  return { ok: false, text };
}
