import { FormConditionsSatisfaction } from './FormConditionsSatisfaction';
import { FormDelegate } from './FormDelegate';
import { FormInput } from './FormInput';
import { FormMoreOptions } from './FormMoreOptions';
import { FormTimes } from './FormTimes';

/** The create/edit overlay's fields, as one set. */
export const EventFormFields = Object.freeze({
  FormInput,
  FormConditionsSatisfaction,
  FormDelegate,
  FormTimes,
  FormMoreOptions,
});
