/*
 * Draws the steps of a task's detail view, all read-only: each field reuses an editor control with
 * editing switched off, so nothing here writes back to the form. The exported steps share one
 * props type and keep no state, so what they show follows from the props alone. Choices reach a
 * select as a list of key and text items plus the selected keys, and the two must use the same key
 * strings to meet. The times step first asks the schedule configuration which dates apply, then
 * adds the custom repeat fields when the repeat option calls for them.
 */
import { View } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { I18nFallback } from '../../core/i18n/I18n';
import type { LabelOption } from '../../core/labels/Label';
import { RruleConstants } from '../../core/rrule/RruleConstants';
import { getConfigTime } from '../../core/rrule/ScheduleStepConfig';
import { ControlCheck } from '../../editor/components/ControlCheck';
import { ControlDate } from '../../editor/components/ControlDate';
import { ControlInput } from '../../editor/components/ControlInput';
import { ControlParticipants, type ParticipantUser } from '../../editor/components/ControlParticipants';
import { ControlSelect } from '../../editor/components/ControlSelect';
import type { SelectItem } from '../../editor/components/SelectItem';
import type { Ocurrence } from '../Ocurrence';
import { ConditionsList } from '../conditions/ConditionsList';
import type { InfoEventForm } from './InfoEventForm';

export interface InfoEventStepProps {
  /**
   * Steers the times step and its date controls; the participants step passes the fixed task type
   * instead.
   */
  typeEvent: string;
  data: InfoEventForm;
  labels: LabelOption[];
  user: ParticipantUser | null;
  contactsItems: ParticipantUser[];
  ocurrence: Ocurrence;
}

const SELECT = 'Seleccionar';

/**
 * Ids become text because selected keys are compared as strings: a label with id 7 gets the key
 * '7'. A missing name shows as empty text, and a missing or empty colour yields no style object.
 */
const labelItems = (labels: LabelOption[]): SelectItem[] =>
  labels.map((l) => ({
    key: String(l.id),
    value: l.name ?? '',
    styleContent: l.bColorOpaque ? { backgroundColor: l.bColorOpaque } : undefined,
    styleText: l.color ? { color: l.color } : undefined,
  }));

/**
 * Built on each call, so the texts are translated when the step draws; a module constant would fix
 * them at load time.
 */
const priorityItems = (): SelectItem[] =>
  EventConstants.PRIORITY_LIST.map((p) => ({ key: p.id, value: I18nFallback.t(p.text) }));

// A null label is no choice at all, so the field shows its placeholder; the
// default label's id is the text "null".
const chosen = (keys: Array<string | null>) => keys.filter((k): k is string => k !== null && k !== undefined);

export function InfoEventStepName({ data, labels }: InfoEventStepProps) {
  return (
    <View testID="info-step-name">
      <ControlInput title="Tarea" placeholder="Título de la tarea" value={data.summary} editable={false} />
      <ControlInput
        title="Objetivo / Necesidad"
        placeholder="Descripción de la tarea"
        value={data.description}
        multiline
        editable={false}
      />
      <ControlSelect
        title="Etiqueta"
        placeholder="Seleccione la etiqueta"
        titleModal={SELECT}
        list={labelItems(labels)}
        selectedKeys={chosen(data.label)}
        Option={ControlCheck}
        editable={false}
      />
      <ControlSelect
        title="Prioridad"
        placeholder="Seleccione la prioridad"
        titleModal={SELECT}
        list={priorityItems()}
        selectedKeys={chosen(data.priority)}
        Option={ControlCheck}
        editable={false}
      />
    </View>
  );
}

/**
 * The flex lets the conditions list take the height its parent offers; the other steps size to
 * their content.
 */
export function InfoEventStepConditions({ ocurrence }: InfoEventStepProps) {
  return (
    <View testID="info-step-conditions" style={{ flex: 1 }}>
      <ConditionsList ocurrence={ocurrence} />
    </View>
  );
}

export function InfoEventStepParticipants({ data, user, contactsItems }: InfoEventStepProps) {
  return (
    <View testID="info-step-participants">
      <ControlParticipants
        title="Participantes"
        value={data.participants}
        user={user}
        contactsItems={contactsItems}
        typeEvent={EventConstants.TYPE_TASK}
        editable={false}
      />
    </View>
  );
}

const FREQ_ITEMS: SelectItem[] = [
  { key: 'WEEKLY', value: 'Semana(s)' },
  { key: 'MONTHLY', value: 'Mes(es)' },
  { key: 'YEARLY', value: 'Año(s)' },
];
/**
 * Keys are the weekday codes a rule's BYDAY holds, so ['MO', 'WE'] marks Lunes and Miercoles.
 */
const DAY_ITEMS: SelectItem[] = [
  ['MO', 'Lunes'],
  ['TU', 'Martes'],
  ['WE', 'Miercoles'],
  ['TH', 'Jueves'],
  ['FR', 'Viernes'],
  ['SA', 'Sábado'],
  ['SU', 'Domingo'],
].map(([key, value]) => ({ key, value }));
/**
 * Keys are the values of repeatConfig.finish. CustomRepeat compares against '2' and '1' literally,
 * so a key changed here must change there too.
 */
const FINISH_ITEMS: SelectItem[] = [
  { key: '0', value: 'Nunca' },
  { key: '2', value: 'Después de una cantidad de ocurrencias' },
  { key: '1', value: 'Por fecha' },
];

/**
 * The finish key decides the last field: with INTERVAL 2, FREQ 'WEEKLY', finish '2' and COUNT 10
 * it shows "2", Semana(s) and "10"; with '1' the date replaces the count, and with '0' neither
 * appears. UNTIL must convert to a numeric timestamp, since calendar text such as 20250101T000000Z
 * would become NaN.
 */
function CustomRepeat({ data, typeEvent }: InfoEventStepProps) {
  const { repeatConfig } = data.times;
  const rule = repeatConfig.rrule;
  return (
    <View testID="info-custom-repeat">
      <ControlInput
        title="Repetir cada"
        placeholder="Repetir cada"
        value={String(rule.INTERVAL ?? '')}
        editable={false}
      />
      <ControlSelect
        title="Intervalo"
        placeholder="Seleccione la opción"
        titleModal={SELECT}
        list={FREQ_ITEMS}
        selectedKeys={[rule.FREQ]}
        Option={ControlCheck}
        editable={false}
      />
      <ControlSelect
        title="Seleccionar los días"
        placeholder="Seleccionar los días"
        titleModal={SELECT}
        list={DAY_ITEMS}
        selectedKeys={rule.BYDAY ?? []}
        Option={ControlCheck}
        multiple
        showAllValues
        editable={false}
      />
      <ControlSelect
        title="Finaliza"
        placeholder="Seleccionar cuando finaliza"
        titleModal={SELECT}
        list={FINISH_ITEMS}
        selectedKeys={[repeatConfig.finish]}
        Option={ControlCheck}
        editable={false}
      />
      {repeatConfig.finish === '2' ? (
        <ControlInput
          title="Rpeticiones"
          placeholder="Cantidad de repeticiones"
          value={String(rule.COUNT ?? '')}
          editable={false}
        />
      ) : null}
      {repeatConfig.finish === '1' ? (
        <ControlDate
          title="Fecha de finalizacion"
          timestamp={Number(rule.UNTIL)}
          typeEvent={typeEvent}
          editable={false}
        />
      ) : null}
    </View>
  );
}

/**
 * The marked option comes from repeatOptionsKeys, while times.repeat picks the dates and the
 * custom fields, so the two must agree.
 */
export function InfoEventStepTimes(props: InfoEventStepProps) {
  const { data, typeEvent } = props;
  const { times } = data;
  const shown = getConfigTime(typeEvent, data.delegated, times.repeat);
  // With no configuration the step stays empty but keeps its testID, so it can still be found.
  if (!shown) return <View testID="info-step-times" />;
  // The configuration supplies each date's title and whether it appears; the values come from the
  // form, execution as the start and deadline as the end.
  return (
    <View testID="info-step-times">
      <ControlSelect
        title="Repetir"
        placeholder="Seleccione la opción"
        titleModal={SELECT}
        list={times.repeatOptions.map((o) => ({ key: o.id, value: o.text }))}
        selectedKeys={times.repeatOptionsKeys}
        Option={ControlCheck}
        editable={false}
      />
      {shown.dateStart ? (
        <ControlDate title={shown.dateStart.title} timestamp={times.execution} typeEvent={typeEvent} editable={false} />
      ) : null}
      {shown.dateEnd ? (
        <ControlDate title={shown.dateEnd.title} timestamp={times.deadline} typeEvent={typeEvent} editable={false} />
      ) : null}
      {times.repeat === RruleConstants.REPEAT_OPTIONS.CUSTOM ? <CustomRepeat {...props} /> : null}
    </View>
  );
}
