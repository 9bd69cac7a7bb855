import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatEntrance } from './ChatEntrance';
import { ChatNodes } from './ChatNodes';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatFEvents } from './ChatRow';
import { ChatRowView } from './ChatRowView';
import type { EventMessage } from './EventMessage';

const at = (d: number, h: number) => Math.floor(new Date(2026, 2, d, h).getTime() / 1000);
const meeting = (role: string): ChatOcurrence => ({
  event_id: '40',
  event_type: '0',
  event_summary: 'Informe',
  delegator_completeName: 'Ana Ruiz',
  eventUser_status: role,
});
const msg = (id: number, event: string | null, extra: Partial<EventMessage> = {}): EventMessage => ({
  id: String(id),
  userId: '2',
  event,
  message: 'hola ' + id,
  timestamp: at(9, 10),
  names: 'Ana',
  surnames: 'Ruiz',
  ...extra,
});

function draw(messages: EventMessage[], unitTime: ChatOcurrence, fEvents?: ChatFEvents) {
  const rows = ChatNodes(messages, unitTime, fEvents);
  return render(
    <>
      {rows.map((row) => (
        <ChatRowView key={row.key} row={row} />
      ))}
    </>,
  );
}

beforeEach(() => {
  ChatEntrance.enabled = false;
  SGlobalData.user = { id: '1' };
});
afterEach(() => {
  ChatEntrance.enabled = true;
  SGlobalData.user = null;
});

describe('chat bubbles', () => {
  it('draws a plain message with its sender, text and time', () => {
    draw([msg(1, '0')], meeting('1'));
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('hola 1')).toBeTruthy();
    expect(screen.getByText('10:00:00 am')).toBeTruthy();
    expect(screen.getByText('lunes, 9 marzo 2026')).toBeTruthy();
  });

  it('calls the handler that a button names with the message, its index and its value', () => {
    const fEvents = { eventTaskAceptConfirm: vi.fn() };
    const request = msg(1, '1');
    draw([request], meeting('2'), fEvents);
    expect(screen.getByText('Ana Ruiz te ha pedido realizar la Cita : Informe, ¿Podrias realizarla?')).toBeTruthy();
    fireEvent.click(screen.getByText('Aceptar la Cita'));
    expect(fEvents.eventTaskAceptConfirm).toHaveBeenCalledWith(request, 0, undefined);
    // The second button names a handler the table lacks: drawn, and a press does nothing.
    fireEvent.click(screen.getByText('Rechazar la Cita'));
    expect(fEvents.eventTaskAceptConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the same request to the client without buttons', () => {
    draw([msg(1, '1')], meeting('1'));
    expect(screen.getByText('Has pedido realizar la Cita : Informe')).toBeTruthy();
    expect(screen.queryAllByTestId('chat-button')).toHaveLength(0);
  });

  it.each(['7', '21', 'constructor', '__proto__'])(
    'draws no bubble for code %s, while its day separator shows',
    (code) => {
      draw([msg(1, '0'), msg(2, code, { timestamp: at(10, 10) })], meeting('2'));
      expect(screen.getAllByTestId('chat-day').map((d) => d.textContent)).toEqual([
        'lunes, 9 marzo 2026',
        'martes, 10 marzo 2026',
      ]);
      expect(screen.getAllByTestId('chat-bubble')).toHaveLength(1);
    },
  );

  it('puts the own avatar on the left of the bubble and the others on the right', () => {
    draw([msg(1, '0', { userId: '1', names: 'Yo' }), msg(2, '0')], meeting('1'));
    const order = (testId: string) =>
      [...screen.getByTestId(testId).children].map((c) => c.getAttribute('data-testid') ?? 'triangle');
    expect(order('chat-frame-left')).toEqual(['avatar', 'triangle', 'chat-bubble']);
    expect(order('chat-frame-right')).toEqual(['chat-bubble', 'triangle', 'avatar']);
  });

  it('keeps a local prompt under the name "System" with its buttons', () => {
    const fEvents = { eventCancelAll: vi.fn() };
    const prompt = {
      id: 'p',
      key: 'k',
      event: '1confirm',
      completeName: 'System',
      userId: '1',
      timestamp: at(9, 11),
      message: null,
    };
    draw([prompt], meeting('3'), fEvents);
    expect(screen.getByText('System')).toBeTruthy();
    expect(screen.getAllByTestId('chat-button').map((b) => b.textContent)).toEqual(['Confirm', 'Cancelar']);
    fireEvent.click(screen.getByText('Cancelar'));
    expect(fEvents.eventCancelAll).toHaveBeenCalledWith(prompt, 1, undefined);
  });
});
