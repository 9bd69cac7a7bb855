import { addMethod, array, type Flags } from 'yup';

export const FormMessages = Object.freeze({
  summaryMin: 'Debe tener al menos 3 caracteres.',
  conditionsMin: 'Debe existir al menos una condición de satisfacción',
  conditionsNoEmpty: 'Cada condición de satisfacción debe tener contenido',
  participantsMin: 'Debe existir al menos un participante',
});

declare module 'yup' {
  // The type parameters must repeat the library's own for the interfaces to merge.
  /* eslint-disable @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any */
  interface ArraySchema<
    TIn extends any[] | null | undefined,
    TContext,
    TDefault = undefined,
    TFlags extends Flags = '',
  > {
    /* eslint-enable @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any */
    /** Fails on a list without items. */
    conditionsMin(): this;
    /** Fails when an item has no condition or one of white space only. */
    conditionsNoEmpty(): this;
    /** Fails on a list without items. */
    participantsMin(): this;
  }
}

const items = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function blankCondition(item: unknown): boolean {
  if (typeof item !== 'object' || item === null) return true;
  const text = (item as { condition?: unknown }).condition;
  if (text === undefined || text === null) return true;
  return String(text).trim() === '';
}

let installed = false;

/** Adds the list rules of the step forms to the schema kit; later calls change nothing. */
function install(): void {
  if (installed) return;
  installed = true;
  addMethod(array, 'conditionsMin', function conditionsMin() {
    return this.test('conditionsMin', FormMessages.conditionsMin, (value) => items(value).length > 0);
  });
  addMethod(array, 'conditionsNoEmpty', function conditionsNoEmpty() {
    return this.test(
      'conditionsNoEmpty',
      FormMessages.conditionsNoEmpty,
      (value) => !items(value).some(blankCondition),
    );
  });
  addMethod(array, 'participantsMin', function participantsMin() {
    return this.test('participantsMin', FormMessages.participantsMin, (value) => items(value).length > 0);
  });
}

// Loading this module is what installs the rules: the route table loads it
// before any form exists.
install();

export const FormValidators = { install, messages: FormMessages };
