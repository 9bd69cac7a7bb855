import { useReducer, type ComponentType, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { ThemedButton } from '../../shell/components/ThemedButton';

/** What a row drawer of `ModalBox.Content` receives. */
export interface ModalOptionProps<T> {
  item: T;
  index: number;
  /** Draws the rows again after a pick. */
  updateModalList: () => void;
}

export interface ModalBoxProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface ModalBoxHeaderProps {
  /** Default "Seleccionar". */
  title?: string;
  styleTitle?: StyleProp<TextStyle>;
}

export interface ModalBoxContentProps<T> {
  list: readonly T[];
  /** Drawn once per entry; without it the content is empty. */
  Option?: ComponentType<ModalOptionProps<T>>;
  styleContentScroll?: StyleProp<ViewStyle>;
}

export interface ModalBoxFooterProps {
  /** Default "Cerrar". */
  text?: string;
  onPress?: () => void;
  styleFooter?: StyleProp<ViewStyle>;
}

function Header({ title, styleTitle }: ModalBoxHeaderProps) {
  return <Text style={[styles.title, styleTitle]}>{title ?? t('select')}</Text>;
}

function Content<T>({ list, Option, styleContentScroll }: ModalBoxContentProps<T>) {
  const { height } = useWindowDimensions();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!Option) return null;
  return (
    <ScrollView style={[{ height: 0.3 * height }, styleContentScroll]} testID="modal-box-content">
      {list.map((item, index) => (
        <Option key={index} item={item} index={index} updateModalList={redraw} />
      ))}
    </ScrollView>
  );
}

function Footer({ text, onPress, styleFooter }: ModalBoxFooterProps) {
  return (
    <View style={[styles.footer, styleFooter]}>
      <ThemedButton type="primaryOutLine" text={text ?? t('close')} onPress={onPress} />
    </View>
  );
}

/** The white box of the kit's sheets, with its header, scrolling rows and footer. */
export function ModalBox({ children, style }: ModalBoxProps) {
  return (
    <View style={[styles.box, style]} testID="modal-box">
      {children}
    </View>
  );
}

ModalBox.Header = Header;
ModalBox.Content = Content;
ModalBox.Footer = Footer;

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.snow, borderRadius: 10, padding: 2 * Metrics.marginHorizontal },
  title: { ...Fonts.style.h5, color: Colors.textPrimary, textAlign: 'center', marginBottom: Metrics.baseMargin },
  footer: { alignItems: 'center', marginTop: Metrics.baseMargin },
});
