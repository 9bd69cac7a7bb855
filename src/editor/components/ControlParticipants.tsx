import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { UserDisplayName, type NamedUser } from '../../core/UserDisplayName';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { Avatar } from '../../shell/components/Avatar';
import { ThemedButton } from '../../shell/components/ThemedButton';
import { ControlCheck } from './ControlCheck';
import { ControlSelect } from './ControlSelect';
import { ControlStyles } from './ControlStyles';
import { RemoveButton } from './RemoveButton';
import { ParticipantRoles } from './ParticipantRoles';
import { RoleSheet } from './RoleSheet';
import { keyText, type SelectItem } from './SelectItem';
import type { ParticipantUser, WizardParticipant } from './WizardParticipant';

export type { ParticipantUser, WizardParticipant } from './WizardParticipant';

export interface ControlParticipantsProps {
  title?: string;
  error?: string | null;
  editable?: boolean;
  value?: readonly WizardParticipant[];
  /** "0" a meeting (its role names, every newcomer a viewer); else a task. */
  typeEvent?: string;
  /** The signed-in user, put first as the client when the list is empty. */
  user?: ParticipantUser | null;
  /** Every contact loaded so far, in the contacts list's order. */
  contactsItems?: readonly ParticipantUser[];
  contactsLoading?: boolean;
  contactsNoMore?: boolean;
  /** Asks for the next page of contacts. */
  contactsGetMore?: () => void;
  /** The whole list after each change. */
  onChange?: (list: WizardParticipant[]) => void;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleError?: StyleProp<TextStyle>;
  styleRow?: StyleProp<ViewStyle>;
  styleRowText?: StyleProp<TextStyle>;
  styleRole?: StyleProp<ViewStyle>;
  styleRemove?: StyleProp<ViewStyle>;
  styleRemoveIcon?: StyleProp<ImageStyle>;
}

const noop = () => undefined;
const { STATUS_CLIENT } = EventUserConstants;

const named = <T extends NamedUser>(record: T): T => UserDisplayName({ ...record });

/** A participant made from a user record. */
export const participantOf = (user: ParticipantUser, status: string): WizardParticipant => ({
  ...named(user),
  userId: user.id,
  status,
});

/** Edits who takes part in a new event and in which role. */
export function ControlParticipants({
  title = '',
  error = null,
  editable = true,
  value = [],
  typeEvent = EventConstants.TYPE_TASK,
  user = null,
  contactsItems = [],
  contactsLoading = false,
  contactsNoMore = false,
  contactsGetMore = noop,
  onChange = noop,
  styleContainer,
  styleTitle,
  styleError,
  styleRow,
  styleRowText,
  styleRole,
  styleRemove,
  styleRemoveIcon,
}: ControlParticipantsProps) {
  const list = useMemo(() => (Array.isArray(value) ? value : []), [value]);
  const contacts = useMemo(() => contactsItems.map(named), [contactsItems]);
  const entries = useMemo<SelectItem[]>(
    () => contacts.map((c) => ({ key: keyText(c.id), value: c.completeName ?? '' })),
    [contacts],
  );
  const [pending, setPending] = useState<string[]>([]);
  const [roleOf, setRoleOf] = useState<WizardParticipant | null>(null);

  // The sheets call back after their exit, so they read what is current then.
  const latest = useRef({ list, pending, contacts, onChange, typeEvent });
  latest.current = { list, pending, contacts, onChange, typeEvent };

  useEffect(() => {
    const now = latest.current;
    if (now.list.length === 0 && user) now.onChange([participantOf(user, STATUS_CLIENT)]);
  }, [contactsItems, user]);

  const remove = (id: unknown) => onChange(list.filter((p) => keyText(p.id) !== keyText(id)));

  const addPending = () => {
    const now = latest.current;
    setPending([]);
    now.onChange(ParticipantRoles.addNewcomers(now.list, now.contacts, now.pending, now.typeEvent));
  };

  const applyRole = (id: unknown, role: string) => {
    const now = latest.current;
    now.onChange(ParticipantRoles.setRole(now.list, id, role));
  };

  const failing = error !== null;
  return (
    <View style={[ControlStyles.container, styleContainer]}>
      <Text style={[ControlStyles.title, failing && ControlStyles.titleError, styleTitle]}>{title}</Text>
      {failing ? <Text style={[ControlStyles.error, styles.errorGap, styleError]}>{error}</Text> : null}
      {list.map((p, index) => {
        const first = index === 0;
        return (
          <View key={keyText(p.id)} style={[styles.row, styleRow]} testID={`participant-${keyText(p.id)}`}>
            {!first && editable ? (
              <RemoveButton
                label="Quitar participante"
                onPress={() => remove(p.id)}
                style={[styles.remove, styleRemove]}
                styleIcon={styleRemoveIcon}
                testID={`participant-remove-${keyText(p.id)}`}
              />
            ) : null}
            <Avatar text={p.completeName ?? ''} urlPhoto={typeof p.photo === 'string' ? p.photo : ''} size="medium" />
            <Text style={[styles.name, styleRowText]} numberOfLines={2}>
              {p.completeName ?? ''}
            </Text>
            <View testID={`participant-role-${keyText(p.id)}`}>
              <ThemedButton
                type="sencondary"
                text={ParticipantRoles.roleName(p.status, typeEvent)}
                disabled={first || !editable}
                onPress={() => setRoleOf(p)}
                styleContent={styleRole}
              />
            </View>
          </View>
        );
      })}
      {editable ? (
        <ControlSelect
          title="Agregar participantes"
          placeholder="Seleccione Usuarios"
          titleModal="Seleccionar"
          search
          multiple
          Option={ControlCheck}
          list={entries}
          selectedKeys={pending}
          onChange={setPending}
          afterClose={addPending}
          loadMore={!contactsNoMore}
          loadMoreLoading={contactsLoading}
          loadMoreGet={contactsGetMore}
          styleContainer={styles.add}
          styleField={styles.addField}
          styleFieldText={styles.addText}
        />
      ) : null}
      <RoleSheet
        participant={roleOf}
        onApply={(participant, role) => applyRole(participant.id, role)}
        onClosed={() => setRoleOf(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  errorGap: { marginBottom: Metrics.smallMargin },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  remove: { height: 30 },
  name: { flex: 1, marginLeft: 10, fontSize: Fonts.size.regular, color: Colors.textPrimary },
  add: { marginHorizontal: 0, marginTop: Metrics.smallMargin },
  addField: { ...ApplicationStyles.btn.sencondary, alignItems: 'center' },
  addText: { color: Colors.snow, textAlign: 'center' },
});
