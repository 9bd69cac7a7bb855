import { RandomId } from '../../core/RandomId';
import { SGlobalData } from '../../core/SGlobalData';

export const RmUnique = {
  /** A new device-local key for a registry of that day. */
  get(day: string): string {
    const env = SGlobalData.enviroment ?? '';
    const user = SGlobalData.user?.id ?? '';
    return `${env}${user}${day}${RandomId.makeId(20)}`;
  },
};
