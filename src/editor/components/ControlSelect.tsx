import { createContext, useContext, useState, type ComponentType } from 'react';
import { Image, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Images } from '../../core/themes/Images';
import { Metrics } from '../../core/themes/Metrics';
import { ThemedButton } from '../../shell/components/ThemedButton';
import type { ControlCheckProps } from './ControlCheck';
import { ModalBox, type ModalOptionProps } from './ModalBox';
import { SheetField, type SheetFieldLook } from './SheetField';
import { keyText, keyTexts, type PickKey, type SelectItem } from './SelectItem';

export interface ControlSelectProps extends SheetFieldLook {
  title?: string;
  /** The field's text when nothing is chosen. */
  placeholder?: string;
  titleModal?: string;
  list?: readonly SelectItem[];
  /** The chosen keys, numbers or texts. */
  selectedKeys?: readonly PickKey[];
  /** The row drawer (the forms pass `ControlCheck`); without one the sheet lists nothing. */
  Option?: ComponentType<ControlCheckProps>;
  /** The whole selection after each pick, its keys as texts in the order chosen. */
  onChange?: (keys: string[]) => void;
  multiple?: boolean;
  error?: string | null;
  /** A name search above the rows. */
  search?: boolean;
  /** After the sheet has closed (footer, tap outside or back key). */
  afterClose?: () => void;
  /** A "Cargar más" button under the rows. */
  loadMore?: boolean;
  loadMoreLoading?: boolean;
  loadMoreGet?: () => void;
  /** The field lists every chosen value instead of their count. */
  showAllValues?: boolean;
  editable?: boolean;
  styleSearch?: StyleProp<ViewStyle>;
  styleSearchIcon?: StyleProp<ViewStyle>;
  styleContentScroll?: StyleProp<ViewStyle>;
}

const SEARCH_PLACEHOLDER = 'Buscar por nombre o apellidos';
const noop = () => undefined;

/** The field's text for the chosen keys, values in list order. */
export function selectFieldText(
  list: readonly SelectItem[],
  selectedKeys: readonly PickKey[],
  placeholder: string,
  showAllValues: boolean,
): string {
  const chosen = new Set(keyTexts(selectedKeys));
  const values = list.filter((item) => chosen.has(keyText(item.key))).map((item) => item.value);
  if (showAllValues) return values.join(', ');
  if (values.length > 1) return `(${values.length}) Seleccionados`;
  return values.length === 1 ? values[0] : placeholder;
}

/** The selection after a pick of `key`. */
export function pickKey(selectedKeys: readonly PickKey[], key: PickKey, multiple: boolean): string[] {
  const keys = keyTexts(selectedKeys);
  const k = keyText(key);
  if (!multiple) return [k];
  return keys.includes(k) ? keys.filter((x) => x !== k) : [...keys, k];
}

interface RowContext {
  Option?: ComponentType<ControlCheckProps>;
  chosen: ReadonlySet<string>;
  pick: (key: PickKey) => void;
}

// The rows read the sheet's current selection from here, so their drawer stays
// one component across draws.
const RowContext = createContext<RowContext>({ chosen: new Set(), pick: noop });

function SelectRow({ item, updateModalList }: ModalOptionProps<SelectItem>) {
  const { Option, chosen, pick } = useContext(RowContext);
  if (!Option) return null;
  const key = keyText(item.key);
  return (
    <Option
      id={key}
      text={item.value}
      checked={chosen.has(key)}
      onChange={() => {
        pick(item.key);
        updateModalList();
      }}
      styleContent={item.styleContent}
      styleText={item.styleText}
    />
  );
}

/** A titled field that opens a pick list for one or several choices. */
export function ControlSelect({
  title = '',
  placeholder = '',
  titleModal = '',
  list = [],
  selectedKeys = [],
  Option,
  onChange = noop,
  multiple = false,
  error = null,
  search = false,
  afterClose = noop,
  loadMore = false,
  loadMoreLoading = false,
  loadMoreGet = noop,
  showAllValues = false,
  editable = true,
  styleSearch,
  styleSearchIcon,
  styleContentScroll,
  ...look
}: ControlSelectProps) {
  const [searchText, setSearchText] = useState('');
  // Worked out when the search text changes only, from the list of that moment.
  const [filter, setFilter] = useState<Set<string> | null>(null);
  const chosen = new Set(keyTexts(selectedKeys));
  const rows = list.filter((item) => item.visible !== false && (filter === null || filter.has(keyText(item.key))));

  const changeSearch = (text: string) => {
    setSearchText(text);
    const needle = text.toLowerCase();
    setFilter(
      needle === ''
        ? null
        : new Set(list.filter((item) => item.value.toLowerCase().includes(needle)).map((item) => keyText(item.key))),
    );
  };

  const rowContext: RowContext = {
    Option,
    chosen,
    pick: (key) => onChange(pickKey(selectedKeys, key, multiple)),
  };

  return (
    <SheetField
      {...look}
      title={title}
      titleModal={titleModal}
      text={selectFieldText(list, selectedKeys, placeholder, showAllValues)}
      numberOfLines={1}
      error={error}
      editable={editable}
      afterClose={afterClose}
      testID="control-select-field"
    >
      {(close) => (
        <>
          {search ? (
            <View style={[styles.search, styleSearch]}>
              <Image source={{ uri: Images.searchBold }} style={[styles.searchIcon, styleSearchIcon as never]} />
              <TextInput
                value={searchText}
                onChangeText={changeSearch}
                placeholder={SEARCH_PLACEHOLDER}
                placeholderTextColor={Colors.prusiaLightLight}
                autoCapitalize="none"
                autoCorrect={false}
                underlineColorAndroid="transparent"
                style={styles.searchInput}
                testID="control-select-search"
              />
            </View>
          ) : null}
          <RowContext.Provider value={rowContext}>
            <ModalBox.Content
              list={rows}
              Option={Option ? SelectRow : undefined}
              styleContentScroll={styleContentScroll}
            />
          </RowContext.Provider>
          {loadMore ? (
            <View style={styles.loadMore}>
              <ThemedButton type="sencondary" text={t('load_more')} onPress={loadMoreGet} disabled={loadMoreLoading} />
            </View>
          ) : null}
          <ModalBox.Footer onPress={close} />
        </>
      )}
    </SheetField>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.goldLight,
    borderRadius: 5,
    paddingHorizontal: Metrics.smallMargin,
    marginBottom: Metrics.smallMargin,
  },
  searchIcon: { width: Metrics.icons.small, height: Metrics.icons.small, tintColor: Colors.prusiaLight },
  searchInput: { flex: 1, fontSize: Fonts.size.regular, color: Colors.textPrimary, padding: Metrics.smallMargin },
  loadMore: { marginTop: Metrics.smallMargin },
});
