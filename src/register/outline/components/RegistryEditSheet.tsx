/*
 * Shows one registry full screen for writing, under a title made of its day and number. The text
 * is held by RegistryInput, which hands edits to f.updateRegister at every keystroke and once more
 * when it unmounts, so closing needs no save step here. The sheet keeps no state of its own: the
 * parent decides visibility and registry, and the bar, the back button and the modal's own close
 * request all end in onClose.
 */
import { useEffect } from 'react';
import { Image, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../core/i18n/I18n';
import { Colors, Fonts, Images, Metrics } from '../../../core/themes/Themes';
import { BackButton } from '../../../platform/BackButton';
import type { Registry } from '../../Registry';
import { RmDayText } from '../../operations/RmDayText';
import type { RmChildHandlers } from '../screens/RmScreenHost';
import { RegistryInput } from './RegistryInput';
import { RmDayBanner } from './RmDayBanner';

export interface RegistryEditSheetProps {
  visible: boolean;
  /**
   * Null leaves an open sheet blank. The input is keyed by unique, so another registry mounts a
   * new input with its own text, while fresh copies of the same one leave what is being typed
   * alone.
   */
  registry: Registry | null;
  /** The screen's day: the one the registry is written on. */
  day: string;
  /** The day last asked of the server; the warning waits for the first one. */
  sliceDay: string | null;
  /**
   * Passed on to the input, which accepts typing only in RmConst.MODE_NORMAL.
   */
  mode: string;
  f: RmChildHandlers;
  onClose: () => void;
}

/** The full-screen sheet in which one registry is written. */
export function RegistryEditSheet({ visible, registry, day, sliceDay, mode, f, onClose }: RegistryEditSheetProps) {
  // While the sheet shows, the back button closes it as its own button does.
  useEffect(() => {
    if (!visible) return;
    // The function addListener returns serves as the effect's cleanup, so the listener goes when
    // the sheet hides, unmounts or receives a different onClose.
    return BackButton.addListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);
  // Read again at each render, so a sheet left open past midnight compares with the new day once
  // it redraws. The comparison below is between plain strings: day must come in the same format as
  // today() gives.
  const today = RmDayText.today();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="registry-sheet">
        {registry ? (
          <>
            {sliceDay && day !== today ? <RmDayBanner today={today} /> : null}
            <Text style={styles.title} testID="registry-sheet-title">
              {`(${RmDayText.format(day, 'DD MMM YYYY')}) ${registry.numbering ?? ''}`}
            </Text>
            <View style={styles.editor}>
              <RegistryInput
                key={registry.unique}
                data={registry}
                mode={mode}
                f={f}
                editable
                setRegistry={f.updateRegister}
              />
            </View>
            <Pressable style={styles.bar} onPress={onClose} role="button" testID="registry-sheet-close">
              <Text style={styles.barText}>{t('close_keyboard')}</Text>
              <Image source={{ uri: Images.iconKeyboard }} style={styles.barIcon} />
            </Pressable>
          </>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.background },
  title: {
    fontSize: Fonts.size.regular,
    fontWeight: 'bold',
    color: Colors.textPrimary,
    paddingHorizontal: Metrics.baseMargin,
    paddingTop: Metrics.baseMargin,
    paddingBottom: Metrics.smallMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.frost,
  },
  editor: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: Metrics.baseMargin,
    minHeight: Metrics.button.height,
    backgroundColor: Colors.quaternary,
    borderTopWidth: 1,
    borderTopColor: Colors.frost,
  },
  barText: {
    fontSize: Fonts.size.medium,
    fontWeight: 'bold',
    color: Colors.secondary,
    marginRight: Metrics.smallMargin,
  },
  barIcon: { width: Metrics.icons.medium, height: Metrics.icons.medium },
});
