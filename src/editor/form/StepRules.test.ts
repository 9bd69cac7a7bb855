import { describe, expect, it } from 'vitest';
import { validateYupSchema, yupToFormErrors } from 'formik';
import './FormValidators';
import { StepRules, type StepScheme } from './StepRules';

const SHORT = 'Debe tener al menos 3 caracteres.';
const NO_CONDITIONS = 'Debe existir al menos una condición de satisfacción';
const BLANK_CONDITION = 'Cada condición de satisfacción debe tener contenido';
const NO_PARTICIPANTS = 'Debe existir al menos un participante';

// The kit's own submit path: every rule of the set, one message per field.
async function submitErrors(scheme: StepScheme, values: object): Promise<Record<string, unknown>> {
  try {
    await validateYupSchema(values, scheme);
    return {};
  } catch (e) {
    return yupToFormErrors(e);
  }
}

const creator = { id: 1, userId: 1, status: '1' };
const cond = (condition: unknown) => ({ id: 'temp-0-abc', condition });

describe('step rules', () => {
  it.each([
    ['three spaces are a name', StepRules.summary, { summary: '   ' }, {}],
    ['two letters are not', StepRules.summary, { summary: 'ab' }, { summary: SHORT }],
    ['an empty name fails once, with the same message', StepRules.summary, { summary: '' }, { summary: SHORT }],
    ['a missing name fails', StepRules.summary, {}, { summary: SHORT }],
    ['no conditions', StepRules.conditions, { conditions: [] }, { conditions: NO_CONDITIONS }],
    [
      'a condition of blanks and line breaks',
      StepRules.conditions,
      { conditions: [cond('ok'), cond(' \n\t ')] },
      {
        conditions: BLANK_CONDITION,
      },
    ],
    [
      'an item without its condition',
      StepRules.conditions,
      { conditions: [{ id: 'x' }] },
      { conditions: BLANK_CONDITION },
    ],
    ['conditions with text pass', StepRules.conditions, { conditions: [cond(' a ')] }, {}],
    ['no participants', StepRules.participants, { participants: [] }, { participants: NO_PARTICIPANTS }],
    ['the creator alone is enough', StepRules.participants, { participants: [creator] }, {}],
    ['the schedule checks nothing', StepRules.schedule, { summary: '' }, {}],
    [
      'a task summary shows every failing field',
      StepRules.taskSummary,
      { summary: 'a', conditions: [], participants: [] },
      {
        summary: SHORT,
        conditions: NO_CONDITIONS,
        participants: NO_PARTICIPANTS,
      },
    ],
    [
      'a meeting confirmation leaves conditions alone',
      StepRules.meetingConfirm,
      { summary: 'Cita', conditions: [], participants: [creator] },
      {},
    ],
  ] as const)('%s', async (_name, scheme, values, expected) => {
    expect(await submitErrors(scheme, values)).toEqual(expected);
  });
});
