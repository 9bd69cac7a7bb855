import { createActions } from '../../core/Actions';

const { Types, Creators } = createActions({ startup: [] } as const);

export const StartupTypes = Types;
export const { startup } = Creators;
export const StartupSlice = { Types, startup };
