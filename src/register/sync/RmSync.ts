import { RmConst } from '../../core/constants/RmConst';
import { jsonLength } from '../../core/JsonLength';
import { Log } from '../../core/Log';
import { Registry, type RegistryId } from '../Registry';
import { RmChangeDetector, type RegistryCreateRecord, type RegistryUpdateRecord } from './RmChangeDetector';
import { RmCreateRecord } from './RmCreateRecord';
import { RmLocalStore } from './RmLocalStore';
import { RmMomentum, type Momentum } from './RmMomentum';
import { RmSyncBaseline } from './RmSyncBaseline';
import { RmUploadWatch } from './RmUploadWatch';

export type UploadCompleted = (result: unknown) => void;
export type UploadFailed = (message: string) => void;
/** Sends one batch; must call exactly one of the two callbacks, once. */
export type UploadOperation<T> = (batch: T[], completed: UploadCompleted, failed: UploadFailed) => void;
/** Gives the day's stored registries their server ids. */
export type IdsCallback = (momentum: Momentum, registersMap: Record<string, RegistryId>) => void;

const RETRY_MS = 1000;

interface StartRequest {
  momentum: Momentum;
  callbackIds: IdsCallback | null;
}

let busy = false;
let makeSync: boolean | undefined;
let createOp: UploadOperation<RegistryCreateRecord> | null = null;
let updateOp: UploadOperation<RegistryUpdateRecord> | null = null;
// Start requests that could not run at once, oldest first, one per day.
const pending = new Map<string, StartRequest>();
const retries = new Map<string, ReturnType<typeof setTimeout>>();
let starting = false;

// What the last look at a day found still to send. While nothing but the loop
// changes the day (its epoch stays), each cycle takes its batch from here
// instead of comparing the whole day again, so a long day goes up in time
// that grows with the day, not with its square. A cycle that finds the plan
// spent, or the day changed, looks again; so does the one that ends the loop,
// unless every registry of the day was new and went up whole: each then
// equals the record the baseline took of it, and there is nothing to compare.
interface Plan {
  key: string;
  epoch: number;
  creates: Registry[];
  updates: RegistryUpdateRecord[];
  next: number;
  allNew: boolean;
}
let plan: Plan | null = null;

interface SentCreates {
  records: RegistryCreateRecord[];
  registries: Registry[];
  epoch: number;
  plan: Plan;
}

function canStart(): boolean {
  return !busy && makeSync !== false && !!createOp && !!updateOp;
}

// The length of "[a,b,...]" grows by each item plus its comma or closing
// bracket, so the leading part is measured item by item and never whole: a
// list that stays under the limit goes whole, the item that crosses it is
// still taken.
function getListLimitSize<T>(list: T[]): T[] {
  const max = RmConst.MAX_SIZE_UPLOAD;
  let length = 1;
  for (let i = 0; i < list.length; i++) {
    length += jsonLength(list[i]) + 1;
    if (length > max) return list.slice(0, i + 1);
  }
  return list;
}

/** The next batch of creates from the plan, each record made from its registry as it stands now. */
function planCreates(p: Plan): SentCreates {
  const max = RmConst.MAX_SIZE_UPLOAD;
  const records: RegistryCreateRecord[] = [];
  const registries: Registry[] = [];
  let length = 1;
  while (p.next < p.creates.length && length <= max) {
    const r = p.creates[p.next++];
    if (!Registry.isTemporary(r.id) || !Registry.isActive(r)) {
      p.allNew = false;
      continue;
    }
    const record = RmCreateRecord.of(r);
    records.push(record);
    registries.push(r);
    length += RmCreateRecord.length(record) + 1;
  }
  return { records, registries, epoch: p.epoch, plan: p };
}

function planUpdates(p: Plan): RegistryUpdateRecord[] {
  const max = RmConst.MAX_SIZE_UPLOAD;
  const out: RegistryUpdateRecord[] = [];
  let length = 1;
  while (p.next < p.updates.length && length <= max) {
    const record = p.updates[p.next++];
    out.push(record);
    length += jsonLength(record) + 1;
  }
  return out;
}

function currentPlan(m: Momentum): Plan | null {
  if (!plan || plan.key !== RmMomentum.key(m) || plan.epoch !== RmLocalStore.epoch(m)) return null;
  return plan;
}

// The creates go first and their records are made as each batch leaves: the
// changes are compared with the baseline only once no create is left.
function freshPlan(m: Momentum): Plan {
  const registers = RmLocalStore.peekRegisters(m);
  const creates: Registry[] = [];
  let known = 0;
  for (const r of registers) {
    if (!Registry.isTemporary(r.id)) known += 1;
    else if (Registry.isActive(r)) creates.push(r);
  }
  plan = {
    key: RmMomentum.key(m),
    epoch: RmLocalStore.epoch(m),
    creates,
    updates: creates.length > 0 ? [] : RmChangeDetector.detect(registers, RmLocalStore.peekUploaded(m)).update,
    next: 0,
    allNew: creates.length > 0 && known === 0,
  };
  return plan;
}

const spent = (p: Plan) => p.next >= (p.creates.length > 0 ? p.creates.length : p.updates.length);

function markDay(m: Momentum, present: boolean): void {
  // Asked at every batch: the list is only read unless it changes.
  const days = RmLocalStore.peekDaysChanges(m);
  const has = days.includes(m.day);
  if (has === present) return;
  RmLocalStore.setDaysChanges(present ? [...days, m.day] : days.filter((d) => d !== m.day), m, true);
}

function keep(m: Momentum, callbackIds: IdsCallback | null): void {
  if (!RmMomentum.isCurrent(m)) return;
  pending.set(RmMomentum.key(m), { momentum: m, callbackIds });
  // Kept in the persisted list too, so a restart before it runs still sends it.
  markDay(m, true);
}

function kick(): void {
  if (starting) return;
  starting = true;
  try {
    while (canStart() && pending.size > 0) {
      const [key, request] = pending.entries().next().value as [string, StartRequest];
      pending.delete(key);
      syncUploadData(request.momentum, request.callbackIds);
    }
  } finally {
    starting = false;
  }
}

function finish(): void {
  busy = false;
  kick();
}

function failed(m: Momentum, callbackIds: IdsCallback | null): void {
  busy = false;
  // The retry looks at the day afresh, from what failed.
  plan = null;
  const key = RmMomentum.key(m);
  if (!retries.has(key)) {
    retries.set(
      key,
      setTimeout(() => {
        retries.delete(key);
        syncInit(m, callbackIds);
      }, RETRY_MS),
    );
  }
  kick();
}

function syncInit(m: Momentum, callbackIds: IdsCallback | null): void {
  Log.line('RmSync syncInit');
  if (busy) {
    Log.line('RmSync syncInit rmSyncTime true');
    keep(m, callbackIds);
    return;
  }
  if (makeSync === false) {
    Log.line('RmSync syncInit makeSync false');
    keep(m, callbackIds);
    return;
  }
  if (!createOp || !updateOp) {
    Log.line('RmSync syncInit callbacks missing');
    keep(m, callbackIds);
    return;
  }
  makeSync = true;
  pending.delete(RmMomentum.key(m));
  syncUploadData(m, callbackIds);
}

// While a batch is on its way its day is watched: a day download that it
// crosses is asked again, since the download may lack what the batch did.
function send<T>(
  m: Momentum,
  op: UploadOperation<T> | null,
  batch: T[],
  onCompleted: UploadCompleted,
  onFailed: UploadFailed,
): void {
  if (!op) throw new Error('upload operation missing');
  let settled = false;
  const once =
    <A>(f: (a: A) => void) =>
    (a: A) => {
      if (settled) return;
      settled = true;
      RmUploadWatch.ended(m);
      f(a);
    };
  RmUploadWatch.started(m);
  try {
    op(batch, once(onCompleted), once(onFailed));
  } catch (e) {
    if (settled) {
      Log.line('RmSync upload operation error after its answer', String(e));
      return;
    }
    settled = true;
    RmUploadWatch.ended(m);
    throw e;
  }
}

function syncUploadData(m: Momentum, callbackIds: IdsCallback | null): void {
  Log.line('RmSync syncUploadData');
  busy = true;
  try {
    // A day of another user or environment is never sent under this session.
    if (!RmMomentum.isCurrent(m)) {
      Log.line('RmSync syncUploadData not the signed-in session', m.day);
      finish();
      return;
    }
    let p = currentPlan(m);
    if (p && spent(p)) {
      if (p.allNew) {
        plan = null;
        markDay(m, false);
        finish();
        return;
      }
      p = null;
    }
    p ??= freshPlan(m);
    const creates = p.creates.length > 0 ? planCreates(p) : null;
    if (creates && creates.records.length === 0) {
      // The plan's creates were all sent or dropped meanwhile: look again.
      plan = null;
      syncUploadData(m, callbackIds);
      return;
    }
    const update = creates ? [] : planUpdates(p);
    if (creates) {
      const batch = creates.records;
      markDay(m, true);
      Log.line('RmSync syncCreate', m.day, `${batch.length} registries`);
      Log.row('RmSync syncCreate batch', batch);
      send(
        m,
        createOp,
        batch,
        (result) => syncCreateCompleted(m, callbackIds, creates, result),
        () => syncCreateFailed(m, callbackIds),
      );
    } else if (update.length > 0) {
      const batch = update;
      markDay(m, true);
      Log.line('RmSync syncUpdate', m.day, `${batch.length} registries`);
      Log.row('RmSync syncUpdate batch', batch);
      RmSyncBaseline.forgetSent(m, batch);
      send(
        m,
        updateOp,
        batch,
        () => syncUpdateComplete(m, callbackIds, batch),
        () => syncUpdateFailed(m, callbackIds),
      );
    } else {
      plan = null;
      markDay(m, false);
      finish();
    }
  } catch (e) {
    Log.line('RmSync syncUploadData error', String(e));
    failed(m, callbackIds);
  }
}

function syncCreateCompleted(m: Momentum, callbackIds: IdsCallback | null, sent: SentCreates, result: unknown): void {
  const batch = sent.records;
  try {
    const answer = RmSyncBaseline.readMap(result, batch);
    Log.line('RmSync syncCreateCompleted', m.day);
    Log.row('RmSync syncCreateCompleted map', answer?.map);
    if (!answer) throw new Error('answer without registersMap');
    RmSyncBaseline.applyIds(m, answer, sent);
    callbackIds?.(m, answer.map);
    const { missing, replaced } = RmSyncBaseline.addCreated(m, batch, answer);
    // A server id the baseline held already: the day is compared again at the end.
    if (replaced) sent.plan.allNew = false;
    if (missing > 0) {
      Log.line('RmSync syncCreateFailed', m.day, `${missing} without id`);
      failed(m, callbackIds);
      return;
    }
  } catch (e) {
    Log.line('RmSync syncCreateFailed', m.day, String(e));
    failed(m, callbackIds);
    return;
  }
  syncUploadData(m, callbackIds);
}

function syncCreateFailed(m: Momentum, callbackIds: IdsCallback | null): void {
  Log.line('RmSync syncCreateFailed', m.day);
  failed(m, callbackIds);
}

function syncUpdateComplete(m: Momentum, callbackIds: IdsCallback | null, batch: RegistryUpdateRecord[]): void {
  Log.line('RmSync syncUpdateComplete', m.day);
  try {
    RmSyncBaseline.addUpdated(m, batch);
  } catch (e) {
    Log.line('RmSync syncUpdateComplete error', String(e));
  }
  syncUploadData(m, callbackIds);
}

// A failed update stays out of the baseline and is tried again, as a create is.
function syncUpdateFailed(m: Momentum, callbackIds: IdsCallback | null): void {
  Log.line('RmSync syncUpdateFailed', m.day);
  failed(m, callbackIds);
}

export const RmSync = {
  setCallbacks(
    create: UploadOperation<RegistryCreateRecord> | null,
    update: UploadOperation<RegistryUpdateRecord> | null,
  ): void {
    createOp = typeof create === 'function' ? create : null;
    updateOp = typeof update === 'function' ? update : null;
    kick();
  },
  syncEnable(enabled: boolean): void {
    makeSync = enabled;
    if (enabled) kick();
  },
  syncInit,
  /** Queues the signed-in user's days whose upload had not ended. */
  resume(callbackIds: IdsCallback | null): void {
    const session = RmMomentum.session();
    if (!session) return;
    for (const day of [...RmLocalStore.getDaysChanges(session)]) {
      const m = RmMomentum.get(day);
      if (m) syncInit(m, callbackIds);
    }
  },
  getListLimitSize,
  isBusy(): boolean {
    return busy;
  },
};
