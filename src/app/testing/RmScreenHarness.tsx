import { vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { AnyAction } from '../../core/Actions';
import type { Registry } from '../../register/Registry';
import type { RegisterSyncTree } from '../../register/sync/RegisterSyncTree';

export const TODAY = '2026-03-02';
export const USER = { id: 1, username: 'demo', completeName: 'Demo Velmora' };

/** Moves the pinned clock on, running every timer due meanwhile. */
export const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * The register screen over a fresh process: engine, store and session
 * begin empty, as after a start. The store has the real slices and no
 * workflows; uploads are answered by the test.
 */
export async function loadScreen(options: { tree?: RegisterSyncTree } = {}) {
  vi.resetModules();
  const { SGlobalData } = await import('../../core/SGlobalData');
  SGlobalData.enviroment = '3';
  SGlobalData.user = { ...USER };
  const { createTestStore } = await import('./renderWithStore');
  const { RmScreen } = await import('../../register/outline/screens/RmScreen');
  const { ModalsHost } = await import('../../shell/components/ModalsHost');
  const { RmStore } = await import('../../register/sync/RmStore');
  const { RmMomentum } = await import('../../register/sync/RmMomentum');
  const { RmSync } = await import('../../register/sync/RmSync');
  const slice = await import('../../register/RmSlice');
  const search = await import('../../register/search/SearchRmSlice');
  const { TriggerHub, TriggerIds } = await import('../../core/TriggerHub');
  // The test file puts the fakes in place of the platform layers; the fakes'
  // controls come through the same modules the screen uses.
  const { clipboardFake } =
    (await import('../../platform/Clipboard')) as unknown as typeof import('../../platform/testing/FakeClipboard');
  const { shareFake } =
    (await import('../../platform/Share')) as unknown as typeof import('../../platform/testing/FakeShare');
  const { toastFake } =
    (await import('../../platform/Toast')) as unknown as typeof import('../../platform/testing/FakeToast');
  const { alertsFake } =
    (await import('../../platform/Alerts')) as unknown as typeof import('../../platform/testing/FakeAlerts');
  for (const fake of [clipboardFake, shareFake, toastFake, alertsFake]) fake.reset();
  const { RmLocalStore } = await import('../../register/sync/RmLocalStore');
  const test = createTestStore();
  if (options.tree) test.store.dispatch(slice.setLocalstorage(options.tree));
  const navigation = {
    state: { key: 'RmScreen-1', routeName: 'RmScreen' },
    navigate: vi.fn(),
    goBack: vi.fn(),
    reset: vi.fn(),
  };

  const mount = () =>
    render(
      <Provider store={test.store}>
        <RmScreen navigation={navigation} focused />
        <ModalsHost />
      </Provider>,
    );
  let view = mount();

  const momentum = (day = TODAY) => RmMomentum.get(day)!;
  const answered = new Set<AnyAction>();
  let nextId = 100;

  const h = {
    test,
    store: test.store,
    state: test.state,
    navigation,
    SGlobalData,
    RmStore,
    RmSync,
    slice,
    search,
    TriggerHub,
    TriggerIds,
    fakes: { clipboard: clipboardFake, share: shareFake, toast: toastFake, alerts: alertsFake },
    get view() {
      return view;
    },
    remount() {
      view.unmount();
      view = mount();
    },
    /** The day store's list of a day. */
    local: (day = TODAY): Registry[] => RmStore.get(momentum(day)),
    /** The day's list as the slice's tree holds it. */
    sliceDay(day = TODAY): Registry[] {
      const node = test.state().rm.localStorage.registerSync?.['3']?.['1']?.null;
      return (node?.registers?.[day] ?? []) as Registry[];
    },
    /** The rows drawn, as number and text. */
    rows(): string[][] {
      return view
        .queryAllByTestId('registry-row')
        .map((row) => [
          within(row).getByTestId('registry-number').textContent ?? '',
          within(row).getByTestId('registry-text').textContent ?? '',
        ]);
    },
    row: (i: number) => view.getAllByTestId('registry-row')[i],
    /** Chooses an entry of a row's options menu. */
    choose(i: number, text: string) {
      fireEvent.click(within(h.row(i)).getByTestId('registry-options'));
      fireEvent.click(within(view.getByTestId('option-select')).getByText(text));
    },
    pressMenu(text: string) {
      fireEvent.click(within(view.getByTestId('option-select')).getByText(text));
    },
    newFromFooter() {
      fireEvent.click(view.getByTestId('rm-footer'));
    },
    type(text: string) {
      fireEvent.change(view.getByTestId('registry-input'), { target: { value: text } });
    },
    closeSheet() {
      fireEvent.click(view.getByTestId('registry-sheet-close'));
    },
    /** Writes a new registry from the footer and closes the sheet. */
    write(text: string) {
      h.newFromFooter();
      h.type(text);
      h.closeSheet();
    },
    /** Answers every upload of new registries still waiting, giving server ids. */
    answerCreates(): number {
      let n = 0;
      for (const a of test.typesSeen(slice.RmTypes.MULTIPLE_CREATE)) {
        if (answered.has(a)) continue;
        answered.add(a);
        const map = Object.fromEntries((a.data as Registry[]).map((r) => [String(r.id), nextId++]));
        act(() => (a.callbackCompleted as (r: unknown) => void)({ registersMap: map }));
        n++;
      }
      return n;
    },
    answerUpdates(): number {
      let n = 0;
      for (const a of test.typesSeen(slice.RmTypes.MULTIPLE_UPDATE)) {
        if (answered.has(a)) continue;
        answered.add(a);
        act(() => (a.callbackCompleted as (r: unknown) => void)({}));
        n++;
      }
      return n;
    },
    /** Answers uploads until the loop has nothing more to send. */
    settle() {
      while (h.answerCreates() + h.answerUpdates() > 0);
    },
    /** Ends the day loads still under way as a load without a connection does. */
    endLoads() {
      for (const a of test.typesSeen(slice.RmTypes.GET)) {
        if (answered.has(a)) continue;
        answered.add(a);
        act(() => void test.store.dispatch(slice.getFailed('offline', a.day, RmLocalStore.getInitialStore())));
      }
    },
    /** Lets the first day load go out and end: the screen is ready to write. */
    ready() {
      wait(100);
      h.endLoads();
    },
  };
  return h;
}

export type Harness = Awaited<ReturnType<typeof loadScreen>>;
