import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import type { Dispatch } from 'redux';
import { AppUtils } from '../../core/AppUtils';
import { addToClass } from '../../core/ClassMixin';
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import { t } from '../../core/i18n/I18n';
import type { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeState } from '../../core/realtime/RealtimeConfig';
import { modalsCloseAll } from '../../core/slices/ModalsSlice';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { BackButton } from '../../shell/components/BackButton';
import { CalendarPicker } from '../../shell/calendar/CalendarPicker';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { ProgressBar } from '../../shell/components/ProgressBar';
import type { Ocurrence } from '../Ocurrence';
import { tasksFollowup, tasksSetState, TasksSelectors, type TasksState } from '../list/TasksSlice';
import { FollowUpButton } from '../list/FollowUpButton';
import { ConditionsList } from '../conditions/ConditionsList';
import { TaskRowValues } from '../list/TaskRowValues';
import { FollowUpMode, type FollowUpModeCode } from './FollowUpMode';
import { FollowUpRealtimeMixin, type FollowUpHost } from './FollowUpRealtimeMixin';
import { TransferDay } from './TransferDay';

const TITLES: Record<FollowUpModeCode, string> = {
  [FollowUpMode.NORMAL]: 'Dar seguimiento',
  [FollowUpMode.CONDITIONS]: 'Condiciones de satisfacción.',
  [FollowUpMode.TRANSFER]: 'Trasladar tarea.',
};
const SUBTITLE = 'Tarea en desarrollo.';

const { STATUS_EMPTY, STATUS_CHECKED, STATUS_CANCELED, STATUS_TRANSFERED } = FollowUpConstants;

export interface FollowUpModalProps {
  ocurrence?: Ocurrence;
}

type Props = FollowUpModalProps & { loading: boolean; rows: readonly Ocurrence[]; dispatch: Dispatch };

interface FollowUpState {
  mode: FollowUpModeCode;
  /** The day the picker opens on, unix seconds. */
  day: number;
  /** The row as opened, kept current by the panel's own subscriber; shown while the list no longer holds it. */
  ocurrence: Ocurrence;
  [field: string]: unknown;
}

/** The sheet in which the signed-in participant sets the follow-up of one occurrence. */
export class FollowUpModalView extends Component<Props, FollowUpState> implements FollowUpHost {
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue;

  realtime: Realtime | null = null;
  private mounted = false;

  declare realTimeMounted: () => void;
  declare realTimeUnmounted: () => void;
  declare saveGetState: () => RealtimeState;
  declare save: (state: RealtimeState) => void;

  constructor(props: Props) {
    super(props);
    this.state = {
      mode: FollowUpMode.NORMAL,
      day: new SDateVelmora().getUnix(),
      ocurrence: props.ocurrence ?? ({} as Ocurrence),
    };
    addToClass(FollowUpRealtimeMixin, this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.realTimeMounted();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.realTimeUnmounted();
  }

  private setMode = (mode: FollowUpModeCode) => this.setState({ mode });

  // The task list's row of the same id while the list holds it: every change
  // gives the row a new record, so the panel follows the list's, not the one it was opened with.
  private shown(): Ocurrence {
    return this.listRow(this.props.rows) ?? this.state.ocurrence;
  }

  private listRow(rows: readonly Ocurrence[]): Ocurrence | undefined {
    const id = this.state.ocurrence.id;
    return id === undefined ? undefined : rows.find((row) => row.id === id);
  }

  // The store, not the props: the records of one frame arrive before the next drawing.
  private storeRows(): readonly Ocurrence[] {
    const store = this.context?.store;
    return store ? TasksSelectors.getData(store.getState() as { tasks: TasksState }).ocurrences : this.props.rows;
  }

  currentOcurrence(own: Ocurrence): Ocurrence {
    return this.listRow(this.storeRows()) ?? own;
  }

  // What the panel changes on its row is the list's change too: the list's row gets the new record.
  shareOcurrence(ocurrence: Ocurrence): void {
    const rows = this.storeRows();
    if (!this.listRow(rows)) return;
    this.props.dispatch(tasksSetState({ ocurrences: rows.map((row) => (row.id === ocurrence.id ? ocurrence : row)) }));
  }

  // Closes once the service has answered. A failure keeps the panel open and
  // says why: closing without a word looked like a change that was made.
  private closeAfter = (error: string | null) => {
    if (error) {
      AppUtils.showMessageError(error);
      return;
    }
    this.props.dispatch(modalsCloseAll());
  };

  private send(followUp: string, timestamp: number | null, withClose = true) {
    const ocurrence = this.shown();
    this.props.dispatch(tasksFollowup(ocurrence, followUp, timestamp, withClose ? this.closeAfter : undefined));
  }

  private pressDone = () => {
    if (this.shown().eventUser_status === EventUserConstants.STATUS_VIEWER) this.send(STATUS_CHECKED, null, false);
    else this.setMode(FollowUpMode.CONDITIONS);
  };

  // The conditions list's changes go into a new record, in the list and in the panel alike.
  private refreshOcurrence = (changes: Partial<Ocurrence> = {}) => {
    const changed = { ...this.currentOcurrence(this.state.ocurrence), ...changes };
    this.shareOcurrence(changed);
    if (this.mounted) this.setState({ ocurrence: changed });
  };

  private renderNormal() {
    const { status } = this.shown();
    if (status === STATUS_TRANSFERED) {
      return (
        <View style={styles.buttons} testID="follow-up-transfered">
          <FollowUpButton status={STATUS_TRANSFERED} selected />
        </View>
      );
    }
    const buttons: [string, () => void][] = [
      [STATUS_EMPTY, () => this.send(STATUS_EMPTY, null)],
      [STATUS_CHECKED, this.pressDone],
      [STATUS_CANCELED, () => this.send(STATUS_CANCELED, null)],
      [STATUS_TRANSFERED, () => this.setMode(FollowUpMode.TRANSFER)],
    ];
    return (
      <View style={styles.buttons} testID="follow-up-status-buttons">
        {buttons.map(([code, onPress]) => (
          <FollowUpButton key={code} status={code} selected={status === code} onPress={onPress} />
        ))}
      </View>
    );
  }

  private renderBody() {
    const { mode, day } = this.state;
    const ocurrence = this.shown();
    if (mode === FollowUpMode.CONDITIONS)
      return <ConditionsList ocurrence={ocurrence} refreshOcurrence={this.refreshOcurrence} />;
    if (mode === FollowUpMode.TRANSFER) {
      return (
        <CalendarPicker
          type={CalendarConstants.TYPE_TASK}
          paddingHorizontal={30}
          day={new SDateVelmora(day).getDayRegistry()}
          today={TransferDay.todayKey()}
          onDateSelect={(picked) => this.send(STATUS_TRANSFERED, TransferDay.start(picked))}
          onGoToday={() => this.send(STATUS_TRANSFERED, TransferDay.today())}
          closeModal={() => this.setMode(FollowUpMode.NORMAL)}
        />
      );
    }
    return this.renderNormal();
  }

  override render() {
    const { mode } = this.state;
    const ocurrence = this.shown();
    return (
      <View style={styles.root} testID="follow-up-modal">
        <View style={styles.head}>
          {mode !== FollowUpMode.NORMAL ? (
            <BackButton callback={() => this.setMode(FollowUpMode.NORMAL)} styleContainer={styles.back} />
          ) : null}
          <Text style={styles.title} role="heading">
            {TITLES[mode]}
          </Text>
        </View>
        <Text style={styles.subtitle}>{SUBTITLE}</Text>
        {mode !== FollowUpMode.TRANSFER ? (
          <View style={styles.progress}>
            <ProgressBar value={TaskRowValues.conditionsPercent(ocurrence)} />
          </View>
        ) : null}
        <View style={styles.body}>
          {this.renderBody()}
          {this.props.loading ? <LoadingSpinner float /> : null}
        </View>
        <Pressable
          role="button"
          style={styles.close}
          onPress={() => this.props.dispatch(modalsCloseAll())}
          testID="follow-up-modal-close"
        >
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      </View>
    );
  }
}

const mapState = (state: { tasks: TasksState }) => {
  const tasks = TasksSelectors.getData(state);
  return { loading: tasks.loading, rows: tasks.ocurrences };
};

export const FollowUpModal = connect(mapState)(FollowUpModalView);

const m = Metrics.marginHorizontal;

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.background, paddingTop: m },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 3 * m },
  back: { position: 'absolute', left: 0 },
  title: { fontSize: Fonts.size.h5, fontWeight: 'bold', color: Colors.secondary, textAlign: 'center' },
  subtitle: { fontSize: Fonts.size.medium, color: Colors.textPrimary, textAlign: 'center', marginVertical: m / 2 },
  progress: { paddingHorizontal: m, marginBottom: m / 2 },
  body: { paddingHorizontal: m, paddingVertical: m / 2, minHeight: 6 * m },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: m },
  close: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Metrics.button.height,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  closeText: { fontSize: Fonts.size.medium, color: Colors.secondary, fontWeight: 'bold' },
});
