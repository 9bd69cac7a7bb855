import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventConstants } from '../../../core/constants/EventConstants';
import '../../form/FormValidators';
import { MEETING_STEPS } from '../../meeting/MeetingSteps';
import { TASK_STEPS } from '../../task/TaskSteps';
import { initialForm, routeParams, type StepTrigger, type WizardForm } from '../WizardForm';
import type { WizardStep } from './WizardStep';
import { WizardStepView } from './WizardStepView';

const ME = { id: 1, username: 'demo', names: 'Demo', surnames: 'Velmora' };
const TASK = EventConstants.TYPE_TASK;
const MEETING = EventConstants.TYPE_EVENT;

function show(steps: readonly WizardStep[], step: number, typeEvent: string, change: Partial<WizardForm> = {}) {
  const data = { ...initialForm(routeParams({ summary: 'Revisar', typeEvent }), typeEvent), ...change };
  const triggers: Array<StepTrigger | null> = [];
  render(
    <WizardStepView
      steps={steps}
      typeEvent={typeEvent}
      data={data}
      step={step}
      buttoms={[]}
      registerSubmit={(trigger) => triggers.push(trigger)}
      labels={[{ id: 5, name: 'Trabajo' }]}
      user={ME}
      contactsLoading={false}
      contactsItems={[]}
      contactsNoMore
      contactsGetMore={() => undefined}
    />,
  );
  return { triggers };
}

const TITLES = [
  'Tarea',
  'Cita',
  'Objetivo / Necesidad',
  'Descripción',
  'Etiqueta',
  'Prioridad',
  'Condiciones',
  'Participantes',
  'Repetir',
  'Rango',
];
const shown = (texts: readonly string[]) => texts.filter((text) => screen.queryAllByText(text).length > 0);

describe('wizard step table', () => {
  it.each([
    ['task name step', TASK_STEPS, 0, TASK, ['Tarea', 'Objetivo / Necesidad', 'Etiqueta', 'Prioridad']],
    ['meeting description step, its label behind more options', MEETING_STEPS, 0, MEETING, ['Cita', 'Descripción']],
    [
      'task summary, every earlier step',
      TASK_STEPS,
      4,
      TASK,
      ['Tarea', 'Objetivo / Necesidad', 'Etiqueta', 'Prioridad', 'Condiciones', 'Participantes', 'Repetir'],
    ],
    [
      'meeting summary, its label whatever more options says',
      MEETING_STEPS,
      3,
      MEETING,
      ['Cita', 'Descripción', 'Etiqueta', 'Participantes', 'Repetir', 'Rango'],
    ],
  ] as const)('%s', (_name, steps, step, typeEvent, expected) => {
    show(steps, step, typeEvent);
    expect(shown(TITLES)).toEqual(expected);
    expect(screen.queryAllByPlaceholderText('Ubicación')).toHaveLength(typeEvent === MEETING ? 1 : 0);
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(inputs.every((input) => input.readOnly)).toBe(steps[step].kind === 'summary');
  });

  it.each([
    ['task', TASK_STEPS, 'task-summary', 'task-description'],
    ['meeting', MEETING_STEPS, 'meeting-summary', 'meeting-description'],
  ] as const)('the %s name field moves the focus on to the next field', (_name, steps, from, to) => {
    show(steps, 0, steps === TASK_STEPS ? TASK : MEETING);
    const field = screen.getByTestId(from);
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId(to));
  });

  // A summary whose schedule has no controls shows nothing: the task's hands the
  // form on unchecked, the meeting's still checks its rules.
  const PROVIDER = { ...ME, id: 2, userId: 2, status: '2' };
  it.each([
    ['task, any name', TASK_STEPS, 4, 'ab', null],
    ['meeting, a short name', MEETING_STEPS, 3, 'ab', false],
    ['meeting, a sound one', MEETING_STEPS, 3, 'Revisar', true],
  ] as const)('an unscheduled summary: %s', async (_name, steps, step, summary, handedOn) => {
    const { triggers } = show(steps, step, MEETING, { delegated: true, summary, participants: [PROVIDER] });
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    const trigger = triggers.find((t) => t !== null);
    expect(trigger === undefined).toBe(handedOn === null);
    if (!trigger) return;
    const next = vi.fn();
    await act(async () => {
      trigger(next);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(next).toHaveBeenCalledTimes(handedOn ? 1 : 0);
  });
});
