import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext, useDispatch, useSelector, type ReactReduxContextValue } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import type { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeState } from '../../core/realtime/RealtimeConfig';
import { Colors, Fonts, Metrics } from '../../core/themes/Themes';
import { Checkbox } from '../../shell/components/Checkbox';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { LinkBackReload } from '../../shell/components/LinkBackReload';
import {
  conditionsCheckAll,
  conditionsCheckOne,
  conditionsRequest,
  conditionsSetState,
  ConditionsSelectors,
  type ConditionsState,
} from './ConditionsSlice';
import type { Ocurrence } from '../Ocurrence';
import { ConditionsAccess } from './ConditionsAccess';
import { ConditionsConstants } from './ConditionsConstants';
import { ConditionsRealtimeMixin, type ConditionsListHost } from './ConditionsRealtimeMixin';
import type { EventCondition } from './EventCondition';

const { YES, NO } = ConditionsConstants.DONE;
const SELECT_ALL = 'Seleccionar Todo';
/** Shown under conditions some of which could not be read. */
export const SOME_CONDITIONS_UNREADABLE = 'Algunas condiciones no se pudieron leer';

export interface ConditionsListOwnProps {
  ocurrence?: Ocurrence | null;
  /** Called with the fields of the occurrence that the list changed; the caller puts them into a new record. */
  refreshOcurrence?: (changes: Partial<Ocurrence>) => void;
  /** Both columns cannot be pressed, whatever the user's profile. */
  block?: boolean;
}

type Props = ConditionsListOwnProps & { conditions: ConditionsState; dispatch: Dispatch };

function Box({
  selected,
  disabled,
  onPress,
  testID,
}: {
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-checked={selected}
      onPress={disabled ? undefined : onPress}
      testID={testID}
    >
      <Checkbox selected={selected} disabled={disabled} />
    </Pressable>
  );
}

/** The satisfaction conditions of one occurrence, with the columns the user may see and press. */
export class ConditionsListView extends Component<Props> implements ConditionsListHost {
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue;

  realtime: Realtime | null = null;
  pendingTicks = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  // What a confirmation changed on the record it was given, shown until the caller gives a new record.
  private written: { on: Ocurrence; changes: Partial<Ocurrence> } | null = null;

  declare realTimeMounted: () => void;
  declare realTimeUnmounted: () => void;
  declare save: (state: RealtimeState) => void;

  constructor(props: Props) {
    super(props);
    addToClass(ConditionsRealtimeMixin, this);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.realTimeMounted();
    this.reloadConditions();
  }

  reloadConditions(): void {
    if (this.props.ocurrence) this.props.dispatch(conditionsRequest(this.props.ocurrence));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.realTimeUnmounted();
  }

  // Read from the store itself: several pushed records may arrive before the next drawing.
  saveGetState(): ConditionsState {
    const state = this.context?.store?.getState() as { conditions: ConditionsState } | undefined;
    return state ? ConditionsSelectors.getData(state) : this.props.conditions;
  }

  dispatchState(state: ConditionsState): void {
    this.props.dispatch(conditionsSetState(state));
  }

  private verify = (ocurrence: Ocurrence) => {
    const done = ocurrence.eventRruleOcurrence_verifyDone === YES ? NO : YES;
    this.props.dispatch(
      conditionsCheckAll(ocurrence, done, (error, sent) => {
        if (error !== null) return;
        // Never written into the record itself: the list's memoised row would not see the change.
        const changes = { eventRruleOcurrence_verifyDone: sent, status: sent === YES ? '2' : '1' };
        const given = this.props.ocurrence;
        if (given) this.written = { on: given, changes };
        this.props.refreshOcurrence?.(changes);
        if (this.mounted) this.forceUpdate();
      }),
    );
  };

  private checkAll = (ocurrence: Ocurrence) => {
    const done = this.props.conditions.allProvider === YES ? NO : YES;
    this.props.dispatch(conditionsCheckAll(ocurrence, done, () => this.props.dispatch(conditionsRequest(ocurrence))));
  };

  private checkOne = (ocurrence: Ocurrence, condition: EventCondition) => {
    const done = condition.eventConditionRruleOcurrenceUser_done === YES ? NO : YES;
    this.props.dispatch(conditionsCheckOne(ocurrence, condition, done));
  };

  private shown(): Ocurrence | null | undefined {
    const { ocurrence } = this.props;
    const written = this.written;
    return ocurrence && written?.on === ocurrence ? { ...ocurrence, ...written.changes } : ocurrence;
  }

  override render() {
    const { block, conditions: slice } = this.props;
    const ocurrence = this.shown();
    if (!ocurrence) return null;
    const profile = ConditionsAccess.get(ocurrence);
    if (!profile) return null;
    const disable1 = block === true || profile.disable1;
    const disable2 = block === true || profile.disable2;
    const rows = slice.conditions ?? [];
    return (
      <View testID="conditions-list">
        <LinkBackReload request={() => conditionsRequest(ocurrence)} />
        <View style={[styles.row, styles.header]}>
          {profile.show1 ? (
            <Box
              selected={ocurrence.eventRruleOcurrence_verifyDone === YES}
              disabled={disable1}
              onPress={() => this.verify(ocurrence)}
              testID="conditions-client-all"
            />
          ) : null}
          <Box
            selected={slice.allProvider === YES}
            disabled={disable2}
            onPress={() => this.checkAll(ocurrence)}
            testID="conditions-provider-all"
          />
          <Text style={[styles.text, styles.headerText]}>{SELECT_ALL}</Text>
        </View>
        <View
          style={rows.length === 0 && slice.loading ? styles.loadingArea : undefined}
          testID={rows.length === 0 && slice.loading ? 'conditions-loading-area' : 'conditions-rows'}
        >
          {rows.map((condition) => (
            <View key={condition.id} style={styles.row} testID={'condition-' + condition.id}>
              {profile.show1 ? <View style={styles.emptyCell} /> : null}
              <Box
                selected={condition.eventConditionRruleOcurrenceUser_done === YES}
                disabled={disable2}
                onPress={() => this.checkOne(ocurrence, condition)}
                testID={'condition-box-' + condition.id}
              />
              <Text style={styles.text}>{condition.condition}</Text>
            </View>
          ))}
          {slice.loading ? <LoadingSpinner float /> : null}
        </View>
        {slice.unreadable ? (
          <Text style={styles.unreadable} testID="conditions-unreadable">
            {SOME_CONDITIONS_UNREADABLE}
          </Text>
        ) : null}
      </View>
    );
  }
}

const selectConditions = (state: { conditions: ConditionsState }) => ConditionsSelectors.getData(state);

/** The list over the conditions slice. */
export function ConditionsList(props: ConditionsListOwnProps) {
  const conditions = useSelector(selectConditions);
  const dispatch = useDispatch();
  return <ConditionsListView {...props} conditions={conditions} dispatch={dispatch} />;
}

const m = Metrics.marginHorizontal;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: m / 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  header: { borderBottomWidth: 2 },
  emptyCell: { width: 3 * m },
  text: { flex: 1, marginLeft: m / 2, fontSize: Fonts.size.regular, color: Colors.textPrimary },
  headerText: { fontWeight: 'bold' },
  loadingArea: { height: 8 * m },
  unreadable: { marginTop: m / 2, fontSize: Fonts.size.small, color: Colors.textSecondary, textAlign: 'center' },
});
