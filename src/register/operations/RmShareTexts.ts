import { SGlobalData } from '../../core/SGlobalData';
import { t } from '../../core/i18n/I18n';
import type { ShareContent } from '../../platform/PlatformApis';
import type { Registry } from '../Registry';
import { RmDayText } from './RmDayText';

function sessionUser(): { completeName: string; username: string } {
  const user = (SGlobalData.user ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return { completeName: text(user.completeName), username: text(user.username) };
}

const text = (r: Registry) => (typeof r.registry === 'string' ? r.registry : '');
const number = (r: Registry) => r.numbering ?? '';
const sharedDay = (day: string) => RmDayText.format(day, 'DD-MM-YYYY');

/** The texts the register copies and shares; copies name the user by complete name, shares by username. */
export const RmShareTexts = {
  /** "Copiar" of one registry. */
  copyOne(registry: Registry, day: string): string {
    const heading = t('registry_share_one', {
      number: number(registry),
      day: sharedDay(day),
      completeName: sessionUser().completeName,
    });
    return `${heading}: ${text(registry)}`;
  },

  /** The multi-select text of the selected registries, in list order; empty when none is selected. */
  selection(selected: readonly Registry[], day: string): string {
    const { completeName } = sessionUser();
    if (selected.length === 0) return '';
    if (selected.length === 1) {
      const only = selected[0];
      const heading = t('registry_share_one', { number: number(only), day: sharedDay(day), completeName });
      return `${heading}:\n${text(only)}`;
    }
    const body = selected.map((r) => `\n${number(r)} :\n${text(r)}`).join('');
    return t('registry_share_multi', { day: sharedDay(day), completeName }) + body;
  },

  /** The share sheet's content for one registry from the options menu. */
  shareOne(registry: Registry, day: string): ShareContent {
    const { username } = sessionUser();
    const message = [
      t('registry_'),
      ' ',
      number(registry),
      ' ',
      t('_from_the_master_register_of_'),
      ' ',
      username,
      ', ',
      RmDayText.format(day, 'DD/MM/YYYY'),
      ';  Velmora: ',
      text(registry),
    ].join('');
    return { ...RmShareTexts.shareFrame(day), message };
  },

  /** Title and subject of every share of a day. */
  shareFrame(day: string): { title: string; subject: string } {
    const key = RmDayText.format(day, 'YYYY-MM-DD');
    return { title: `RM ${key}`, subject: `QMR ${sessionUser().username} ${key}` };
  },
};
