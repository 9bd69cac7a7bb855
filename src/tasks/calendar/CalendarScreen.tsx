import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { Colors } from '../../core/themes/Colors';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import type { Settings } from '../../shell/slices/SettingsSlice';
import { CalendarExternalSelectors, type CalendarExternalState } from './CalendarExternalSlice';
import { CalendarAgendaRender } from './CalendarAgendaRender';
import { CalendarDayHeader } from './CalendarDayHeader';
import type { CalendarDayMap, CalendarEventItem } from './CalendarEventItem';
import { CalendarNavigationMixin, type CalendarNavigationHost } from './CalendarNavigationMixin';
import { CalendarProgressBar } from './CalendarProgressBar';
import { MonthAgenda, type AgendaDay, type AgendaTheme } from './MonthAgenda';

export type CalendarScreenProps = ScreenProps & {
  dispatch: Dispatch;
  settings: Pick<Settings, 'calendars'>;
  calendarExternal: CalendarExternalState;
};

export const themeAgent: AgendaTheme = {
  dotColor: Colors.primary,
  dayTextColor: Colors.coal,
  todayTextColor: Colors.primary,
  selectedDayBackgroundColor: Colors.selected,
  agendaKnobColor: Colors.prusiaLight,
};

/** The walk's share done: the calendar last loaded among those of the service walked now. */
export function walkProgress({ calendars, indexCalendar }: Pick<CalendarExternalState, 'calendars' | 'indexCalendar'>) {
  return calendars.length > 0 ? (indexCalendar + 1) / calendars.length : 0;
}

const rowHasChanged = (a: CalendarEventItem, b: CalendarEventItem) => a.id !== b.id;

/** The month calendar: the user's own meetings and the events of their connected calendars. */
export class CalendarScreenView
  extends Component<CalendarScreenProps, { timestamp: number }>
  implements CalendarNavigationHost
{
  timestamp = new SDateVelmora().onStartDay().getUnix();
  YYYYMMLoaded: string[] = [];
  gateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly today = new SDateVelmora(this.timestamp).getDayRegistry();

  declare navigationLoadItemsForMonth: (day: AgendaDay) => void;
  declare navigationLoadItemsByMonth: (timestamp: number) => void;
  declare agendaItemRender: (item: CalendarEventItem) => React.ReactNode;
  declare agendaEmptyDateRender: () => React.ReactNode;

  constructor(props: CalendarScreenProps) {
    super(props);
    this.state = { timestamp: this.timestamp };
    addToClass(CalendarNavigationMixin, this);
    addToClass(CalendarAgendaRender, this);
  }

  override componentWillUnmount(): void {
    if (this.gateTimer !== null) clearTimeout(this.gateTimer);
  }

  showDay(timestamp: number): void {
    this.setState({ timestamp });
  }

  override render() {
    const slice = this.props.calendarExternal;
    const progress = walkProgress(slice);
    const items: CalendarDayMap = structuredClone(slice.events ?? {});
    return (
      <View style={styles.screen} testID="screen-CalendarScreen">
        <CalendarDayHeader timestamp={this.state.timestamp} />
        {progress > 0 && progress < 1 ? <CalendarProgressBar progress={progress} /> : null}
        <MonthAgenda
          items={items}
          current={this.today}
          today={this.today}
          loadItemsForMonth={this.navigationLoadItemsForMonth}
          renderItem={this.agendaItemRender}
          renderEmptyDate={this.agendaEmptyDateRender}
          rowHasChanged={rowHasChanged}
          theme={themeAgent}
        />
        {slice.fetching === true ? <LoadingSpinner float /> : null}
      </View>
    );
  }
}

const mapState = (state: { settings: Settings; calendarExternal: CalendarExternalState }) => ({
  settings: state.settings,
  calendarExternal: CalendarExternalSelectors.getData(state),
});

export const CalendarScreen = connect(mapState)(CalendarScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
});
