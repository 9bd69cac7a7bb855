import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { RmConst } from '../../../core/constants/RmConst';
import { Colors, Fonts, Metrics } from '../../../core/themes/Themes';
import { Keyboard } from '../../../platform/Keyboard';
import type { Registry } from '../../Registry';
import { LINE } from './RegistryRowStyles';
import type { RmChildHandlers } from '../screens/RmScreenHost';

export interface RegistryInputProps {
  data: Registry;
  mode: string;
  f: Pick<RmChildHandlers, 'focusRegistry'>;
  editable?: boolean;
  setRegistry?: (registry: Registry) => void;
}

interface State {
  text: string;
  /** Where the caret starts: after the text, to go on writing. Released at the first move. */
  caret: { start: number; end: number } | null;
}

export const FOCUS_RETRY_MS = 200;

const textOf = (r: Registry) => (typeof r.registry === 'string' ? r.registry : '');

/** A registry's text: read-only in a row, the field of the editing sheet when editable. */
export class RegistryInput extends Component<RegistryInputProps, State> {
  override state: State = {
    text: textOf(this.props.data),
    caret: this.props.editable ? { start: textOf(this.props.data).length, end: textOf(this.props.data).length } : null,
  };

  private input: { focus(): void } | null = null;
  private retry: ReturnType<typeof setInterval> | null = null;
  private releaseKeyboard: (() => void) | null = null;

  override componentDidMount(): void {
    if (!this.props.editable) return;
    // Some keyboards do not come up on the first focus; the field asks again
    // until one does.
    // The retry is running before the first focus, whose keyboard may show at once.
    this.retry = setInterval(this.focus, FOCUS_RETRY_MS);
    this.releaseKeyboard = Keyboard.addListener('show', this.stopRetry);
    this.focus();
  }

  override componentWillUnmount(): void {
    this.stopRetry();
    this.releaseKeyboard?.();
    this.releaseKeyboard = null;
    if (this.props.editable && typeof this.props.setRegistry === 'function') this.props.setRegistry(this.copy());
  }

  private focus = (): void => {
    this.input?.focus();
  };

  private stopRetry = (): void => {
    if (this.retry) clearInterval(this.retry);
    this.retry = null;
  };

  private copy(): Registry {
    return { ...structuredClone(this.props.data), registry: this.state.text };
  }

  private releaseCaret = (): void => {
    if (this.state.caret) this.setState({ caret: null });
  };

  private onChangeText = (text: string): void => {
    this.setState({ text, caret: null });
    // Stored at every keystroke: nothing typed waits for the sheet to close.
    this.props.setRegistry?.({ ...structuredClone(this.props.data), registry: text });
  };

  private onPress = (): void => {
    if (this.props.mode === RmConst.MODE_NORMAL) this.props.f.focusRegistry(this.props.data);
  };

  override render() {
    const { data, mode, editable } = this.props;
    const unseen = data.checked !== RmConst.SEEN_YES;
    if (editable) {
      return (
        <TextInput
          ref={(input) => {
            this.input = input;
          }}
          style={styles.field}
          value={this.state.text}
          onChangeText={this.onChangeText}
          selection={this.state.caret ?? undefined}
          onSelectionChange={this.releaseCaret}
          editable={mode === RmConst.MODE_NORMAL}
          multiline
          keyboardType="default"
          underlineColorAndroid="transparent"
          submitBehavior="newline"
          textAlignVertical="top"
          testID="registry-input"
        />
      );
    }
    const text = <Text style={[styles.text, unseen && styles.bold]}>{textOf(data)}</Text>;
    // Outside normal mode the row around it takes the press.
    if (mode !== RmConst.MODE_NORMAL)
      return (
        <View style={styles.read} testID="registry-text">
          {text}
        </View>
      );
    return (
      <Pressable onPress={this.onPress} style={styles.read} testID="registry-text">
        {text}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  read: { flex: 1, paddingVertical: (Metrics.button.height - LINE) / 2, paddingRight: Metrics.smallMargin },
  text: { fontSize: Fonts.size.regular, lineHeight: LINE, color: Colors.secondary },
  bold: { fontWeight: 'bold' },
  field: {
    flex: 1,
    fontSize: 1.8 * Metrics.marginHorizontal,
    color: Colors.secondary,
    padding: Metrics.baseMargin,
    backgroundColor: Colors.background,
    // The page's focus ring stands where a phone field has no underline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
