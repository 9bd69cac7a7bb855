import { describe, expect, it } from 'vitest';
import { array } from 'yup';
import './AppNavigation';

describe('route table', () => {
  it("installs the step forms' list rules when it loads", async () => {
    await expect(array().conditionsMin().validate([])).rejects.toMatchObject({
      errors: ['Debe existir al menos una condición de satisfacción'],
    });
    await expect(
      array()
        .participantsMin()
        .validate([{ id: 1 }]),
    ).resolves.toEqual([{ id: 1 }]);
  });
});
