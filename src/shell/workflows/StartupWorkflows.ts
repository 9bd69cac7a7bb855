import type { AnyAction } from '../../core/Actions';

/** Dispatched once per start, after the restore; there is nothing to do yet. */
export function startup(_client: null, _action: AnyAction): void {}
