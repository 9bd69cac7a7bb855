import { useMemo } from 'react';
import type { EventTimes } from '../../../core/rrule/EventTimes';
import { RruleConstants, WEEK_DAY_CODES } from '../../../core/rrule/RruleConstants';
import { getConfigTime } from '../../../core/rrule/ScheduleStepConfig';
import { ControlCheck } from '../../components/ControlCheck';
import { ControlDate } from '../../components/ControlDate';
import { ControlInput } from '../../components/ControlInput';
import { ControlSelect } from '../../components/ControlSelect';
import type { SelectItem } from '../../components/SelectItem';
import { blockItems, chooseBlockEnd, chooseBlockStart } from '../../meeting/MeetingBlocks';
import { ScheduleHandlers } from './ScheduleHandlers';

const { REPEAT_OPTIONS, FREQ, FREQ_NAMES, DAYS, FINISH, FINISH_NAME } = RruleConstants;
const SELECT = 'Seleccionar';
const OPTION = 'Seleccione la opción';
const DATE = 'Seleccione la fecha';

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
  const repeatItems = useMemo<SelectItem[]>(
    () => times.repeatOptions.map((o) => ({ key: String(o.id), value: o.text })),
    [times.repeatOptions],
  );
  const startBlocks = useMemo(() => blockItems(times.optionsBlock, 'start'), [times.optionsBlock]);
  const endBlocks = useMemo(() => blockItems(times.optionsBlock, 'end'), [times.optionsBlock]);
  if (!controls) return null;
  const { rrule, finish } = times.repeatConfig;
  const custom = times.repeat === REPEAT_OPTIONS.CUSTOM;
  const H = ScheduleHandlers;
  return (
    <>
      <ControlSelect
        title="Repetir"
        placeholder={OPTION}
        titleModal={SELECT}
        list={repeatItems}
        selectedKeys={times.repeatOptionsKeys.map(String)}
        Option={ControlCheck}
        editable={editable}
        onChange={(keys) => keys.length > 0 && onChange(H.chooseRepeat(times, Number(keys[0])))}
      />
      {controls.dateStart ? (
        <ControlDate
          title={controls.dateStart.title}
          titleModal={DATE}
          timestamp={times.execution}
          typeEvent={typeEvent}
          editable={editable}
          onChange={(day) => onChange(H.chooseStart(times, day, typeEvent))}
        />
      ) : null}
      {controls.blockStart ? (
        <ControlSelect
          title={controls.blockStart.title}
          placeholder={OPTION}
          titleModal={SELECT}
          list={startBlocks}
          selectedKeys={times.blockStartKeys}
          Option={ControlCheck}
          editable={editable}
          onChange={(keys) => keys.length > 0 && onChange(chooseBlockStart(times, keys[0]))}
        />
      ) : null}
      {controls.dateEnd ? (
        <ControlDate
          title={controls.dateEnd.title}
          titleModal={DATE}
          timestamp={times.deadline}
          typeEvent={typeEvent}
          editable={editable}
          onChange={(day) => onChange(H.chooseDeadline(times, day))}
        />
      ) : null}
      {controls.blockEnd ? (
        <ControlSelect
          title={controls.blockEnd.title}
          placeholder={OPTION}
          titleModal={SELECT}
          list={endBlocks}
          selectedKeys={times.blockEndtKeys}
          Option={ControlCheck}
          editable={editable}
          onChange={(keys) => keys.length > 0 && onChange(chooseBlockEnd(times, keys[0]))}
        />
      ) : null}
      {custom ? (
        <>
          <ControlInput
            title="Repetir cada"
            placeholder={OPTION}
            keyboardType="numeric"
            value={String(rrule.INTERVAL)}
            editable={editable}
            onChangeText={(v) => onChange(H.chooseInterval(times, v))}
            testID="schedule-interval"
          />
          <ControlSelect
            title="Intervalo"
            placeholder={OPTION}
            titleModal={SELECT}
            list={FREQ_ITEMS}
            selectedKeys={[rrule.FREQ]}
            Option={ControlCheck}
            editable={editable}
            onChange={(keys) => keys.length > 0 && onChange(H.chooseFreq(times, keys[0]))}
          />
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
          <ControlSelect
            title="Finaliza"
            placeholder="Seleccionar cuando finaliza"
            titleModal={SELECT}
            list={FINISH_ITEMS}
            selectedKeys={[finish]}
            Option={ControlCheck}
            editable={editable}
            onChange={(keys) => keys.length > 0 && onChange(H.chooseFinish(times, keys[0]))}
          />
          {finish === FINISH.COUNT ? (
            <ControlInput
              title="Rpeticiones"
              placeholder="Cantidad de repeticiones"
              keyboardType="numeric"
              value={String(rrule.COUNT)}
              editable={editable}
              onChangeText={(v) => onChange(H.chooseCount(times, v))}
              testID="schedule-count"
            />
          ) : null}
          {finish === FINISH.DATE ? (
            <ControlDate
              title="Fecha de finalizacion"
              titleModal={DATE}
              timestamp={rrule.UNTIL}
              typeEvent={typeEvent}
              editable={editable}
              onChange={(day) => onChange(H.chooseUntil(times, day))}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
