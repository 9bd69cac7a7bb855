import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';
import { AppUtils } from '../../core/AppUtils';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { FormParticipant } from '../EventCreateFormSlice';
import {
  addContact,
  changeRole,
  contactOptions,
  contactsOf,
  removeParticipant,
  teamOptions,
  teamsOf,
  type DelegateOption,
} from './DelegateParticipants';
import { FormStyles } from './FormStyles';

export interface FormDelegateProps {
  value: readonly FormParticipant[] | undefined;
  delegateOptions: boolean | undefined;
  delegated: boolean;
  /** An object of record keys. */
  onChange: (props: { participants?: FormParticipant[]; delegateOptions?: boolean }) => void;
  dataSettings: { contacts?: unknown; teams?: unknown } | null | undefined;
  openModal: (node: ReactNode) => void;
  closeModalAll: () => void;
}

const { STATUS_CLIENT, STATUS_PROVIDER, STATUS_VIEWER, STATUS_NAME } = EventUserConstants;
const roleName = (status: string) => t(STATUS_NAME[status] ?? '');

const showAlert = AppUtils.showMessageError;

/** The participants section: contacts, optionally of one team, as provider or viewers. */
export function FormDelegate({
  value,
  delegateOptions,
  delegated,
  onChange,
  dataSettings,
  openModal,
  closeModalAll,
}: FormDelegateProps) {
  const list = Array.isArray(value) ? value : [];
  const [teamId, setTeamId] = useState('0');
  const [teamText, setTeamText] = useState(() => t('all'));
  const [contactText, setContactText] = useState(() => t('select_contact'));
  const contacts = contactsOf(dataSettings?.contacts);
  const teams = teamsOf(dataSettings?.teams);
  const report = (participants: FormParticipant[]) => onChange({ participants, delegateOptions: true });

  const pick = (options: DelegateOption[], chosen: string, apply: (option: DelegateOption) => void) =>
    openModal(
      <OptionSelectModal
        list={options}
        idSelected={[chosen]}
        onSelected={(option) => {
          closeModalAll();
          apply(option as DelegateOption);
        }}
      />,
    );

  const chooseTeam = () =>
    pick(teamOptions(teams, t('all')), teamId, (option) => {
      setTeamId(option.id);
      setTeamText(option.text);
      setContactText(t('select_contact'));
    });

  const chooseContact = () =>
    pick(contactOptions(contacts, teams, teamId, t('select_contact')), '0', (option) => {
      if (option.id === '0') return;
      const contact = contacts.find((c) => String(c.id) === option.id);
      if (!contact) return;
      const added = addContact(list, contact);
      if (added.ok) report(added.list);
      else showAlert(`${added.already.completeName ?? ''} ${t('is_already_a_participant')}`);
    });

  const chooseRole = (participant: FormParticipant) =>
    pick(
      [STATUS_PROVIDER, STATUS_VIEWER].map((id) => ({ id, text: roleName(id) })),
      participant.status,
      (option) => report(changeRole(list, participant.id, option.id)),
    );

  return (
    <View style={FormStyles.section} testID="form-delegate">
      <View style={[FormStyles.row, styles.toggle]}>
        <Text style={[FormStyles.textTitle, styles.grow]}>{t('show_delegate_and_viewer')}</Text>
        <Switch
          value={delegateOptions === true}
          onValueChange={() => onChange({ delegateOptions: !delegateOptions })}
          trackColor={{ true: Colors.primaryLight, false: Colors.border }}
          thumbColor={delegateOptions ? Colors.secondary : Colors.background}
          // The web build colours the thumb of a switch that is on by a prop of its own.
          {...({ activeThumbColor: Colors.secondary } as object)}
          aria-label={t('show_delegate_and_viewer')}
          testID="delegate-toggle"
        />
      </View>
      {delegateOptions ? (
        <View>
          <View style={FormStyles.row}>
            <Pressable
              role="button"
              onPress={chooseTeam}
              style={[FormStyles.button, FormStyles.buttonLeft, styles.half]}
              testID="delegate-team"
            >
              <Text style={FormStyles.rowLabel}>{teamText}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={chooseContact}
              style={[FormStyles.button, FormStyles.buttonRight, styles.half]}
              testID="delegate-contact"
            >
              <Text style={FormStyles.rowLabel}>{contactText}</Text>
            </Pressable>
          </View>
          {list.map((p, i) => {
            const client = p.status === STATUS_CLIENT;
            return (
              <View
                key={'participant-' + p.id}
                style={[FormStyles.row, styles.participant]}
                testID={'participant-' + p.id}
              >
                {client ? (
                  <View style={styles.remove} />
                ) : (
                  <Pressable
                    role="button"
                    aria-label="Quitar participante"
                    onPress={() => report(removeParticipant(list, p.id))}
                    style={styles.remove}
                    testID={'participant-remove-' + p.id}
                  >
                    <Image source={{ uri: Images.minusCircleBold }} style={styles.minus} />
                  </Pressable>
                )}
                <Pressable
                  role="button"
                  disabled={client}
                  onPress={() => chooseRole(p)}
                  style={[FormStyles.button, styles.role]}
                  testID={'participant-role-' + p.id}
                >
                  <Text style={FormStyles.rowLabel}>{roleName(p.status)}</Text>
                  {i === 0 && !delegated ? <Text style={FormStyles.rowLabel}>{roleName(STATUS_PROVIDER)}</Text> : null}
                </Pressable>
                <Text style={[FormStyles.conditionText, styles.name]}>{p.completeName ?? ''}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { marginBottom: Metrics.smallMargin },
  grow: { flex: 1 },
  half: { flex: 1 },
  participant: { marginTop: Metrics.smallMargin },
  remove: { width: '20%', alignItems: 'center' },
  minus: { width: 22, height: 22 },
  role: { width: '30%', height: 'auto', minHeight: 40, paddingVertical: 2 },
  name: { width: '50%', paddingLeft: Metrics.smallMargin, color: Colors.textPrimary },
});
