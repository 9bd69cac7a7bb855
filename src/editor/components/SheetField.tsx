/*
 * Shows a titled, pressable field and keeps the open state of the sheet behind it. A press opens
 * the sheet, and the caller's render function fills its body and receives the function that closes
 * it. Closing happens in two steps: the open flag goes false and FormSheet plays its exit, and
 * only then is the caller's afterClose run.
 */
import { useRef, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ControlStyles } from './ControlStyles';
import { FormSheet } from './FormSheet';
import { ModalBox } from './ModalBox';

/** The looks a pick control hands on to its field. */
export interface SheetFieldLook {
  /**
   * Points at the pressable field, not at the container around it.
   */
  ref?: Ref<ComponentRef<typeof View>>;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleField?: StyleProp<ViewStyle>;
  styleFieldText?: StyleProp<TextStyle>;
  styleTitleModal?: StyleProp<TextStyle>;
  styleError?: StyleProp<TextStyle>;
}

export interface SheetFieldProps extends SheetFieldLook {
  title: string;
  titleModal: string;
  /** What the field shows. */
  text: string;
  numberOfLines?: number;
  /**
   * Both null and "" mean no error.
   */
  error: string | null;
  editable: boolean;
  /** After the sheet has closed. */
  afterClose: () => void;
  testID: string;
  styleContent?: StyleProp<ViewStyle>;
  /** The sheet's body under its header, given what closes the sheet. */
  children: (close: () => void) => ReactNode;
}

/** A titled field with its error line that opens a sheet, as the pick controls share it. */
export function SheetField({
  title,
  titleModal,
  text,
  numberOfLines,
  error,
  editable,
  afterClose,
  ref,
  testID,
  styleContainer,
  styleTitle,
  styleField,
  styleFieldText,
  styleTitleModal,
  styleError,
  styleContent,
  children,
}: SheetFieldProps) {
  const [open, setOpen] = useState(false);
  const closed = useRef(afterClose);
  // Kept current in every draw, so the call after the exit reaches the newest afterClose and not
  // the one from when the sheet was opened or closed.
  closed.current = afterClose;
  const failing = typeof error === 'string' && error !== '';
  // Only starts the exit. The footer, a tap outside and the back key all end up here, so
  // afterClose follows whichever way the sheet was closed.
  const close = () => setOpen(false);
  return (
    <View style={[ControlStyles.container, styleContainer]}>
      <Text style={[ControlStyles.title, failing && ControlStyles.titleError, styleTitle]}>{title}</Text>
      <Pressable
        ref={ref}
        role="button"
        aria-disabled={!editable || undefined}
        disabled={!editable}
        onPress={editable ? () => setOpen(true) : undefined}
        style={[ControlStyles.field, styleField]}
        testID={testID}
      >
        <Text
          style={[ControlStyles.fieldText, failing && ControlStyles.textError, styleFieldText]}
          numberOfLines={numberOfLines}
        >
          {text}
        </Text>
      </Pressable>
      {failing ? <Text style={[ControlStyles.error, styleError]}>{error}</Text> : null}
      <FormSheet visible={open} onRequestClose={close} onClosed={() => closed.current()}>
        <ModalBox style={styleContent}>
          <ModalBox.Header title={titleModal} styleTitle={styleTitleModal} />
          {children(close)}
        </ModalBox>
      </FormSheet>
    </View>
  );
}
