import { EventConstants } from '../../core/constants/EventConstants';
import type { LabelOption } from '../../core/labels/Label';
import { RruleUtils } from '../../core/rrule/RruleUtils';
import type { EventTimes } from '../../core/rrule/EventTimes';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import type { ConditionItem } from '../components/ControlConditions';
import type { ParticipantUser, WizardParticipant } from '../components/WizardParticipant';
import type { CreateEventParams } from '../CreateEventParams';
import type { WizardButton } from './WizardButtons';

/** The record that travels from step to step of a creation wizard. */
export interface WizardForm {
  summary: string;
  description: string;
  conditions: ConditionItem[];
  /** One label id; null when none was chosen. */
  label: Array<string | number | null>;
  /** One priority code, "1" to "4". */
  priority: string[];
  participants: WizardParticipant[];
  times: EventTimes;
  /** Some participant is the provider. */
  delegated: boolean;
  moreOptions: boolean;
  location: string;
}

/** Called by a step form with its whole values once its rules pass. */
export type StepContinuation = (values: WizardForm) => void;
/** A step form's submit: checks its rules, then calls the continuation. */
export type StepTrigger = (next: StepContinuation) => void;

/** What every step form of a creation wizard receives. */
export interface WizardStepProps {
  typeEvent: string;
  data: WizardForm;
  step: number;
  buttoms: WizardButton[];
  registerSubmit: (trigger: StepTrigger | null) => void;
  labels: LabelOption[];
  user: ParticipantUser | null;
  contactsLoading: boolean;
  contactsItems: readonly ParticipantUser[];
  contactsNoMore: boolean;
  contactsGetMore: () => void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The route parameters with their defaults. */
export function routeParams(params: Partial<CreateEventParams> | undefined | null): CreateEventParams {
  const p = params ?? {};
  return {
    summary: text(p.summary),
    description: text(p.description),
    conditions: Array.isArray(p.conditions) ? p.conditions : [],
    labelId: p.labelId ?? null,
    registerId: p.registerId ?? null,
    routerReturn: typeof p.routerReturn === 'string' && p.routerReturn !== '' ? p.routerReturn : 'RmScreen',
    typeEvent: typeof p.typeEvent === 'string' && p.typeEvent !== '' ? p.typeEvent : EventConstants.TYPE_TASK,
    timestamp: typeof p.timestamp === 'number' ? p.timestamp : new SDateVelmora().onStartDay().getUnix(),
    ...(p.titleScreen !== undefined ? { titleScreen: p.titleScreen } : {}),
  };
}

/** The form a wizard starts from, for its own event type. */
export function initialForm(params: CreateEventParams, typeEvent: string): WizardForm {
  return {
    summary: params.summary,
    description: params.description,
    conditions: params.conditions.map((c) => ({ id: c.id, condition: c.condition })),
    label: [params.labelId],
    priority: [EventConstants.PRIORITY_D],
    participants: [],
    times: RruleUtils.getProps(typeEvent, params.timestamp ?? new SDateVelmora().onStartDay().getUnix()),
    delegated: false,
    moreOptions: false,
    location: '',
  };
}
