import { TemporaryId } from '../../core/TemporaryId';
import { RmConst } from '../../core/constants/RmConst';
import type { Registry } from '../Registry';
import { RmChangeDetector } from '../sync/RmChangeDetector';
import type { Momentum } from '../sync/RmMomentum';
import { RmUnique } from '../sync/RmUnique';

/** An empty registry of the day, under a temporary id until the server gives its own. */
export function RmNewRegistry(m: Momentum): Registry {
  return {
    id: TemporaryId.make(),
    unique: RmUnique.get(m.day),
    registry: '',
    status: RmConst.STATUS_ACTIVED,
    checked: RmConst.SEEN_NO,
    day: m.day,
    visible: true,
    checkVisible: RmConst.VISIBLE.ON,
    acordion: RmConst.ACORDION.OPEN,
    gameTableUserId: m.gameTableUserId,
    upload: RmChangeDetector.getTimestampUpdate(),
  };
}
