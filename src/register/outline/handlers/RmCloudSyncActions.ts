/*
 * Sends one entry of the older upload queue per call. `RmCloudQueue` picks the job from the
 * register data, and the handler turns it into a delete, update or create request through the
 * host's props. It neither loops nor takes the sent job off the queue, so further entries need
 * further calls. The day, the time and, for a creation, the original registry are left in
 * `SGlobalData`.
 */
import { AppConfig } from '../../../core/AppConfig';
import { RmConst } from '../../../core/constants/RmConst';
import { t } from '../../../core/i18n/I18n';
import { getOwn, setOwn } from '../../../core/OwnMembers';
import { SGlobalData } from '../../../core/SGlobalData';
import { RmCloudQueue, type CloudKind } from '../../older/RmCloudQueue';
import { RmOlderClock } from '../../older/RmOlderClock';
import type { RmOlderHost } from './RmOlderOps';

/**
 * Translation keys by job kind; the Record type makes the compiler ask for an entry when a kind is
 * added.
 */
const PROGRESS: Record<CloudKind, string> = { delete: 'deleting___', update: 'updating___', create: 'creating___' };

export const RmCloudSyncActions = {
  /** Sends the older queue's next entry: a deletion first, then an update, then a creation. */
  handleUpdateRm(this: RmOlderHost): void {
    const { job, count, queue, dropped } = RmCloudQueue.getDataToCloud(this.props.rm.data);
    // Comes before the early return, so the queue is also written back when dropping entries has
    // left no job.
    if (dropped > 0) this.props.setRegistries(null, queue, null);
    if (!job) {
      this.props.onHeadChangeMultiple({ subtitle: '' });
      return;
    }
    if (SGlobalData.enviroment !== AppConfig.PROD)
      this.props.onHeadChangeMultiple({ subtitle: `${t(PROGRESS[job.kind])} (${count})` });
    // Set before the request goes out, so both values are in place while it is handled.
    SGlobalData.rmUpdateDay = job.day;
    SGlobalData.rmUpdateModified = RmOlderClock.now();
    const { registry } = job;
    if (job.kind === 'delete') {
      this.props.attemptDeleteRegistry(job.day, { id: job.id, status: RmConst.STATUS_DELETED });
    } else if (job.kind === 'update' && registry) {
      // Only the id and the changed fields travel: with `updates` holding just 'checked', the
      // request carries `id` and `checked`.
      const updates: Record<string, unknown> = { id: registry.id };
      // The field names come from the stored queue: own members only.
      for (const name of job.updates) setOwn(updates, name, getOwn(registry, name));
      this.props.attemptUpdateRegistry(job.day, updates);
    } else if (registry) {
      // The original stays here while the request gets a deep clone, so a change to one does not
      // reach the other.
      SGlobalData.registryBeforeCreate = registry;
      this.props.attemptCreateRegistry(structuredClone(registry));
    }
  },
};
