import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatEntrance } from './ChatEntrance';
import { ChatModifyMessage } from './ChatModifyMessage';
import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

const proposal = (fields: Record<string, unknown>, position: 'left' | 'right' = 'right'): EventMessage => ({
  id: 'm6',
  event: '6',
  message: JSON.stringify(fields),
  position,
  completeName: 'Ana Ruiz',
  dateHms: '09:10:00 am',
});
const client: ChatOcurrence = { event_id: '40', event_type: '1', eventUser_status: '1', event_delegated: '0' };

function draw(item: EventMessage, unitTime: ChatOcurrence = client) {
  const processModify = vi.fn();
  render(<ChatModifyMessage item={item} unitTime={unitTime} fEvents={{ processModify, setItemLayout: () => {} }} />);
  return processModify;
}

beforeEach(() => {
  ChatEntrance.enabled = false;
  SGlobalData.user = { id: '1' };
});
afterEach(() => {
  ChatEntrance.enabled = true;
  SGlobalData.user = null;
});

describe('the modification bubble', () => {
  it('offers a pair under each undecided field; every pair sends the same answers', () => {
    const processModify = draw(
      proposal({
        location: { before: 'a', after: 'b' },
        title: { before: 'x', after: 'y' },
        summary: { before: 'x', after: 'y', accept: null },
        description: { before: 'x', after: 'y', accept: 0 },
      }),
    );
    expect(screen.getByText('¿Acepta las siguientes modificaciones?')).toBeTruthy();
    expect(screen.getByText('Cambio rechazado')).toBeTruthy();
    const accepts = screen.getAllByText('Aceptar');
    const refusals = screen.getAllByText('Cancelar');
    expect([accepts.length, refusals.length]).toEqual([2, 2]);
    fireEvent.click(accepts[1]);
    fireEvent.click(refusals[0]);
    expect(processModify.mock.calls.map(([m, i, v]) => [m.id, i, v])).toEqual([
      ['m6', 0, true],
      ['m6', 1, false],
    ]);
  });

  it.each([
    ['a viewer', { ...client, eventUser_status: '3' }, 'right'],
    ['the proposer of a delegated event', { ...client, event_delegated: '2' }, 'left'],
  ] as const)('%s sees the blocks and no button', (_name, unitTime, position) => {
    draw(proposal({ title: { before: 'x', after: 'y' } }, position), unitTime);
    expect(screen.getByText('Antes : x')).toBeTruthy();
    expect(screen.queryByText('Aceptar')).toBeNull();
  });

  it('a text that is not a proposal shows the heading alone instead of taking the chat down', () => {
    draw({ ...proposal({}), message: '{"title": {"before": ' });
    expect(screen.getByText('¿Acepta las siguientes modificaciones?')).toBeTruthy();
    expect(screen.queryAllByTestId(/^chat-modify-/)).toHaveLength(0);
  });
});
