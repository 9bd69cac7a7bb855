/*
 * Shows one task occurrence in four read-only steps and keeps it current while it is open. The
 * constructor takes the occurrence from the navigation parameters and derives the form from it;
 * the realtime mixin, started on mount and stopped on unmount, works on the same component state.
 * Rendering picks the step by index and hands it both the form and the occurrence, while the user
 * and contacts come from the store.
 */
import { Component, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { EventConstants } from '../../core/constants/EventConstants';
import { LabelCache } from '../../core/labels/LabelCache';
import type { Realtime } from '../../core/realtime/Realtime';
import { ApplicationStyles, Metrics } from '../../core/themes/Themes';
import type { ParticipantUser } from '../../editor/components/WizardParticipant';
import { WizardProgress } from '../../editor/wizard/WizardProgress';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { contactRequest } from '../../shell/contacts/ContactSlice';
import type { Ocurrence } from '../Ocurrence';
import { infoEventForm, type InfoEventForm } from './InfoEventForm';
import { InfoEventRealtimeMixin, type InfoEventRealtimeHost } from './InfoEventRealtimeMixin';
import {
  InfoEventStepConditions,
  InfoEventStepName,
  InfoEventStepParticipants,
  InfoEventStepTimes,
  type InfoEventStepProps,
} from './InfoEventSteps';

/**
 * The position is the step number used in state and by the progress points. Render also tests for
 * index 1, the conditions, so moving that entry means changing the test too.
 */
export const INFO_EVENT_STEPS: ReadonlyArray<readonly [string, ComponentType<InfoEventStepProps>]> = [
  ['1. Nombre y Objectivo.', InfoEventStepName],
  ['2. Condiciones de satisfacción.', InfoEventStepConditions],
  ['3. Participantes.', InfoEventStepParticipants],
  ['4. Horarios.', InfoEventStepTimes],
];
const TITLES = INFO_EVENT_STEPS.map(([title]) => title);

interface StoreProps {
  user: ParticipantUser | null;
  contactsTab: string;
  contacts: ParticipantUser[];
}
interface DispatchProps {
  onContacts(tab: string): void;
}
type InfoEventProps = ScreenProps & StoreProps & DispatchProps;

interface InfoEventState {
  step: number;
  ocurrence: Ocurrence;
  form: InfoEventForm;
  [field: string]: unknown;
}

/**
 * Gives undefined when the route has no parameters or lacks this one.
 */
const param = (props: ScreenProps, name: string): unknown => props.navigation.state.params?.[name];

/**
 * One task occurrence shown read-only as the creation wizard's first four
 * steps. It creates nothing, so no creation outcome is its own: one left by
 * a wizard, or arriving for a request a wizard left on its way, is not shown
 * here, and nothing here resets the stack.
 */
export class InfoEventView extends Component<InfoEventProps, InfoEventState> implements InfoEventRealtimeHost {
  realtime: Realtime | null = null;
  private readonly typeEvent: string;

  /**
   * Types only: `declare` creates no field, and the methods themselves come from the mixin added
   * in the constructor.
   */
  declare realTimeMounted: () => void;
  declare realTimeUnmounted: () => void;
  declare saveGetState: InfoEventRealtimeHost['saveGetState'];
  declare save: InfoEventRealtimeHost['save'];

  constructor(props: InfoEventProps) {
    super(props);
    // Has to happen before mounting, since componentDidMount already calls realTimeMounted.
    addToClass(InfoEventRealtimeMixin, this);
    const ocurrence = param(props, 'ocurrence') as Ocurrence;
    // The task type is the fallback for a missing or null parameter only; an empty string would be
    // kept.
    this.typeEvent = String(param(props, 'typeEvent') ?? EventConstants.TYPE_TASK);
    // The form is computed here from the user present at construction. Render passes later user
    // props to the step but does not rebuild the form.
    this.state = { step: 0, ocurrence, form: infoEventForm(ocurrence, props.user) };
  }

  override componentDidMount(): void {
    this.props.onContacts(this.props.contactsTab);
    this.realTimeMounted();
  }

  override componentWillUnmount(): void {
    // Pairs with realTimeMounted; without it the viewer's listeners would outlive the screen.
    this.realTimeUnmounted();
  }

  // Nothing here can be edited, so no step's rule may keep the user on it:
  // an occurrence with a short name would otherwise never show its other steps.
  private changeStep = (index: number) => {
    // With four steps, 0 to 3 are accepted and -1 or 4 are ignored. An index outside the table
    // would make render fail when it unpacks the entry.
    if (index >= 0 && index < INFO_EVENT_STEPS.length) this.setState({ step: index });
  };

  override render() {
    const { step, form, ocurrence } = this.state;
    const [, Step] = INFO_EVENT_STEPS[step];
    const props: InfoEventStepProps = {
      typeEvent: this.typeEvent,
      data: form,
      labels: LabelCache.getList(),
      user: this.props.user,
      contactsItems: this.props.contacts,
      ocurrence,
    };
    return (
      <View style={styles.root} testID="screen-InfoEvent">
        <WizardProgress step={step} titles={TITLES} changeStep={this.changeStep} editable />
        {step === 1 ? (
          // The conditions list scrolls by itself.
          <View style={styles.step}>
            <Step {...props} />
          </View>
        ) : (
          <ScrollView style={styles.step} contentContainerStyle={styles.stepContent}>
            <Step {...props} />
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * Just the parts of the store that mapState reads.
 */
type State = {
  settings: { user: ParticipantUser | null };
  contacts: { tab: string; contacts: ParticipantUser[] };
};

const mapState = (state: State): StoreProps => ({
  user: state.settings.user,
  contactsTab: state.contacts.tab,
  contacts: state.contacts.contacts,
});

const mapDispatch = (dispatch: Dispatch): DispatchProps => ({
  // Asks for the first page of whichever contacts tab the store has selected.
  onContacts: (tab) => dispatch(contactRequest(tab, 1)),
});

export const InfoEvent = connect(mapState, mapDispatch)(InfoEventView);

const styles = StyleSheet.create({
  root: { ...ApplicationStyles.screen.mainContainer },
  step: { flex: 1 },
  stepContent: { paddingHorizontal: Metrics.marginHorizontal, paddingBottom: Metrics.doubleBaseMargin },
});
