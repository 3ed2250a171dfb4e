import { t } from '../../i18n';
import { statusWords } from './statusLook';

/** A desk status as its badge shows it, in the merchant's language; an unknown one in plain words. */
export function statusName(status: string): string {
  return t(`desks.status.${status}`, { defaultValue: statusWords(status) });
}
