import { getOwn, setOwn } from '../OwnMembers';
import { SGlobalData } from '../SGlobalData';
import { Colors } from '../themes/Colors';
import { t } from '../i18n/I18n';
import type { Label, LabelOption } from './Label';
import { isRecord } from '../IsRecord';

const DEFAULT_ID = 'null';

function defaultLabel(): Label {
  return {
    id: DEFAULT_ID,
    name: t('default_label'),
    bColor: Colors.blabelDefault,
    color: Colors.clabelDefault,
    bColorOpaque: null,
    bColorOpaqueChecked: null,
    bColorChecked: null,
    colorChecked: Colors.clabelDefault,
  };
}

function table(): Record<string, Label> {
  if (!isRecord(SGlobalData.labelsObj)) SGlobalData.labelsObj = {};
  return SGlobalData.labelsObj as Record<string, Label>;
}

/** The derived labels of the session, by id written as text. */
export const LabelCache = {
  set(label: Label): void {
    setOwn(table(), String(label.id), label);
  },
  /** The kept label, or the default colours for an id that is not kept ("null" included). */
  get(id: unknown): Label {
    const key = String(id);
    const kept = Object.prototype.hasOwnProperty.call(table(), key) ? table()[key] : undefined;
    return kept && key !== DEFAULT_ID ? kept : defaultLabel();
  },
  /**
   * The default label first (it has no colours of its own), then the session's
   * labels in their derived form where known. A screen that follows the
   * labels as they arrive passes the settings' list.
   */
  getList(source: unknown = SGlobalData.labels): LabelOption[] {
    const labels = Array.isArray(source) ? source.filter(isRecord) : [];
    const kept = table();
    const derived = labels.map((l) => (getOwn(kept, String(l.id)) as Label | undefined) ?? (l as LabelOption));
    return [{ id: DEFAULT_ID, name: t('default_label') }, ...derived];
  },
};
