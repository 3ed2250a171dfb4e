import { t } from '../../i18n';
import { showDialog } from '../../platform/dialog';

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
