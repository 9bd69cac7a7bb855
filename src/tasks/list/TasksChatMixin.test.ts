/*
 * Checks that a chat press parks the first page load in TriggerHub under CHAT_INIT and navigates,
 * and that nothing is fetched until the trigger runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';
import { TasksChatMixin } from './TasksChatMixin';

describe('the row chat button', () => {
  it('leaves the first page load of its row for the chat screen, then opens it; a later press replaces it', () => {
    const onGetMessages = vi.fn();
    const onNavigate = vi.fn();
    // The mixin reaches its screen through this, so a host with just the two props it calls is
    // enough.
    const host = { props: { onGetMessages, onNavigate } } as unknown as TasksScreenHost;
    const first = { id: 'o1' } as Ocurrence;
    const second = { id: 'o2' } as Ocurrence;
    TasksChatMixin.chatOpenModal.call(host, first);
    TasksChatMixin.chatOpenModal.call(host, second);
    expect(onNavigate).toHaveBeenCalledWith('EventChat');
    expect(onGetMessages).not.toHaveBeenCalled();
    TriggerHub.do(TriggerIds.CHAT_INIT);
    // One call, not two: the second press took the slot.
    expect(onGetMessages.mock.calls).toEqual([[0, second]]);
    expect(TriggerHub.isPending(TriggerIds.CHAT_INIT)).toBe(false);
  });
});
