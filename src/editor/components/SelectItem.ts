import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A key as the pick lists compare it; ids arrive as numbers or texts. */
export type PickKey = string | number;

/** One entry of a pick list. */
export interface SelectItem {
  /** Its identity; compared as text, so 2 and "2" are one entry. */
  key: PickKey;
  /** The text of its row and of the field. */
  value: string;
  /** false leaves it out of the sheet. */
  visible?: boolean;
  styleContent?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

export const keyText = (key: unknown): string => (key === null || key === undefined ? String(key) : String(key));

/** The keys of a selection as texts; anything but a list is no selection. */
export const keyTexts = (keys: unknown): string[] => (Array.isArray(keys) ? keys.map(keyText) : []);
