import { BrToNewline } from '../core/BrToNewline';
import { Log } from '../core/Log';
import { t } from '../core/i18n/I18n';
import { RmConst } from '../core/constants/RmConst';
import type { ResourceQuery } from '../core/api/ResourceQuery';
import { Registry } from './Registry';

/** The register's own text for a missing session; it is not translated. */
export const NOT_SIGNED_IN = 'No estas logueado';
/** An answer that says success but lacks what it should carry. */
export const INCOMPLETE_ANSWER = 'Respuesta incompleta del servidor';

export const RmAnswers = {
  offlineText(): string {
    return t('you_are_offline');
  },
  /** A user's registries of one day that belong to no game table, in outline order. */
  dayQuery(userId: string | number, day: string, activeOnly: boolean): string {
    const query: ResourceQuery = activeOnly
      ? {
          bind: [userId, day, RmConst.STATUS_ACTIVED],
          conditions: [
            ['f.userId', 'e', '?0'],
            'and',
            ['f.day', 'e', '?1'],
            'and',
            ['f.status', 'e', '?2'],
            'and',
            ['f.gameTableUserId', 'is'],
          ],
          order: ['f.orderR'],
        }
      : {
          bind: [userId, day],
          conditions: [['f.userId', 'e', '?0'], 'and', ['f.day', 'e', '?1'], 'and', ['f.gameTableUserId', 'is']],
          order: ['f.orderR'],
        };
    return JSON.stringify(query);
  },
  /**
   * The rows of a day download, texts decoded; null when the list is missing
   * or a row is not a registry of that day, since merging a partial day would
   * drop the registries left out.
   */
  dayRows(list: unknown, day: string): Registry[] | null {
    if (!Array.isArray(list)) {
      Log.line('Register download without its list', day);
      return null;
    }
    const rows: Registry[] = [];
    for (const row of list) {
      if (!Registry.isServerRow(row) || row.day !== day) {
        Log.line('Register download with a malformed row', day, JSON.stringify(row));
        return null;
      }
      rows.push({ ...row, registry: BrToNewline(row.registry) });
    }
    return rows;
  },
};
