import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../../core/i18n/I18n';
import { LabelCache } from '../../core/labels/LabelCache';
import { PubSub } from '../../core/realtime/PubSub';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { Images } from '../../core/themes/Images';
import { Keyboard } from '../../platform/Keyboard';
import { LoadingSpinner } from '../../shell/components/LoadingSpinner';
import { ThemedButton } from '../../shell/components/ThemedButton';
import { ContactConst } from '../../shell/contacts/ContactConst';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { contactRequest, type ContactsState } from '../../shell/contacts/ContactSlice';
import type { ParticipantUser } from '../components/WizardParticipant';
import type { CreateEventParams } from '../CreateEventParams';
import { EventCreateSelectors, eventCreateProps, eventCreateRequest, type EventCreateState } from '../EventCreateSlice';
import { useEventCreateReset } from './useEventCreateReset';
import { WizardButtons, type WizardButton } from './WizardButtons';
import {
  initialForm,
  routeParams,
  type StepContinuation,
  type StepTrigger,
  type WizardForm,
  type WizardStepProps,
} from './WizardForm';
import { WizardProgress } from './WizardProgress';
import type { WizardStep } from './steps/WizardStep';
import { WizardStepView } from './steps/WizardStepView';
import { WizardStyles } from './WizardStyles';

export interface CreateWizardProps extends ScreenProps {
  /** The event type the wizard creates. */
  typeEvent: string;
  steps: readonly WizardStep[];
  /** The creation body of the confirmed form. */
  buildBody: (form: WizardForm, params: CreateEventParams) => object;
  /** The text the success panel shows. */
  successText: string;
  /** Back on the last step leaves at once, without its rules, keeping the form. */
  backFromLastUnchecked?: boolean;
  testID?: string;
}

// The participants are always offered from the accepted contacts, whatever
// tab the contacts screen showed last.
const CONTACTS_TAB = ContactConst.TAB.MY_CONTACTS;

type WizardRootState = {
  settings: { user: ParticipantUser | null; labels?: unknown };
  contacts: ContactsState;
  eventCreate: EventCreateState;
};

/**
 * A creation wizard: its steps over one form, the step buttons whose every
 * move runs the shown step's rules, the keyboard bar, the spinner and the
 * result panels.
 */
export function CreateWizard({
  navigation,
  typeEvent,
  steps,
  buildBody,
  successText,
  backFromLastUnchecked = false,
  testID,
}: CreateWizardProps) {
  const dispatch = useDispatch();
  const params = useMemo(
    () => routeParams(navigation.state.params as Partial<CreateEventParams>),
    [navigation.state.params],
  );
  const [state, setState] = useState(() => ({ step: 0, form: initialForm(params, typeEvent) }));
  const [keyboardOpened, setKeyboardOpened] = useState(false);
  const callbackSunmit = useRef<StepTrigger | null>(() => undefined);
  const user = useSelector((s: WizardRootState) => s.settings.user);
  const contacts = useSelector((s: WizardRootState) => s.contacts);
  const outcome = useSelector(EventCreateSelectors.getData);
  useEventCreateReset();

  useEffect(() => {
    dispatch(contactRequest(CONTACTS_TAB, 1));
    const token = PubSub.subscriber(RealtimeConstants.CLOSE_KEYBOARD, () => setKeyboardOpened(true));
    return () => {
      PubSub.unsubscribe(token);
    };
  }, [dispatch]);

  const registerSubmit = useCallback((trigger: StepTrigger | null) => {
    callbackSunmit.current = trigger;
  }, []);

  const latest = useRef({ state, params });
  latest.current = { state, params };

  const callbackChangeStep = useCallback((next: StepContinuation) => {
    const trigger = callbackSunmit.current;
    if (typeof trigger === 'function') trigger(next);
    else next(latest.current.state.form);
  }, []);

  const onCreate = useCallback(
    (form: WizardForm) => {
      dispatch(eventCreateRequest(buildBody(form, latest.current.params), successText));
    },
    [dispatch, buildBody, successText],
  );

  const { step, form } = state;
  const last = steps.length - 1;
  const move = (to: number) => () => callbackChangeStep((values) => setState({ step: to, form: values }));
  const buttoms: WizardButton[] = [];
  const back =
    backFromLastUnchecked && step === last ? () => setState((s) => ({ ...s, step: step - 1 })) : move(step - 1);
  if (step > 0) buttoms.push({ type: 'sencondary', text: t('back'), onPress: back });
  if (step < last) buttoms.push({ type: 'primary', text: t('next'), onPress: move(step + 1) });
  // The confirmed form is the one the screen holds: the summary changes nothing.
  else
    buttoms.push({
      type: 'primary',
      text: t('confirm'),
      onPress: () => callbackChangeStep(() => onCreate(latest.current.state.form)),
    });

  const contactsGetMore = useCallback(
    () => dispatch(contactRequest(CONTACTS_TAB, contacts.page + 1)),
    [dispatch, contacts.page],
  );
  // Labels that arrive after the wizard opened join its choices.
  const settingsLabels = useSelector((s: WizardRootState) => s.settings.labels);
  const labels = useMemo(
    () => LabelCache.getList(Array.isArray(settingsLabels) && settingsLabels.length > 0 ? settingsLabels : undefined),
    [settingsLabels],
  );

  const closeOutcome = () => dispatch(eventCreateProps({ success: null, error: null }));
  const closeKeyboard = () => {
    Keyboard.dismiss();
    setKeyboardOpened(false);
  };

  let body;
  if (outcome.success) {
    body = (
      <View style={WizardStyles.completed} testID="wizard-success">
        <Text style={WizardStyles.completedText}>{outcome.success}</Text>
        <ThemedButton
          type="primary"
          text="Cerrar"
          onPress={() => {
            closeOutcome();
            navigation.reset(params.routerReturn);
          }}
        />
      </View>
    );
  } else if (outcome.error) {
    body = (
      <View style={WizardStyles.completed} testID="wizard-error">
        <View style={WizardStyles.completedError}>
          <Text style={WizardStyles.completedText}>{outcome.error}</Text>
        </View>
        <ThemedButton type="primary" text="Cerrar error" onPress={closeOutcome} />
      </View>
    );
  } else {
    const stepProps: WizardStepProps = {
      typeEvent,
      data: form,
      step,
      buttoms,
      registerSubmit,
      labels,
      user,
      contactsLoading: contacts.loading,
      contactsItems: contacts.contacts as ParticipantUser[],
      contactsNoMore: contacts.noMore,
      contactsGetMore,
    };
    body = (
      <View style={WizardStyles.container}>
        <WizardProgress step={step} titles={steps.map((s) => s.title)} editable={false} />
        <View style={{ flex: 1 }}>
          <WizardStepView key={step} steps={steps} {...stepProps} />
        </View>
        {keyboardOpened ? (
          <View style={WizardStyles.containerKeyboard}>
            <Pressable
              role="button"
              style={WizardStyles.btnKeyboard}
              onPress={closeKeyboard}
              testID="wizard-keyboard-bar"
            >
              <Text style={WizardStyles.textDone}>{t('close_keyboard')}</Text>
              <Image source={{ uri: Images.iconKeyboard }} style={WizardStyles.iconKeyboard} resizeMode="contain" />
            </Pressable>
          </View>
        ) : (
          <WizardButtons buttoms={buttoms} />
        )}
      </View>
    );
  }
  return (
    <View style={WizardStyles.container} testID={testID}>
      {body}
      {outcome.loading ? <LoadingSpinner float /> : null}
    </View>
  );
}
