// One keystroke in the edit sheet: the change handed to the screen's update,
// stored, and the upload start it asks for (paused while the sheet is open).
import { RmLocalStore } from '../../src/register/sync/RmLocalStore';
import { RmStore } from '../../src/register/sync/RmStore';
import { RmSync } from '../../src/register/sync/RmSync';
import type { RmScreenHost } from '../../src/register/outline/screens/RmScreenHost';
import { editOne } from './Device';
import { dayKey, dayList, momentum } from './Fixtures';
import { middle, timeSync } from './Measure';

function keystrokes(n: number): number {
  const m = momentum(dayKey(0));
  RmLocalStore.setInitialStore({});
  RmLocalStore.setRegisters(dayList(n, m.day), m, false);
  const host = { state: { day: m.day, modalShowRegistry: true }, writeTree: () => {} } as unknown as RmScreenHost;
  RmSync.syncEnable(false);
  let text = 'a';
  const time = timeSync(
    () => {
      text += 'b';
      editOne(host, m, text);
    },
    n >= 10_000 ? 40 : 200,
  );
  RmSync.syncEnable(true);
  RmStore.get(m);
  return time;
}

export function keystroke() {
  const small: number[] = [];
  const big: number[] = [];
  for (let turn = 0; turn < 3; turn++) {
    small.push(keystrokes(100));
    big.push(keystrokes(10_000));
  }
  return { small: middle(small), big: middle(big) };
}
