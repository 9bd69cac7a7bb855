import { TemporaryId } from '../../core/TemporaryId';
import type { Registry } from '../Registry';
import type { Engine } from './LoadEngine';

/** A run of the client that the operations work on: its engine and its hand-over. */
export interface ScreenClient {
  e: Engine;
  handOver(): void;
}

// The register screen's operations on the day store, reduced to what they
// store: every change runs the outline pass, is stored and handed over.

function storeDay(c: ScreenClient, day: string, list: Registry[]): void {
  const { e } = c;
  e.RmLevels.process(list);
  e.RmStore.set(list, e.momentum(day));
  c.handOver();
}

export function visibleOf(c: ScreenClient, day: string): Registry[] {
  return c.e.RmStore.get(c.e.momentum(day)).filter((r) => r.status === '1' && r.visible === true);
}

export function createRegister(c: ScreenClient, day: string, anchor: Registry | null, text: string): Registry {
  const { e } = c;
  const list = e.RmStore.get(e.momentum(day));
  const record: Registry = {
    id: TemporaryId.make(),
    unique: e.RmUnique.get(day),
    registry: text,
    status: '1',
    checked: '0',
    day,
    visible: true,
    checkVisible: '1',
    acordion: '1',
    gameTableUserId: null,
    upload: e.RmChangeDetector.getTimestampUpdate(),
  };
  const { newRegister } = e.RmStore.addRegister(list, anchor, record);
  storeDay(c, day, list);
  return newRegister;
}

/** Brings a changed copy into its stored twin; false when the twin is gone. */
export function updateRegister(c: ScreenClient, copy: Registry): boolean {
  const { e } = c;
  const list = e.RmStore.get(e.momentum(copy.day));
  const twin = e.RmStore.getRegisterFromList(copy, list);
  if (!twin) return false;
  e.RmStore.applyNewLabel(twin, list, copy.labelId, (r) => (r.upload = e.RmChangeDetector.getTimestampUpdate()));
  e.RmChangeDetector.updateRegister(copy, twin);
  storeDay(c, copy.day, list);
  return true;
}

export function changeLevel(c: ScreenClient, r: Registry, direction: 'up' | 'down'): boolean {
  const parts = (r.numbering ?? '1').split('.');
  if (direction === 'down') parts.push('1');
  else if (parts.length > 1) parts.pop();
  return updateRegister(c, { ...r, numbering: parts.join('.') });
}
