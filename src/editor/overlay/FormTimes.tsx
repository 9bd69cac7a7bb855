/*
 * Draws the schedule fields and turns every choice into a new schedule for the record. The working
 * copy lives in an editor built once per mount: a handler takes the current schedule and returns
 * the next one, then `apply` stores it, redraws and reports it through `onChange`. Inputs and taps
 * reach `apply` directly through `run`. Pickers and the calendar go through function slots on the
 * global session object instead, because opening them can unmount these fields. When they are
 * drawn again, a new editor starts from the `value` that the owner kept, so the owner has to store
 * each report.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../../core/AppConfig';
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { EventFormConfig } from '../../core/rrule/EventFormConfig';
import type { OlderOption } from '../../core/rrule/RruleHelper';
import { WEEK_DAY_CODES } from '../../core/rrule/RruleConstants';
import type { RruleTimes } from '../../core/rrule/RruleTimes';
import { SGlobalData } from '../../core/SGlobalData';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { CalendarPicker } from '../../shell/calendar/CalendarPicker';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { Settings } from '../../shell/slices/SettingsSlice';
import { dayStart } from '../components/ControlDate';
import { CheckCircle } from '../../shell/components/CheckCircle';
import * as H from './FormTimesHandlers';
import { buildFormTimes, publishFormTimes, type FormTimesChange, type FormTimesValue } from './FormTimesValue';
import { FormStyles } from './FormStyles';
import { OverlayPickField } from './OverlayPickField';

export interface FormTimesProps {
  /** The record's `times`. */
  value: FormTimesValue;
  /** "1" a task, "0" a meeting. */
  type: string;
  /**
   * Hides the execution day and the deadline, which are shown while nothing repeats. The fields of
   * a repetition do not look at it.
   */
  delegated: boolean;
  /**
   * Read here just for `enviroment`, which decides whether the rule is shown as text below the
   * fields.
   */
  dataSettings: Partial<Settings>;
  /** The whole schedule after each change, as record keys. */
  onChange: (change: FormTimesChange) => void;
  /**
   * The owner may take these fields off the page while the node is open, so the node must not
   * count on them staying mounted.
   */
  openModal: (node: ReactNode) => void;
  closeModalAll: () => void;
}

/**
 * These names are keys of the global session object and must match the keys of the editor's
 * `handlers`. A name that differs would make `callSlot` find no function and drop the choice
 * without an error.
 */
type Slot =
  | 'formTimesOnSelectedRepeat'
  | 'formTimesOnSelectedInterval'
  | 'formTimesOnSelectedFreMonth'
  | 'formTimesOnCalendarSelected';

// The pickers call back through the session's slots, which hold the handlers
// of the editor built last: a choice made while the overlay hides behind its
// picker still reaches the editor and the record.
function callSlot(slot: Slot, ...args: unknown[]): void {
  // Looked up at the time of the call and not when the picker opens, so the handler registered
  // last gets the choice. An empty slot is passed over.
  const fn = SGlobalData[slot];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
}

const form = FormStyles;

/** The schedule of the create/edit overlay: execution and deadline, or a repetition and how it ends. */
export function FormTimes(props: FormTimesProps) {
  const { type, delegated, dataSettings, openModal, closeModalAll } = props;
  const latest = useRef(props);
  // The editor's functions are made once, at the first drawing. Reading the props through this ref
  // gives them the newest `onChange` and `type` instead of those of that first drawing.
  latest.current = props;
  const mounted = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so a later change of `value` alone does not reach the
  // schedule; it is read again when the component is built anew. `state` is a plain object that is
  // changed in place, which React does not notice, hence the separate `redraw`.
  const [editor] = useState(() => {
    const state = { times: buildFormTimes(props.value, props.type) };
    const apply = (next: RruleTimes | null) => {
      // A handler returns null when there is nothing to take over. The schedule then stays as it
      // is, with no redraw and no report.
      if (next === null) return;
      state.times = next;
      // A picker's choice can arrive while these fields are unmounted. There is nothing to redraw
      // then, but the report below still has to go out, since the record is what the next editor
      // starts from.
      if (mounted.current) redraw();
      latest.current.onChange(publishFormTimes(next));
    };
    const kind = () => latest.current.type;
    return {
      state,
      apply,
      handlers: {
        // `state.times` is read when the handler runs, so two choices in a row build on each other
        // instead of both starting from the first schedule.
        formTimesOnSelectedRepeat: (o: OlderOption) => apply(H.onSelectedRepeat(state.times, o, kind())),
        formTimesOnSelectedInterval: (o: OlderOption) => apply(H.onSelectedInterval(state.times, o, kind())),
        formTimesOnSelectedFreMonth: (o: OlderOption) => apply(H.onSelectedFreMonth(state.times, o, kind())),
        formTimesOnCalendarSelected: (field: H.FormTimesDayField, day: number) =>
          apply(H.onCalendarSelected(state.times, field, day, kind())),
      },
    };
  });

  // Registers this editor's handlers in place of those of the one before. The cleanup marks the
  // editor as unmounted but leaves the slots filled, because the fields may have gone just to make
  // room for the picker whose choice is still to come.
  useEffect(() => {
    mounted.current = true;
    Object.assign(SGlobalData, editor.handlers);
    return () => {
      mounted.current = false;
    };
  }, [editor]);

  const times = editor.state.times;
  // Inputs and taps work on the newest state, which a picker may have changed since this drawing.
  const run = (change: (current: RruleTimes) => RruleTimes | null) => editor.apply(change(editor.state.times));
  // Compared as text, so a type that arrives as a number is recognised too.
  const meeting = String(type) === EventConstants.TYPE_EVENT;

  // The list component shows `text`, so the option's name is copied there. The chosen entry is cut
  // back to its id and name as text before it goes to the slot, which is the form the handlers
  // take.
  const openPicker = (slot: Slot, list: readonly OlderOption[], chosen: string) =>
    openModal(
      <OptionSelectModal
        list={list.map((o) => ({ ...o, text: o.name }))}
        idSelected={[chosen]}
        onSelected={(item) => {
          // The choice is reported before the stack is emptied, so the owner has been given the
          // new schedule by the time it is asked to bring the fields back.
          callSlot(slot, { id: String(item.id), name: String(item.name) });
          closeModalAll();
        }}
      />,
    );

  const openCalendar = (field: H.FormTimesDayField) => {
    const today = new SDateVelmora().getDayRegistry();
    // The stack is closed first here, and the slot is looked up afterwards, so the day goes to
    // whichever editor is registered at that moment.
    const pick = (day: number) => {
      closeModalAll();
      callSlot('formTimesOnCalendarSelected', field, day);
    };
    // For a meeting the calendar opens on the day the field holds, for other types on today. Going
    // to today also counts as a choice: it picks the start of today and closes the calendar,
    // rather than just scrolling there.
    openModal(
      <CalendarPicker
        type={CalendarConstants.TYPE_TASK}
        day={meeting ? new SDateVelmora(times[field]).getDayRegistry() : today}
        today={today}
        onDateSelect={(day) => pick(dayStart(day))}
        onGoToday={() => pick(new SDateVelmora().onStartDay().getUnix())}
        closeModal={closeModalAll}
      />,
    );
  };

  // The repeat option decides which fields appear. REPEAT_1 gives the execution day and the
  // deadline, and any other option gives the start of the range instead. REPEAT_7 adds the
  // interval, the frequency and the end below it.
  const option = times.repeatOption;
  const finish = times.finishOption;
  // One of the three ways a repetition can end. The `id` is compared with the schedule's own
  // choice, so picking one row clears the others without any extra state.
  const endRow = (id: string, row: ReactNode) => (
    <View style={[form.row, styles.end]} testID={`form-times-end-${id}`}>
      <CheckCircle checked={finish === id} onPress={() => run((c) => H.onFinishSelected(c, id, type))} />
      {row}
    </View>
  );

  return (
    <View style={FormStyles.section} testID="form-times">
      <OverlayPickField
        title={t('repeat')}
        text={times.repeatOptionText}
        onPress={() => openPicker('formTimesOnSelectedRepeat', times.repeatOptions, option)}
        testID="form-times-repeat"
      />
      {option === EventFormConfig.REPEAT_1 ? (
        delegated ? null : (
          <>
            <OverlayPickField
              title={t('execution_date')}
              text={times.minNoRepeatText}
              onPress={() => openCalendar('minNoRepeat')}
              testID="form-times-execution"
            />
            <OverlayPickField
              title={t('deadline')}
              text={times.maxNoRepeatText}
              onPress={() => openCalendar('maxNoRepeat')}
              testID="form-times-deadline"
            />
          </>
        )
      ) : (
        <OverlayPickField
          title={t('initial_range')}
          text={times.minRepeatText}
          onPress={() => openCalendar('minRepeat')}
          testID="form-times-range"
        />
      )}
      {option === EventFormConfig.REPEAT_7 ? (
        <View>
          <Text style={[FormStyles.textTitle, styles.label]}>{t('repeat_each')}</Text>
          <View style={form.row}>
            <TextInput
              value={String(times.INTERVAL)}
              keyboardType="numeric"
              onChangeText={(typed) => run((c) => H.onIntervalTyped(c, typed, type))}
              style={[form.controlInput, styles.interval]}
              testID="form-times-interval"
            />
            <OverlayPickField
              text={times.intervalOptionText}
              onPress={() => openPicker('formTimesOnSelectedInterval', times.intervalOptions, times.intervalOption)}
              styleContainer={styles.frequency}
              testID="form-times-frequency"
            />
          </View>
          {times.intervalOption === EventFormConfig.FREQ_WEEKLY ? (
            <View style={styles.days}>
              {WEEK_DAY_CODES.map((code) => {
                // Taken from the schedule of this drawing, as is the look of the circle. The tap
                // below works on the current schedule and passes just the code, so the handler
                // decides whether the day is added or taken away.
                const chosen = times.byday.includes(code);
                return (
                  <Pressable
                    key={code}
                    role="checkbox"
                    aria-checked={chosen}
                    onPress={() => run((c) => H.onDaySelected(c, code, type))}
                    style={[form.buttonCircle, styles.day, chosen && form.buttonSelected]}
                    testID={`form-times-day-${code}`}
                  >
                    <Text style={styles.dayText}>{t(code)}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          {times.intervalOption === EventFormConfig.FREQ_MONTHLY ? (
            <OverlayPickField
              text={times.freqMonthOptionText}
              onPress={() => openPicker('formTimesOnSelectedFreMonth', times.freqMonthOptions, times.freqMonthOption)}
              testID="form-times-monthly"
            />
          ) : null}
          <Text style={[FormStyles.textTitle, styles.label]}>{t('finish')}</Text>
          {endRow(EventFormConfig.FINISH_NEVER, <Text style={styles.text}>{t('never')}</Text>)}
          {endRow(
            EventFormConfig.FINISH_UNTIL,
            <Text style={styles.text} onPress={() => openCalendar('until')} testID="form-times-until">
              {t('on_date', { date: times.untilText })}
            </Text>,
          )}
          {endRow(
            EventFormConfig.FINISH_COUNT,
            <>
              <Text style={styles.text}>{t('after')}</Text>
              <TextInput
                value={String(times.COUNT)}
                keyboardType="numeric"
                editable={finish === EventFormConfig.FINISH_COUNT}
                onChangeText={(typed) => run((c) => H.onCountTyped(c, typed, type))}
                style={[form.controlInput, styles.count]}
                testID="form-times-count"
              />
              <Text style={styles.text}>{t('time_s_')}</Text>
            </>,
          )}
        </View>
      ) : null}
      {dataSettings.enviroment === AppConfig.TEST ? (
        <Text style={styles.rule} testID="form-times-rule">{`Rrule = ${times.rrule ?? 'null'}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The interval has a fixed width of 70 and the frequency beside it takes the rest of the row. The
 * rows for the end share a least height of 45, so the row with the count input, 36 high, lines up
 * with the two plain ones.
 */
const styles = StyleSheet.create({
  label: { marginBottom: Metrics.smallMargin },
  text: { fontSize: Fonts.size.regular, color: Colors.textSecondary, marginHorizontal: Metrics.smallMargin },
  interval: { width: 70, marginRight: Metrics.smallMargin, backgroundColor: Colors.goldLight },
  frequency: { flex: 1, marginBottom: 0 },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Metrics.baseMargin },
  day: { borderWidth: 1, borderColor: Colors.bronce },
  dayText: { fontSize: Fonts.size.small, color: Colors.textPrimary },
  end: { minHeight: 45 },
  count: { width: 60, height: 36 },
  rule: { fontSize: Fonts.size.small, color: Colors.textSecondary, marginVertical: Metrics.smallMargin },
});
