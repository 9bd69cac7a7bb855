// The process-wide session object. Code outside the views reads the session
// from here synchronously; the store stays the owner of the same values.
import type { EnvCode } from './AppConfig';

export interface SessionUser {
  id: number | string;
  [field: string]: unknown;
}

export interface SGlobalDataShape {
  enviroment: EnvCode | null;
  token?: string | null;
  user?: SessionUser | null;
  labels?: unknown[];
  labelsObj: Record<string, unknown>;
  focusRegistryId?: string | null;
  newIdRegistry?: string | null;
  registryBeforeCreate?: unknown;
  rmUpdateDay?: string;
  rmUpdateModified?: string;
  rmMoreData?: Record<string, { visible?: unknown; checkVisible?: unknown; i?: unknown; key?: unknown }>;
  fEvents?: Record<string, (...args: unknown[]) => unknown>;
  formTimesOnCalendarSelected?: unknown;
  formTimesOnSelectedFreMonth?: unknown;
  formTimesOnSelectedInterval?: unknown;
  formTimesOnSelectedRepeat?: unknown;
  game: unknown;
  gameTable: unknown;
  gameTableUser: unknown;
  simulator?: boolean;
  [field: string]: unknown;
}

export const SGlobalData: SGlobalDataShape = {
  enviroment: null,
  labelsObj: {},
  game: null,
  gameTable: null,
  gameTableUser: null,
};
