import { t } from '../../i18n';
import { showDialog } from '../../platform/dialog';
import { dayWithYear } from './deskDates';

export type Question = { title: string; message: string; yes: string };

/**
 * Asks before a save goes; true only on the yes button. A dialog dismissed without an answer
 * never resolves, and the save simply does not happen.
 */
export function askFirst(question: Question): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      title: question.title,
      message: question.message,
      buttons: [
        { text: t('desks.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: question.yes, onPress: () => resolve(true) },
      ],
    }),
  );
}

/** "That day has gone": asked when a past-asking field names a day before today. */
export function pastDayQuestion(day: string | null, message = 'desks.past.message'): Question[] {
  return day ? [{ title: t('desks.past.title'), message: t(message, { day: dayWithYear(day) }), yes: t('desks.past.yes') }] : [];
}

/** "Book anyway?": asked when the slot is already held; `message` says by whom. */
export function clashQuestion(message: string | null): Question[] {
  return message ? [{ title: t('desks.clash.title'), message, yes: t('desks.clash.yes') }] : [];
}
