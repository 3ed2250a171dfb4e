import { clearOutbox, countAllChanges } from '../api/outbox';
import { t } from '../i18n';
import { showDialog } from '../platform/dialog';

/**
 * Signs out at once when nothing waits; otherwise asks first, since unsent changes go with the
 * session. `signOut` runs only once the merchant has agreed.
 */
export async function confirmSignOut(signOut: () => void): Promise<void> {
  const count = await countAllChanges();
  if (count === 0) {
    signOut();
    return;
  }
  showDialog({
    title: t('outbox.signOut.title'),
    message: t('outbox.signOut.message', { count }),
    buttons: [
      { text: t('outbox.signOut.stay'), style: 'cancel' },
      {
        text: t('outbox.signOut.drop'),
        style: 'destructive',
        onPress: () => void clearOutbox().then(signOut),
      },
    ],
  });
}
