import { describe, expect, it } from 'vitest';
import { chatEventConfigFor, chatEventEntry } from './ChatEventMessageConfig';
import type { ChatOcurrence } from './ChatOcurrence';

// A meeting, so that the event type reads "Cita".
const meeting: ChatOcurrence = { event_type: '0', event_summary: 'Informe', delegator_completeName: 'Ana Ruiz' };
const item = { id: '9', message: 'sin tiempo' };

type Drawn = { lines: string[]; buttons: string[] } | null;

function drawn(code: string, role: string, unitTime: ChatOcurrence = meeting): Drawn {
  const config = chatEventConfigFor(code, role);
  if (!config) return null;
  return {
    lines: config.text({ ...unitTime, eventUser_status: role }, item).map((l) => (l.small ? '(small) ' : '') + l.text),
    buttons: (config.events ?? []).map(
      (b) => b.text(unitTime, item) + ' → ' + b.function + (b.value === undefined ? '' : ' ' + String(b.value)),
    ),
  };
}

const say = (...lines: string[]): Drawn => ({ lines, buttons: [] });
const withButtons = (lines: string[], buttons: string[]): Drawn => ({ lines, buttons });

// Code: client, provider, viewer.
const SERVER: Array<[string, Drawn, Drawn, Drawn]> = [
  [
    '1',
    say('Has pedido realizar la Cita : Informe'),
    withButtons(
      ['Ana Ruiz te ha pedido realizar la Cita : Informe, ¿Podrias realizarla?'],
      ['Aceptar la Cita → eventTaskAceptConfirm', 'Rechazar la Cita → eventTaskRejectConfirm'],
    ),
    say('Ana Ruiz ha pedido realizar la Cita : Informe'),
  ],
  [
    '2',
    say('¿El proveedor podria realizar la Cita?'),
    say('¿El proveedor podria realizar la Cita?'),
    say('¿El proveedor podria realizar la Cita?'),
  ],
  [
    '3',
    say('Has pedido realizar el Cita'),
    say('El cliente ha pedido realizar el Cita'),
    say('El cliente ha pedido realizar el Cita'),
  ],
  [
    '4',
    say('El proveedor aceptado realizar el Cita'),
    say('Has aceptado realizar el Cita'),
    say('El proveedor aceptado realizar el Cita'),
  ],
  [
    '5',
    say('El proveedor ha rechazado el Cita por el siguiente motivo sin tiempo'),
    say('Rechazado el Cita por el siguiente motivo sin tiempo.'),
    say('El proveedor ha rechazado el Cita por el siguiente motivo sin tiempo'),
  ],
  [
    '11',
    withButtons(
      ['El proveedor solicitado revisar el Cita : Informe'],
      ['Accept revision → eventReviewAceptConfirm', 'Reject review → eventReviewRejectConfirm'],
    ),
    say('Has solicitado revisar el Cita : Informe'),
    say('El proveedor solicitado revisar el Cita : Informe'),
  ],
  [
    '12',
    say('El proveedor solicitado revisar la Cita'),
    say('Has solicitado revisar la Cita'),
    say('El proveedor solicitado revisar la Cita'),
  ],
  [
    '13',
    say('El proveedor ha aceptado  la revision de la Cita'),
    say('Has aceptado la revision de la Cita'),
    say('El proveedor ha aceptado  la revision de la Cita'),
  ],
  [
    '14',
    say('Has aceptado la revision de la Cita'),
    say('El cliente ha aceptado la revisión de la Cita'),
    say('El cliente ha aceptado la revisión de la Cita'),
  ],
  [
    '15',
    say('Has rechazado la Cita por el siguiente motivo.', 'sin tiempo'),
    say('El cliente rechazado la Cita por el siguiente motivo', 'sin tiempo'),
    say('El cliente rechazado la Cita por el siguiente motivo', 'sin tiempo'),
  ],
  [
    '16',
    say('Has dado por finalizado la Cita Informe'),
    say('El cliente ha dado por finalizado la Cita Informe'),
    say('El cliente ha dado por finalizado la Cita Informe'),
  ],
  [
    '17',
    say('Has cancelado la Cita Informe'),
    say('El cliente ha cancelado la Cita Informe'),
    say('El cliente ha cancelado la Cita Informe'),
  ],
  [
    '18',
    say('Has eliminado la Cita Informe'),
    say('El cliente ha eliminado la Cita Informe'),
    say('El cliente ha eliminado la Cita Informe'),
  ],
  [
    '19',
    say('Has reactivado la Cita Informe'),
    say('El cliente ha reactivado la Cita Informe'),
    say('El cliente ha reactivado la Cita Informe'),
  ],
  [
    '20',
    say('Has pedido realizar la Cita : Informe'),
    say('El cliente ha pedido realizar la Cita : Informe'),
    say('El cliente ha pedido realizar la Cita : Informe'),
  ],
  // Plain text, the modification bubble, and codes the table leaves out.
  ...['0', '6', '7', '8', '9', '10', '21', '22', 'null'].map((code): [string, Drawn, Drawn, Drawn] => [
    code,
    null,
    null,
    null,
  ]),
  // Codes are the service's text: inherited members of a plain object are no entries.
  ...['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'].map(
    (code): [string, Drawn, Drawn, Drawn] => [code, null, null, null],
  ),
];

const CONFIRM = (fn: string) => ['Confirm → ' + fn, 'Cancelar → eventCancelAll'];
const YES_NO = (fn: string) => ['Si → ' + fn, 'No → eventCancelAll'];

const PROMPTS: Array<[string, Drawn]> = [
  [
    '1confirm',
    withButtons(
      [
        '¿Estas totalmente de acuerdo con las condiciones de satisfación y los tiempos de desarrollo?',
        '(small) Antes de seleccionar sí o no te aconsejamos ver la información para afianzar tu decisión.',
      ],
      CONFIRM('eventTaskAceptConfirmConfirm'),
    ),
  ],
  [
    '1reject',
    withButtons(
      [
        'Por favor escriba los motivos por el cual desea rechazar la Cita',
        '(small) Es importante que el delegador conozca los motivos por los cuáles usted no podrá ejecutar la Cita escríbalos como un mensaje en el chat y al terminar puede dar enter o click en enviar.',
      ],
      ['Cerrar → eventCancelAll'],
    ),
  ],
  [
    '11confirm',
    withButtons(
      [
        'Informe cumple con las condiciones de satisfacción y los tiempos',
        '(small) Confirmar implica que se da por finalizada la tarea.',
      ],
      CONFIRM('eventReviewAceptConfirmConfirm'),
    ),
  ],
  [
    '11reject',
    withButtons(
      [
        'Por favor escriba los motivos por el cual desea rechazar la revisión de la Cita',
        '(small) Es importante que el ejecutor conozca los motivos por los cuáles usted no esta de acuerdo con la Cita, escríbalos como un mensaje en el chat y al terminar puede dar enter o click en enviar.',
      ],
      ['Cerrar → eventCancelAll'],
    ),
  ],
  [
    '16confirm',
    withButtons(
      [
        '¿Está completamente seguro de dar por finalizada?',
        '(small) Finalizar implica que se cierra el ciclo de negociación y las partes implicadas en su desarrollo estan satisfechas',
      ],
      YES_NO('eventFinishAceptConfirmConfirm'),
    ),
  ],
  [
    '17confirm',
    withButtons(
      [
        '¿Está completamente seguro de cancelar?',
        '(small) Recuerda, cancelar implica que finaliza sin necesidad de cumplir las condiciones de satisfacción y posteriormente podrá ser reactivar.',
      ],
      YES_NO('eventCancelAceptConfirmConfirm'),
    ),
  ],
  [
    '18confirm',
    withButtons(
      [
        '¿Está completamente seguro de eliminar?',
        '(small) Una vez eliminada no será posible reactivarla y visualizarla.',
      ],
      YES_NO('eventDeleteAceptConfirmConfirm'),
    ),
  ],
  [
    '19confirm',
    withButtons(
      ['Está completamente seguro reactivar', '(small) Al reactivar será posible realizar seguimiento.'],
      YES_NO('eventRenewAceptConfirmConfirm'),
    ),
  ],
  ['20confirm', withButtons(['¿Está completamente seguro pedir realizar la Cita?'], YES_NO('eventRequestTaskConfirm'))],
  [
    '21confirm',
    withButtons(['¿Está completamente seguro solicitar revisar la Cita?'], YES_NO('eventReviewRequestConfirm')),
  ],
];

describe('negotiation table', () => {
  it('words every server code for every role, with buttons only where the table has them', () => {
    const got = SERVER.map(([code]) => [code, drawn(code, '1'), drawn(code, '2'), drawn(code, '3')]);
    expect(got).toEqual(SERVER);
  });

  it('draws no server code for a removed participant, nor for a missing role', () => {
    for (const [code] of SERVER) {
      expect([code, drawn(code, '0'), drawn(code, 'undefined')]).toEqual([code, null, null]);
    }
  });

  it('words every prompt the same for every role', () => {
    for (const role of ['0', '1', '2', '3', 'undefined']) {
      expect(PROMPTS.map(([key]) => [key, drawn(key, role)])).toEqual(PROMPTS);
    }
  });

  it('finds no entry under the names that every plain object inherits', () => {
    const inherited = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
    expect(inherited.map((code) => [code, chatEventEntry(code)])).toEqual(inherited.map((code) => [code, null]));
    expect(chatEventEntry('11')).not.toBeNull();
  });

  it('names a task by the table row of "task"', () => {
    const task = { ...meeting, event_type: '1' };
    expect(drawn('3', '1', task)?.lines).toEqual(['Has pedido realizar el Tarea']);
    expect(drawn('1', '2', task)?.buttons).toEqual([
      'Aceptar la Tarea → eventTaskAceptConfirm',
      'Rechazar la Tarea → eventTaskRejectConfirm',
    ]);
  });
});
