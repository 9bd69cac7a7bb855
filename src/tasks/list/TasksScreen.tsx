/*
 * Draws the task rows of one day under a day bar, and connects them to the store. The behaviour
 * lives in handler tables that the constructor binds onto the instance and gathers into one
 * object, which the header and the rows receive. A handler calls one of the operations in the
 * props, that dispatches an action, and the slice's new state comes back as the tasks prop and is
 * drawn. Mounting first asks for today and then starts the realtime part, which unmounting stops.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { resourceApiRequest } from '../../core/api/ResourceApiSlice';
import { t } from '../../core/i18n/I18n';
import { modalsCloseAll, modalsOpen, type ModalOptions } from '../../core/slices/ModalsSlice';
import { ApplicationStyles, Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { PullRefresh } from '../../platform/PullRefresh';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { LinkBackReload } from '../../shell/components/LinkBackReload';
import { NavigationActions } from '../../shell/navigation/NavReducer';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import type { Ocurrence } from '../Ocurrence';
import type { TasksHandlers } from './TaskRowHandlers';
import {
  FIRST_SCREEN_ROWS,
  tasksChangeLabel,
  tasksRequest,
  tasksSetState,
  TasksSelectors,
  type TasksState,
} from './TasksSlice';
import { TaskItem } from './TaskItem';
import { TasksDayHeader } from './TasksDayHeader';
import { TasksNavigationMixin } from './TasksNavigationMixin';
import { TasksChatMixin } from './TasksChatMixin';
import { TasksLabelMixin } from './TasksLabelMixin';
import { TasksPriorityMixin } from './TasksPriorityMixin';
import { TasksRegisterMixin } from './TasksRegisterMixin';
import { TasksEventMixin } from './TasksEventMixin';
import { TasksDelegateMixin } from './TasksDelegateMixin';
import { TasksRealtimeMixin, type TasksRealtimeHost } from './TasksRealtimeMixin';
import type { Realtime } from '../../core/realtime/Realtime';
import { rmRequest } from '../../register/RmSlice';
import { eventChatRequest } from '../chat/EventChatSlice';
import { TasksFollowUpMixin } from './TasksFollowUpMixin';
import type { TasksScreenHost, TasksScreenOps } from './TasksScreenHost';

/** Shown over a day some of whose rows could not be read. */
export const SOME_UNREADABLE = 'Algunas tareas de este día no se pudieron leer';

export type TasksScreenProps = ScreenProps & TasksScreenOps & { tasks: TasksState };

/** The signed-in user's task occurrences of one day. */
export class TasksScreenView extends Component<TasksScreenProps> implements TasksScreenHost, TasksRealtimeHost {
  /**
   * Gives the instance the react-redux context, and with it the store itself, as this.context. The
   * declaration below only types it and emits no field that could overwrite what React puts there.
   */
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue;

  /**
   * Assigned once, in the constructor, and the same object for the life of the screen. Memoised
   * rows therefore see an unchanged prop on each render; building it in render would redraw them
   * all.
   */
  readonly f: TasksHandlers;
  realtime: Realtime | null = null;
  reloadTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Types only: the functions arrive through addToClass in the constructor, so none of them can be
   * called before it has run.
   */
  declare navigationGoToday: () => void;
  declare navigationAddDay: (n: number | 'today') => void;
  declare navigationRefreshDay: () => void;
  declare realTimeMounted: () => void;
  declare realTimeUnmounted: () => void;
  declare saveGetState: TasksRealtimeHost['saveGetState'];
  declare save: TasksRealtimeHost['save'];
  declare realTimeRealoadTasks: () => void;

  constructor(props: TasksScreenProps) {
    super(props);
    const f: Record<string, unknown> = {};
    const tables = [
      TasksNavigationMixin,
      TasksChatMixin,
      TasksFollowUpMixin,
      TasksLabelMixin,
      TasksPriorityMixin,
      TasksRegisterMixin,
      TasksEventMixin,
      TasksDelegateMixin,
    ];
    // Each table goes onto the screen, which lets componentDidMount call this.navigationGoToday,
    // and also into f, where the header and the rows reach the same handlers.
    for (const table of tables) addToClass(table, this, f);
    // Bound onto the screen alone: the rows never call these.
    addToClass(TasksRealtimeMixin, this);
    // The cast goes through unknown, so the compiler does not check that the tables supply each
    // handler TasksHandlers names. A handler renamed in its table shows up only when it is called.
    this.f = f as unknown as TasksHandlers;
  }

  override componentDidMount(): void {
    // Always today, whatever day the slice held when the screen was left.
    this.navigationGoToday();
    this.realTimeMounted();
  }

  /**
   * Nothing in the slice is reset here. Its last day and rows stay in the store, and the next
   * mount starts from them until its own request is answered.
   */
  override componentWillUnmount(): void {
    this.realTimeUnmounted();
  }

  /**
   * A field and not a method, so FlatList gets the same function on each render and this stays
   * bound. It reads this.f only when a row is drawn, which is why it may be created before the
   * constructor fills f.
   */
  private renderRow: ListRenderItem<Ocurrence> = ({ item }) => <TaskItem item={item} f={this.f} />;

  /**
   * Picks one of three views from row count, loading and unreadable. No rows and not loading gives
   * the failure or free-day text; no rows while loading gives a bare list; rows with unreadable at
   * 2 give the notice above the list.
   */
  private renderList() {
    const { ocurrences, error, loading, unreadable } = this.props.tasks;
    // Under the next load's spinner an empty day or a failure is not yet
    // known: the list waits empty for the day, ready to take its rows.
    if (ocurrences.length === 0 && !loading) {
      // A failed load also empties the list: its message, not a free day.
      return (
        <View style={styles.centred} testID="tasks-empty">
          <Text style={styles.emptyText}>{error ? error : t('tasks_empty')}</Text>
        </View>
      );
    }
    // Keys are the occurrence ids, so a row keeps its component when a new status moves it, and
    // ids must be unique within a day. The list's own refresh indicator stays off because render
    // lays the spinner over it. A windowSize of 7 keeps about three screens mounted above and
    // below the visible one.
    const list = (
      <FlatList
        data={ocurrences}
        renderItem={this.renderRow}
        keyExtractor={(item) => item.id}
        onRefresh={this.navigationRefreshDay}
        refreshing={false}
        initialNumToRender={FIRST_SCREEN_ROWS}
        // Small batches: a long day scrolled fast mounts its rows a few at a time.
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={30}
        windowSize={7}
        testID="tasks-list"
      />
    );
    if (!unreadable || ocurrences.length === 0) return list;
    return (
      <>
        <Text style={styles.unreadable} testID="tasks-unreadable">
          {SOME_UNREADABLE}
        </Text>
        {list}
      </>
    );
  }

  /**
   * The spinner is drawn after the list and floats over it instead of taking its place, since a
   * request keeps the earlier rows in the slice until the answer.
   */
  override render() {
    const { timestamp, loading } = this.props.tasks;
    return (
      <View style={styles.root} testID="screen-TasksScreen">
        <LinkBackReload reload={this.navigationRefreshDay} />
        <TasksDayHeader f={this.f} timestamp={timestamp} loading={loading} />
        <PullRefresh onRefresh={this.navigationRefreshDay} style={styles.listArea} testID="tasks-pull">
          {this.renderList()}
          {loading ? <LoadingSpinner float /> : null}
        </PullRefresh>
      </View>
    );
  }
}

/**
 * The whole slice passes as one prop, compared by reference: the screen redraws when the reducer
 * returns a new state object, and not when only other slices change.
 */
const mapState = (state: { tasks: TasksState }) => ({ tasks: TasksSelectors.getData(state) });

/**
 * It takes dispatch alone, so react-redux calls it once per mounted screen and the operations keep
 * their identity between renders.
 */
const mapDispatch = (dispatch: Dispatch): TasksScreenOps => ({
  onChangeRange: (timestamp, range) => dispatch(tasksRequest(timestamp, range)),
  // Not a plain merge: the reducer also sorts the rows again, even when the new state does not
  // mention them.
  onSetState: (newState) => dispatch(tasksSetState(newState)),
  onChangeLabel: (ocurrence, label) => dispatch(tasksChangeLabel(ocurrence, label)),
  openModal: (options: Partial<ModalOptions>) => dispatch(modalsOpen(options)),
  closeModalAll: () => dispatch(modalsCloseAll()),
  onNavigate: (routeName, params) => dispatch(NavigationActions.navigate(routeName, params)),
  onGetRegistries: (day) => dispatch(rmRequest(day)),
  onGetMessages: (page, ocurrence) => dispatch(eventChatRequest(page, ocurrence)),
  onResourceApi: (resource, action, verb, args, callbackSuccess, callbackFailure) =>
    dispatch(resourceApiRequest(resource, action, verb, args, callbackSuccess, callbackFailure)),
});

export const TasksScreen = connect(mapState, mapDispatch)(TasksScreenView);

const styles = StyleSheet.create({
  root: { ...ApplicationStyles.screen.mainContainer },
  listArea: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.doubleBaseMargin },
  emptyText: { fontSize: Fonts.size.medium, color: Colors.textSecondary, textAlign: 'center' },
  unreadable: {
    fontSize: Fonts.size.small,
    color: Colors.textSecondary,
    textAlign: 'center',
    paddingVertical: Metrics.smallMargin,
  },
});
