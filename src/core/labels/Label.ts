/** A user's label as the server sends it, with the display shades derived on the device. */
export interface Label {
  id: number | string;
  name: string;
  bColor: string;
  bColorOpaque: string | null;
  color: string;
  bColorOpaqueChecked: string | null;
  /** Set on the default label; a user's label carries them only when the service sends them. */
  bColorChecked?: string | null;
  colorChecked?: string | null;
  [field: string]: unknown;
}

/** What the server sends; the shades are derived from `bColor`. */
export type ServerLabel = Pick<Label, 'id' | 'name' | 'bColor'> & Partial<Label>;

/** An entry of a label picker: the default label carries no colours. */
export type LabelOption = Pick<Label, 'id' | 'name'> & Partial<Label>;
