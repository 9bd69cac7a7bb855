/*
 * Renders the single-page task form from the eventCreateForm record in the store, which holds the
 * form's values in place of component state. Edits go out as partial records through
 * eventCreateFormProps, the save button sends eventCreateFormRequest, and the outcome comes back
 * in the record's fetching, error and visible fields. Pickers open in the shared modal stack;
 * while that stack shows, the form stays mounted but hidden, and it appears again once the stack
 * closes. A delayed reset after mounting, repeated when the user changes, fills in the
 * participants and times.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../core/i18n/I18n';
import { modalsCloseAll, modalsOpen, type ModalsState } from '../core/slices/ModalsSlice';
import { Colors } from '../core/themes/Colors';
import { Fonts } from '../core/themes/Fonts';
import { Metrics } from '../core/themes/Metrics';
import { BackButton as SystemBackButton } from '../platform/BackButton';
import { BackButton } from '../shell/components/BackButton';
import { LoadingSpinner } from '../shell/components/LoadingSpinner';
import { MessageBanner } from '../shell/components/MessageBanner';
import type { Settings } from '../shell/slices/SettingsSlice';
import type { ConditionItem } from './components/ControlConditions';
import {
  eventCreateFormProps,
  eventCreateFormRequest,
  eventCreateFormReset,
  eventCreateFormResetClose,
  type EventFormRecord,
} from './EventCreateFormSlice';
import { EventFormFields } from './overlay/EventFormFields';

const { FormInput, FormConditionsSatisfaction, FormDelegate, FormTimes, FormMoreOptions } = EventFormFields;

// The record's participants and times come with this first reset, once the
// session a restore brings back has reached the session object.
export const FIRST_RESET_MS = 300;

/**
 * The parts of the root state read here; eventCreateForm must match the key under which
 * EditorModule mounts the slice's reducer.
 */
type State = { eventCreateForm: EventFormRecord; modals: ModalsState; settings: Settings };

/** The window shows while it is wanted and the modal stack shows nothing; a picker shows alone. */
export function isEventCreateFormShown(record: Pick<EventFormRecord, 'visible'>, modalsVisible: boolean): boolean {
  // A wanted form gives false while a picker is open and true again after it closes, without any
  // change to the record itself.
  return record.visible === true && !modalsVisible;
}

/**
 * Null and undefined both mean a new event. An id of 0 would still count as an existing event,
 * which a plain falsy test would get wrong.
 */
const isCreate = (record: EventFormRecord) => record.id === null || record.id === undefined;

/** The single-page task form, over every screen; it creates, or edits the event its record names. */
export function EventCreateFormModal() {
  const dispatch = useDispatch();
  const record = useSelector((s: State) => s.eventCreateForm);
  const modalsVisible = useSelector((s: State) => s.modals.visible);
  const settings = useSelector((s: State) => s.settings);
  const shown = isEventCreateFormShown(record, modalsVisible);

  // Again for each user who signs in: the logout left the form without a client.
  const userId = settings.user ? String(settings.user.id) : null;
  // A change of user within the 300 ms clears the pending timer, so only the reset for the latest
  // user runs. The creator reads the session and the clock when the timer fires, not when the
  // effect starts. The reset leaves visible as it was, so it neither opens nor closes the form.
  useEffect(() => {
    const timer = setTimeout(() => dispatch(eventCreateFormReset()), FIRST_RESET_MS);
    return () => clearTimeout(timer);
  }, [dispatch, userId]);

  // The device's back button hides the window, clears its banner and keeps every value.
  useEffect(() => {
    // No listener is held while the form is closed or a picker covers it, so a back press then is
    // not taken by this form.
    if (!shown) return undefined;
    // What addListener returns becomes the effect's cleanup, which React runs when shown changes
    // or the component unmounts.
    return SystemBackButton.addListener(() => {
      dispatch(eventCreateFormProps({ visible: false, error: null }));
      return true;
    });
  }, [shown, dispatch]);

  // Merges the given fields into the record and leaves the others alone. When participants is
  // among them the reducer also recomputes delegated, so a caller need not send both.
  const props = useCallback((p: Record<string, unknown>) => dispatch(eventCreateFormProps(p)), [dispatch]);
  const openModal = useCallback((node: ReactNode) => dispatch(modalsOpen({ node })), [dispatch]);
  const closeModalAll = useCallback(() => dispatch(modalsCloseAll()), [dispatch]);
  // Unlike the device's back button, this rebuilds the form's fields, participants and times as it
  // hides the window, so typed text is lost.
  const close = useCallback(() => dispatch(eventCreateFormResetClose()), [dispatch]);

  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. The test is on the record and not on shown: returning null behind a picker would
  // unmount the fields and drop their local state.
  if (record.visible !== true) return null;
  // Decides the heading, the delegate section, which an edit leaves out, and the save button's
  // text key: create_new_task for a new event, edit_new_task for an existing one.
  const create = isCreate(record);
  // What every section that edits through its own pickers is handed.
  const host = { dataSettings: settings, onChange: props, openModal, closeModalAll };
  // Behind a picker the page stays built but out of sight, so that the fields
  // keep their own state (the team filter) for the choice that comes back.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.root, !shown && styles.hidden]}
      aria-hidden={!shown}
      testID={shown ? 'event-create-form' : 'event-create-form-hidden'}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <BackButton callback={close} />
        <Text style={styles.title} role="heading">
          {create ? t('create_task') : t('edit' + '_task')}
        </Text>
        <FormInput
          title={t('create_tasks_title')}
          value={record.summary}
          onChangeText={(summary) => props({ summary })}
          testID="form-summary"
        />
        <FormInput
          title={t('create_tasks_description')}
          value={record.description}
          multiline
          onChangeText={(description) => props({ description })}
          testID="form-description"
        />
        <FormConditionsSatisfaction
          title={t('conditions_of_satisfaction')}
          value={record.conditions}
          onChange={(conditions: ConditionItem[]) => props({ conditions })}
        />
        {create ? (
          <FormDelegate
            value={record.participants}
            delegateOptions={record.delegateOptions}
            delegated={record.delegated}
            {...host}
          />
        ) : null}
        {record.times ? (
          <FormTimes value={record.times} type={record.type} delegated={record.delegated} {...host} />
        ) : null}
        <FormMoreOptions
          id={record.id}
          priority={record.priority}
          labelId={record.labelId}
          expired={record.expired}
          transfer={record.transfer}
          moreOptions={record.moreOptions}
          {...host}
        />
        {record.error !== null && record.error !== undefined ? <MessageBanner title={String(record.error)} /> : null}
        <View style={styles.footer}>
          {record.fetching === true ? (
            <LoadingSpinner />
          ) : (
            <Pressable
              role="button"
              onPress={() => dispatch(eventCreateFormRequest())}
              style={({ pressed }) => [styles.save, pressed && { opacity: 0.7 }]}
              testID="form-save"
            >
              <Text style={styles.saveText}>{t((create ? 'create' : 'edit') + '_new_task')}</Text>
            </Pressable>
          )}
        </View>
        <BackButton callback={close} />
      </ScrollView>
    </View>
  );
}

/**
 * The zIndex lifts the form above siblings with a lower one. With display none the hidden form
 * takes no space yet stays mounted, and a radius of half the height gives the save button fully
 * round ends.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Colors.background, zIndex: 20 },
  hidden: { display: 'none' },
  page: { padding: Metrics.baseMargin, paddingBottom: Metrics.doubleBaseMargin },
  title: {
    ...Fonts.style.h4,
    textAlign: 'center',
    color: Colors.textPrimary,
    marginBottom: Metrics.baseMargin,
  },
  footer: { alignItems: 'center', marginVertical: Metrics.baseMargin },
  save: {
    alignSelf: 'stretch',
    height: Metrics.button.height,
    borderRadius: Metrics.button.height / 2,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontWeight: 'bold', color: Colors.primary, fontSize: Fonts.size.regular },
});
