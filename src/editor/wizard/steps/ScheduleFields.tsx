/*
 * Draws the schedule controls for one `times` record and turns each edit into a whole new record.
 * getConfigTime decides which day and block controls show and their titles; the custom block
 * depends on the repetition and, within it, on the finish. A pick goes through ScheduleHandlers or
 * the meeting block helpers, which build the next record from the current one, and then to
 * `onChange`. The component keeps no record of its own, so the owner must pass the result back as
 * `times` before the next edit, or that edit starts from old values.
 */
import { useMemo } from 'react';
import type { EventTimes } from '../../../core/rrule/EventTimes';
import { RruleConstants, WEEK_DAY_CODES } from '../../../core/rrule/RruleConstants';
import { getConfigTime } from '../../../core/rrule/ScheduleStepConfig';
import { ControlCheck } from '../../components/ControlCheck';
import { ControlDate } from '../../components/ControlDate';
import { ControlInput } from '../../components/ControlInput';
import { ControlSelect } from '../../components/ControlSelect';
import type { PickKey, SelectItem } from '../../components/SelectItem';
import { blockItems, chooseBlockEnd, chooseBlockStart } from '../../meeting/MeetingBlocks';
import { ScheduleHandlers } from './ScheduleHandlers';

const { REPEAT_OPTIONS, FREQ, FREQ_NAMES, DAYS, FINISH, FINISH_NAME } = RruleConstants;
const SELECT = 'Seleccionar';
const OPTION = 'Seleccione la opción';
const DATE = 'Seleccione la fecha';

/**
 * No daily frequency is offered: the every-day preset is itself a weekly rule on all seven days.
 */
const FREQ_ITEMS: SelectItem[] = [FREQ.WEEKLY, FREQ.MONTHLY, FREQ.YEARLY].map((k) => ({
  key: k,
  value: FREQ_NAMES[k],
}));
const DAY_ITEMS: SelectItem[] = WEEK_DAY_CODES.map((k) => ({ key: k, value: DAYS.false[k] }));
const FINISH_ITEMS: SelectItem[] = [FINISH.NEVER, FINISH.COUNT, FINISH.DATE].map((k) => ({
  key: k,
  value: FINISH_NAME[k],
}));

export interface ScheduleFieldsProps {
  times: EventTimes;
  typeEvent: string;
  delegated: boolean;
  editable?: boolean;
  onChange?: (times: EventTimes) => void;
}

const noop = () => undefined;

/** The schedule controls of a task or a meeting: which show depends on the type, the delegation and the repetition. */
export function ScheduleFields({ times, typeEvent, delegated, editable = true, onChange = noop }: ScheduleFieldsProps) {
  const controls = getConfigTime(typeEvent, delegated, times.repeat);
  // Option ids become string keys for the select and are turned back with Number when picked. The
  // list is rebuilt when the start day changes, since chooseStart replaces `repeatOptions` with
  // texts that name the new day.
  const repeatItems = useMemo<SelectItem[]>(
    () => times.repeatOptions.map((o) => ({ key: String(o.id), value: o.text })),
    [times.repeatOptions],
  );
  const startBlocks = useMemo(() => blockItems(times.optionsBlock, 'start'), [times.optionsBlock]);
  const endBlocks = useMemo(() => blockItems(times.optionsBlock, 'end'), [times.optionsBlock]);
  // The return must stay below the useMemo calls: React needs the same hooks to run on every
  // render, even when the type has no schedule controls.
  if (!controls) return null;
  const { rrule, finish } = times.repeatConfig;
  // Presets keep their rule in `repeatConfig` too, but only the custom option opens it for
  // editing. Switching from a preset to custom therefore starts with that preset's frequency and
  // days.
  const custom = times.repeat === REPEAT_OPTIONS.CUSTOM;
  const H = ScheduleHandlers;
  // Every pick here takes one choice, but the days'.
  const select = (
    title: string,
    list: readonly SelectItem[],
    selected: readonly PickKey[],
    pick: (key: string) => EventTimes,
    placeholder = OPTION,
  ) => (
    <ControlSelect
      title={title}
      placeholder={placeholder}
      titleModal={SELECT}
      list={list}
      selectedKeys={selected}
      Option={ControlCheck}
      editable={editable}
      onChange={(keys) => keys.length > 0 && onChange(pick(keys[0]))}
    />
  );
  const date = (title: string, timestamp: number, pick: (day: number) => EventTimes) => (
    <ControlDate
      title={title}
      titleModal={DATE}
      timestamp={timestamp}
      typeEvent={typeEvent}
      editable={editable}
      onChange={(day) => onChange(pick(day))}
    />
  );
  // The typed text goes to the handler as it is, and the handler keeps only its digits. The field
  // shows what was kept, so a cleared field stays empty while the rule text carries 1.
  const count = (
    title: string,
    placeholder: string,
    value: number | string,
    pick: (typed: string) => EventTimes,
    testID: string,
  ) => (
    <ControlInput
      title={title}
      placeholder={placeholder}
      keyboardType="numeric"
      value={String(value)}
      editable={editable}
      onChangeText={(v) => onChange(pick(v))}
      testID={testID}
    />
  );
  // An empty choice is dropped by the single selects, leaving `times` as it was. The days select
  // passes it on, because chooseDays answers an empty list with the execution day's own weekday.
  // The count and end-day fields follow `finish`, so at most one of them shows.
  return (
    <>
      {select('Repetir', repeatItems, times.repeatOptionsKeys.map(String), (k) => H.chooseRepeat(times, Number(k)))}
      {controls.dateStart
        ? date(controls.dateStart.title, times.execution, (day) => H.chooseStart(times, day, typeEvent))
        : null}
      {controls.blockStart
        ? select(controls.blockStart.title, startBlocks, times.blockStartKeys, (k) => chooseBlockStart(times, k))
        : null}
      {controls.dateEnd ? date(controls.dateEnd.title, times.deadline, (day) => H.chooseDeadline(times, day)) : null}
      {controls.blockEnd
        ? select(controls.blockEnd.title, endBlocks, times.blockEndtKeys, (k) => chooseBlockEnd(times, k))
        : null}
      {custom ? (
        <>
          {count('Repetir cada', OPTION, rrule.INTERVAL, (v) => H.chooseInterval(times, v), 'schedule-interval')}
          {select('Intervalo', FREQ_ITEMS, [rrule.FREQ], (k) => H.chooseFreq(times, k))}
          <ControlSelect
            title="Seleccionar los días"
            placeholder="Seleccionar los días"
            titleModal={SELECT}
            list={DAY_ITEMS}
            selectedKeys={rrule.BYDAY}
            Option={ControlCheck}
            multiple
            showAllValues
            editable={editable}
            onChange={(keys) => onChange(H.chooseDays(times, keys))}
          />
          {select('Finaliza', FINISH_ITEMS, [finish], (k) => H.chooseFinish(times, k), 'Seleccionar cuando finaliza')}
          {finish === FINISH.COUNT
            ? count(
                'Rpeticiones',
                'Cantidad de repeticiones',
                rrule.COUNT,
                (v) => H.chooseCount(times, v),
                'schedule-count',
              )
            : null}
          {finish === FINISH.DATE
            ? date('Fecha de finalizacion', rrule.UNTIL, (day) => H.chooseUntil(times, day))
            : null}
        </>
      ) : null}
    </>
  );
}
