/*
 * Draws a switch and, while it is on, one pick field per option. No value is stored here: what is
 * shown comes from the props, and a change leaves through onChange for the parent to hand back. A
 * press on a field opens a picker with the current code marked, and the choice goes through
 * report, which closes the modal stack and passes on the single key that changed.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { RmConst } from '../../core/constants/RmConst';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { ChooseItemLabel, type LabelOptionItem } from '../../shell/components/ChooseItemLabel';
import type { OptionItem } from '../../shell/components/ChooseItemText';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { Settings } from '../../shell/slices/SettingsSlice';
import { FormStyles } from './FormStyles';
import { LabelColors, type LabelDisplayColors } from './LabelColors';
import { OverlayPickField } from './OverlayPickField';

/** The record keys that the options section reports. */
export type FormMoreOptionsChange = {
  /**
   * Present in every report, while the other keys appear only when their own field was chosen. A
   * missing key therefore means unchanged.
   */
  moreOptions: boolean;
  priority?: string;
  /**
   * Null is a choice of its own, the default label, and differs from the key being absent.
   */
  labelId?: string | number | null;
  expired?: string;
  transfer?: string;
};

export interface FormMoreOptionsProps {
  /** The event being edited; null while creating. */
  id: string | number | null;
  priority: string;
  labelId: string | number | null;
  expired: string;
  transfer: string;
  moreOptions?: boolean;
  dataSettings: Partial<Settings>;
  onChange: (change: FormMoreOptionsChange) => void;
  openModal: (node: ReactNode) => void;
  closeModalAll: () => void;
}

/**
 * Only the id is checked before a value gets this type. The name and colours stay unknown, so code
 * that uses them has to test or convert them first.
 */
interface SettingsLabel {
  id: string | number;
  name?: unknown;
  color?: unknown;
  bColor?: unknown;
}

/**
 * Stands for the null label inside the picker, where the marked row is given as a string id. A
 * choice of this row is turned back into null before it is reported.
 */
const DEFAULT_LABEL = 'null';

/**
 * Settings entries that are not objects, or whose id is neither a string nor a number, are
 * dropped, so comparing ids as strings is meaningful later on.
 */
const isLabel = (value: unknown): value is SettingsLabel =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as SettingsLabel).id === 'string' || typeof (value as SettingsLabel).id === 'number');

/**
 * The order is passed in because an object can't supply it: JavaScript lists integer-like keys in
 * ascending order, so '0' would come before '1' whatever the source says.
 */
const codes = (names: Readonly<Record<string, string>>, order: readonly string[]): OptionItem[] =>
  order.map((id) => ({ id, text: t(names[id]) }));

/**
 * An unknown code gives an empty text. The own-property check also keeps a code such as 'toString'
 * from finding an inherited member.
 */
const nameOf = (names: Readonly<Record<string, string>>, code: string): string =>
  Object.prototype.hasOwnProperty.call(names, code) ? t(names[code]) : '';

const PERMISSION_ORDER = ['1', '0'];

/** The shown label: the default one without colours, a user's label in its own. */
function shownLabel(labels: readonly SettingsLabel[], labelId: unknown): { name: string; colors?: LabelDisplayColors } {
  if (labelId === null || labelId === undefined || String(labelId) === DEFAULT_LABEL)
    return { name: t('default_label') };
  // Ids are compared as strings, so a record holding '7' finds the settings label with the number
  // 7.
  const label = labels.find((l) => String(l.id) === String(labelId));
  // An id without a matching label shows an empty field, not the default label, and without
  // colours the field keeps its usual look.
  if (!label) return { name: '' };
  return { name: typeof label.name === 'string' ? label.name : '', colors: LabelColors(label)[RmConst.SEEN_NO] };
}

/** The further options of a task: priority and label while creating, and its two permissions. */
export function FormMoreOptions({
  id,
  priority,
  labelId,
  expired,
  transfer,
  moreOptions = false,
  dataSettings,
  onChange,
  openModal,
  closeModalAll,
}: FormMoreOptionsProps) {
  // Anything but an array counts as no labels. The memo keeps the same array between renders, so
  // the shown label is looked up again only when the settings or the chosen id change.
  const labels = useMemo(
    () => (Array.isArray(dataSettings.labels) ? dataSettings.labels.filter(isLabel) : []),
    [dataSettings.labels],
  );
  const shown = useMemo(() => shownLabel(labels, labelId), [labels, labelId]);
  // A falsy test would not do here, since an event with the id 0 would then count as new.
  const creating = id === null || id === undefined;

  // Used for picker choices, not for the switch. The stack is closed before the change is passed
  // on, and the flag is written after the spread, so the section stays open and the new value can
  // be seen.
  const report = (change: Omit<FormMoreOptionsChange, 'moreOptions'>) => {
    closeModalAll();
    onChange({ ...change, moreOptions: true });
  };

  // Marks the row whose id equals the chosen value as a string. With labelRows the rows are drawn
  // by ChooseItemLabel, and the cast relies on the caller to pass a list from labelList.
  const openPicker = (list: OptionItem[], chosen: unknown, choose: (item: OptionItem) => void, labelRows = false) =>
    openModal(
      labelRows ? (
        <OptionSelectModal<LabelOptionItem>
          list={list as LabelOptionItem[]}
          idSelected={[String(chosen)]}
          ChooseItem={ChooseItemLabel}
          onSelected={choose}
        />
      ) : (
        <OptionSelectModal list={list} idSelected={[String(chosen)]} onSelected={choose} />
      ),
    );

  // Runs when the label field is pressed, not on each render. The default row comes first and has
  // no colours; the user's labels follow in settings order with their ids unchanged, so label 7 is
  // reported as the number 7.
  const labelList = (): LabelOptionItem[] => [
    { id: DEFAULT_LABEL, name: t('default_label') },
    ...labels.map((label) => {
      const colors = LabelColors(label)[RmConst.SEEN_NO];
      return {
        id: label.id,
        name: String(label.name ?? ''),
        color: colors.color,
        bColorOpaque: colors.backgroundColor,
      };
    }),
  ];

  return (
    <View style={FormStyles.section} testID="form-more-options">
      <View style={[FormStyles.section, styles.toggleRow]}>
        <Text style={FormStyles.textTitle}>{t('more_options')}</Text>
        <Switch
          value={moreOptions}
          onValueChange={() => onChange({ moreOptions: !moreOptions })}
          trackColor={{ false: Colors.selected, true: Colors.primary }}
          testID="form-more-options-toggle"
        />
      </View>
      {moreOptions ? (
        <>
          {creating ? (
            <>
              <OverlayPickField
                title={t('priority')}
                text={nameOf(EventConstants.PRIORITY_NAME, priority)}
                onPress={() =>
                  openPicker(codes(EventConstants.PRIORITY_NAME, EventConstants.PRIORITY), priority, (item) =>
                    report({ priority: String(item.id) }),
                  )
                }
                testID="form-more-options-priority"
              />
              <OverlayPickField
                title={t('label')}
                text={shown.name}
                styleField={shown.colors?.backgroundColor ? { backgroundColor: shown.colors.backgroundColor } : null}
                styleText={shown.colors ? { color: shown.colors.color } : null}
                onPress={() =>
                  openPicker(
                    labelList(),
                    labelId ?? DEFAULT_LABEL,
                    (item) =>
                      report({ labelId: String(item.id) === DEFAULT_LABEL ? null : (item.id as string | number) }),
                    true,
                  )
                }
                testID="form-more-options-label"
              />
            </>
          ) : null}
          <OverlayPickField
            title={t('allow_follow_up')}
            text={nameOf(EventConstants.EXPIRED_NAME, expired)}
            onPress={() =>
              openPicker(codes(EventConstants.EXPIRED_NAME, PERMISSION_ORDER), expired, (item) =>
                report({ expired: String(item.id) }),
              )
            }
            testID="form-more-options-expired"
          />
          <OverlayPickField
            title={t('allow_transfer')}
            text={nameOf(EventConstants.TRANSFER_NAME, transfer)}
            onPress={() =>
              openPicker(codes(EventConstants.TRANSFER_NAME, PERMISSION_ORDER), transfer, (item) =>
                report({ transfer: String(item.id) }),
              )
            }
            testID="form-more-options-transfer"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
