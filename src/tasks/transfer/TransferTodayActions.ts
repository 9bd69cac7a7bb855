import { Log } from '../../core/Log';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { OcurrenceUserConstants } from '../OcurrenceUserConstants';

/** A row of the transfer list; only its id is read. */
export interface TransferRow {
  id: string | number;
  [field: string]: unknown;
}

export interface TransferTodayState {
  loading: boolean;
  /** The text above the bar. */
  message: string;
  ocurrences: TransferRow[];
  /** How many have been handled, successfully or not. */
  count: number;
  countErrors: number;
}

export const TRANSFER_TEXTS = Object.freeze({
  idle: 'TRANSFERIR',
  working: 'Procesando...',
  done: 'Tareas Transferidas',
  listFailed: 'No fue posible transferir',
});

export const TRANSFER_INITIAL_STATE: TransferTodayState = Object.freeze({
  loading: false,
  message: TRANSFER_TEXTS.idle,
  ocurrences: [],
  count: 0,
  countErrors: 0,
}) as TransferTodayState;

type Callback = (value: unknown) => void;

/** The transfer screen as its handlers see it. */
export interface TransferTodayHost {
  props: {
    onResourceApi(
      resource: string,
      action: string,
      verb: string,
      args: Record<string, unknown>,
      callbackSuccess?: Callback,
      callbackFailure?: Callback,
    ): void;
  };
  setState<K extends keyof TransferTodayState>(state: Pick<TransferTodayState, K>): void;
  onTransferToday(list: TransferRow[], index: number, errors: number, transfer: number): void;
}

function readList(result: unknown): TransferRow[] {
  const list = typeof result === 'object' && result !== null ? (result as { Ocurrences?: unknown }).Ocurrences : null;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is TransferRow =>
      typeof row === 'object' && row !== null && ['string', 'number'].includes(typeof (row as TransferRow).id),
  );
}

/** The bar's value: 0 for an empty list, else the share handled, to one decimal. */
export function transferPercent(count: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((count / total) * 1000) / 10;
}

// Both ends of a call are reached exactly once: the generic request calls
// back on every outcome, an unanswered request included.
function send(
  host: TransferTodayHost,
  resource: string,
  action: string,
  verb: string,
  args: object,
  ok: Callback,
  fail: Callback,
) {
  try {
    host.props.onResourceApi(resource, action, verb, args as Record<string, unknown>, ok, fail);
  } catch (e) {
    Log.line('TransferTodayEvent request failed', String(e));
    fail(e);
  }
}

export const TransferTodayActions = {
  onTransferGeOcurrences(this: TransferTodayHost): void {
    const list = (result: unknown) => {
      const transfer = TimezoneShift.out(new SDateVelmora().onStartDay().getUnix());
      this.onTransferToday(readList(result), 0, 0, transfer);
    };
    const failed = () => this.setState({ loading: false, message: TRANSFER_TEXTS.listFailed });
    // Set first: an answer that comes at once must not be overwritten by it.
    this.setState({ loading: true, countErrors: 0, count: 0, ocurrences: [], message: TRANSFER_TEXTS.working });
    send(this, 'events', '/action/by-range-transfer', 'get', {}, list, failed);
  },

  onTransferToday(this: TransferTodayHost, list: TransferRow[], index: number, errors: number, transfer: number): void {
    if (index >= list.length) {
      this.setState({ loading: false, message: TRANSFER_TEXTS.done, count: index, countErrors: errors });
      return;
    }
    this.setState({ ocurrences: list, count: index, countErrors: errors });
    send(
      this,
      'events-rrules-ocurrences-users',
      '',
      'put',
      { id: list[index].id, status: OcurrenceUserConstants.STATUS.TRANSFERED, transfer },
      () => this.onTransferToday(list, index + 1, errors, transfer),
      () => this.onTransferToday(list, index + 1, errors + 1, transfer),
    );
  },
};
