import { describe, expect, it } from 'vitest';
import { array } from 'yup';
import { AppNavigation, screenFor } from './AppNavigation';
import { ShellScreens } from '../shell/ShellScreens';
import { TasksScreens } from '../tasks/TasksScreens';
import { RegisterScreens } from '../register/RegisterScreens';
import { EditorScreens } from '../editor/EditorScreens';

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

describe('routes loaded with their subsystem', () => {
  it("names every subsystem's route, each drawn by the screen its subsystem gives", () => {
    const given = [
      ...Object.values(ShellScreens).flat(),
      ...Object.values(TasksScreens).flat(),
      ...RegisterScreens,
      ...EditorScreens,
    ];
    expect(AppNavigation.map(([name]) => name).sort()).toEqual(given.map(([name]) => name).sort());
    for (const [name, screen] of given) expect(screenFor(name)).toBe(screen);
    expect(screenFor('NoSuchScreen')).toBeUndefined();
  });
});
