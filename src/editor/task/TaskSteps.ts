import { EventConstants } from '../../core/constants/EventConstants';
import { StepRules } from '../form/StepRules';
import type { WizardStep } from '../wizard/steps/WizardStep';

/** The task wizard: name, conditions, participants, schedule, then all of it to confirm. */
export const TASK_STEPS: readonly WizardStep[] = [
  {
    kind: 'text',
    title: '1. Nombre y Objectivo.',
    rules: StepRules.summary,
    testID: 'task-step-name',
    inputs: [
      { field: 'summary', title: 'Tarea', placeholder: 'Título de la tarea', testID: 'task-summary' },
      {
        field: 'description',
        title: 'Objetivo / Necesidad',
        placeholder: 'Descripción de la tarea',
        multiline: true,
        testID: 'task-description',
      },
    ],
    choices: ['label', 'priority'],
    choicesBehindMore: false,
  },
  {
    kind: 'conditions',
    title: '2. Agregar condiciones de satisfacción.',
    rules: StepRules.conditions,
    testID: 'task-step-conditions',
  },
  {
    kind: 'participants',
    title: '3. Participantes.',
    rules: StepRules.participants,
    testID: 'task-step-participants',
    typeEvent: EventConstants.TYPE_TASK,
  },
  { kind: 'schedule', title: '4. Configurar Horarios.', rules: StepRules.schedule, testID: 'task-step-schedule' },
  {
    kind: 'summary',
    title: '5. Resumen.',
    rules: StepRules.taskSummary,
    testID: 'task-step-summary',
    checksUnscheduled: false,
  },
];
