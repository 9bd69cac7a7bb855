/*
 * Draws the details of one occurrence over the current screen and turns presses on its controls
 * into actions of the event information slice. The slice decides what is seen: a null record hides
 * the panel, a fetching flag swaps the body for a spinner, and an open modal hides the panel while
 * its record stays. The controls get the record together with functions that open and close
 * modals, and hand their choice back through callbacks that dispatch. Changes come back only
 * through the store; the panel keeps no copy of its own.
 */
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { EventConstants } from '../../core/constants/EventConstants';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import { t } from '../../core/i18n/I18n';
import { modalsCloseAll, modalsOpen, type ModalOptions } from '../../core/slices/ModalsSlice';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { BackButton as SystemBackButton } from '../../platform/BackButton';
import { BackButton } from '../../shell/components/BackButton';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import type { EventInfoData } from './EventInfoData';
import { InfoConditionsPanel } from './InfoConditionsPanel';
import { InfoDelegateIcon } from './InfoDelegateIcon';
import { InfoFollowUpButton } from './InfoFollowUpButton';
import { InfoLabelButton } from './InfoLabelButton';
import { InfoPriorityButton } from './InfoPriorityButton';
import {
  eventInfoChangeFollowUp,
  eventInfoChangeLabel,
  eventInfoChangePriority,
  eventInfoConditionAllRequest,
  eventInfoConditionRequest,
  eventInfoProps,
  type EventInfoState,
} from './EventInfoSlice';

/**
 * Only the parts of the root state that the panel reads; a change of these slice names in the
 * store has to be repeated here.
 */
type State = { eventInfo: EventInfoState; modals: { visible: boolean } };

/**
 * The order here is the order of the counters from left to right. The status picks the icon and
 * the testID, while the field names the count that the details answer adds to the record.
 */
const COUNTERS: ReadonlyArray<[status: string, field: string]> = [
  [FollowUpConstants.STATUS_EMPTY, 'eventUser_countOcurrencesEmpty'],
  [FollowUpConstants.STATUS_CHECKED, 'eventUser_countOcurrencesChecked'],
  [FollowUpConstants.STATUS_CANCELED, 'eventUser_countOcurrencesCanceled'],
  [FollowUpConstants.STATUS_TRANSFERED, 'eventUser_countOcurrencesTransfered'],
];

/**
 * Only undefined, null and the empty text count as missing. A plain truthiness test would also
 * drop 0, and a counter of 0 has to be drawn.
 */
const set = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Gives the text to draw for an untyped field: 0 becomes '0', while null becomes an empty text
 * instead of the word null.
 */
const shown = (value: unknown): string => (set(value) ? String(value) : '');

/**
 * Translates a status code, given as a number or a text, since both become the same key. The
 * own-property test keeps a code such as 'toString' from finding an inherited member; a code
 * without an entry gives an empty text.
 */
function statusName(status: unknown): string {
  const key = String(status ?? '');
  return Object.prototype.hasOwnProperty.call(EventConstants.STATUS_NAME, key)
    ? t(EventConstants.STATUS_NAME[key])
    : '';
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

function Details({ data }: { data: EventInfoData }) {
  // Without an executor the delegator is shown as the provider as well. When both are missing,
  // both sections are left out.
  const provider = set(data.event_executorCompleteName)
    ? data.event_executorCompleteName
    : data.event_delegatorCompleteName;
  // One of the two texts is enough to draw both columns, so a lone deadline appears beside an
  // execution heading with nothing under it.
  const dates = set(data.event_executionText) || set(data.event_deadlineText);
  return (
    <>
      <Heading text={t('follow_up')} />
      <View style={styles.counters} testID="info-counters">
        {COUNTERS.map(([status, field]) => (
          <View key={status} style={styles.counter}>
            <Image source={{ uri: FollowUpConstants.STATUS_ICON_SRC[status] }} style={styles.counterIcon} />
            <Text style={styles.value} testID={'info-count-' + status}>
              {shown(data[field])}
            </Text>
          </View>
        ))}
      </View>
      {set(provider) ? (
        <>
          <Heading text={t('provider')} />
          <Text style={styles.value}>{shown(provider)}</Text>
        </>
      ) : null}
      {set(data.event_delegatorCompleteName) ? (
        <>
          <Heading text={t('client')} />
          <Text style={styles.value}>{shown(data.event_delegatorCompleteName)}</Text>
        </>
      ) : null}
      <Heading text={t('description')} />
      <Text style={styles.value}>{shown(data.event_description)}</Text>
      {dates ? (
        <View style={styles.columns} testID="info-dates">
          <View style={styles.half}>
            <Heading text={t('execution_date')} />
            <Text style={styles.value}>{shown(data.event_executionText)}</Text>
          </View>
          <View style={styles.half}>
            <Heading text={t('deadline')} />
            <Text style={styles.value}>{shown(data.event_deadlineText)}</Text>
          </View>
        </View>
      ) : null}
      {set(data.register_id) ? (
        <View style={styles.register} testID="info-register">
          <Heading text={t('register_completeName')} />
          <Text style={styles.value}>{shown(data.register_completeName)}</Text>
          <View style={styles.columns}>
            <View style={styles.half}>
              <Heading text={t('register_day')} />
              <Text style={styles.value}>{shown(data.register_dayText)}</Text>
            </View>
            <View style={styles.half}>
              <Heading text={t('register_numbering')} />
              <Text style={styles.value}>{shown(data.register_numbering)}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/** The details of one occurrence and quick changes to it, over every screen while its slice holds a record. */
export function EventInfoModal() {
  const { data, fetching } = useSelector((s: State) => s.eventInfo);
  const modalsVisible = useSelector((s: State) => s.modals.visible);
  const dispatch = useDispatch();
  // An open modal hides the panel without touching data, so the same record is shown again as soon
  // as the modal closes.
  const visible = data !== null && !modalsVisible;
  // Replaces only data in the slice; fetching and error stay as they are. The stable callback
  // matters to the effect below, which would otherwise drop and add its listener on every render.
  const close = useCallback(() => dispatch(eventInfoProps({ data: null })), [dispatch]);

  // The system back button closes the panel before it reaches the navigator.
  useEffect(() => {
    // While the panel is hidden, including behind one of its own pickers, no listener is held and
    // the back button is left to others. When visible turns false, React runs the function
    // returned by addListener, which removes the handler.
    if (!visible) return undefined;
    return SystemBackButton.addListener(() => {
      close();
      // Returning true reports the press as handled.
      return true;
    });
  }, [visible, close]);

  // The return stands after all the hooks, because React needs the same hooks to run on every
  // render, hidden or not.
  if (!visible || data === null) return null;
  // The props shared by the three controls that open a picker.
  const modal = {
    data,
    // Opening a modal turns visible to false, so this panel and its controls unmount until it
    // closes. Anything a control must remember meanwhile has to live in the modal or the store,
    // not in the control's own state.
    openModal: (options: Partial<ModalOptions>) => dispatch(modalsOpen(options)),
    closeModalAll: () => dispatch(modalsCloseAll()),
  };
  // The header is drawn even while loading, from what the record already holds. The test is for
  // exactly true, because fetching is null before the first request. The slice also sets the flag
  // for condition, follow-up, label and priority changes, so the body gives way to the spinner
  // during those too, not only during the first load.
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="event-info">
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton callback={close} styleContainer={styles.back} />
        <View style={styles.head}>
          <Text style={styles.summary} role="heading">
            {shown(data.event_summary)}
          </Text>
          <View style={styles.subline}>
            <Text style={styles.status}>{statusName(data.event_status)}</Text>
            <Text style={styles.day}>{shown(data.refText)}</Text>
          </View>
        </View>
        {fetching === true ? (
          <View style={styles.loading}>
            <LoadingSpinner />
          </View>
        ) : (
          <>
            <View style={styles.controls} testID="info-controls">
              <InfoDelegateIcon data={data} />
              <InfoFollowUpButton
                {...modal}
                onChangeFollowUp={(record, status, day) => dispatch(eventInfoChangeFollowUp(record, status, day))}
              />
              <InfoPriorityButton
                {...modal}
                onChangePriority={(eventUserId, priority) => dispatch(eventInfoChangePriority(eventUserId, priority))}
              />
            </View>
            <Heading text={t('rm_labels')} />
            <InfoLabelButton
              {...modal}
              onChangeLabel={(record, labelId) => dispatch(eventInfoChangeLabel(record, labelId))}
            />
            <Details data={data} />
            <InfoConditionsPanel
              data={data}
              onCheck={(record, condition) => dispatch(eventInfoConditionRequest(record, condition))}
              onCheckAll={(record, done) => dispatch(eventInfoConditionAllRequest(record, done))}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The spacing unit of the styles below, which use multiples and fractions of it: with a margin of
 * 12, the content would get 24 at the bottom and a heading 4 beneath it.
 */
const m = Metrics.marginHorizontal;

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.background, zIndex: 20 },
  content: { paddingHorizontal: m, paddingBottom: 2 * m },
  back: { paddingHorizontal: 0 },
  head: { alignItems: 'center', marginBottom: m },
  summary: { fontSize: Fonts.size.h5, fontWeight: 'bold', color: Colors.secondary, textAlign: 'center' },
  subline: { flexDirection: 'row', justifyContent: 'center', marginTop: m / 2 },
  status: { fontSize: Fonts.size.small, color: Colors.primary, fontWeight: 'bold', marginRight: m },
  day: { fontSize: Fonts.size.small, color: Colors.textSecondary },
  loading: { alignItems: 'center', paddingVertical: 2 * m },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginBottom: m },
  heading: {
    fontSize: Fonts.size.small,
    fontWeight: 'bold',
    color: Colors.secondary,
    marginTop: m,
    marginBottom: m / 3,
  },
  value: { fontSize: Fonts.size.regular, color: Colors.textPrimary },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { flexDirection: 'row', alignItems: 'center' },
  counterIcon: {
    width: Metrics.icons.small,
    height: Metrics.icons.small,
    marginRight: m / 3,
    tintColor: Colors.bronce,
  },
  columns: { flexDirection: 'row' },
  half: { width: '50%' },
  register: { borderWidth: 1, borderColor: Colors.border, borderRadius: m / 2, padding: m / 2, marginTop: m },
});
