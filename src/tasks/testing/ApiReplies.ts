import type { ApiResult } from '../../core/api/ApiResponse';

/** What the client shows when a request finds no network. */
export const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

export type Params = Record<string, unknown>;
/** A fake endpoint's reply; null stands for no answer at all. */
export type Reply = ApiResult | null;

export const success = (result: Record<string, unknown> = {}): Reply => ({
  ok: true,
  status: 200,
  problem: null,
  data: { success: true, result, message: '' },
});

export const refused = (message: string): Reply => ({
  ok: false,
  status: 400,
  problem: 'CLIENT_ERROR',
  data: { success: false, result: {}, message },
});
