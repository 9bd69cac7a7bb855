import { RandomId } from './RandomId';
import { RmConst } from './constants/RmConst';

// A registry created on the device carries "rm-" and 15 letters and digits
// until the server answers with its own id.
const PATTERN = new RegExp(`^${RmConst.PREFIX_NEW_REGISTRY_ID}-[A-Za-z0-9]{15}$`);

export const TemporaryId = {
  make(): string {
    return `${RmConst.PREFIX_NEW_REGISTRY_ID}-${RandomId.makeId(15)}`;
  },
  is(id: unknown): boolean {
    return typeof id === 'string' && PATTERN.test(id);
  },
};
