// The update offer: compares the published version with the installed one and sends the
// customer to the store page.
import type { Translate } from '@/core/i18n';
import { openUrl } from '@/core/platform/appInfo';
import { showAlert } from '@/core/platform/alert';
import { isNewerVersion } from '@/core/services/version';

const APP_STORE_URL = 'market://details?id=com.tarvo.app';

/** Which published version the alert was last shown for in this run. */
export interface UpdatePromptState {
  lastPromptedVersion: string | null;
}

/** Opens the app's store page; says so when the system cannot open it. */
async function redirectToAppStore(): Promise<void> {
  try {
    await openUrl(APP_STORE_URL);
  } catch {
    showAlert('Error', 'No se pudo abrir la tienda de aplicaciones.');
  }
}

/**
 * Shows the update alert when `published` is newer than `installed` and was not offered already;
 * gives whether it showed.
 */
export function checkForUpdates(
  published: string | undefined,
  options: { installed: string | null; prompt: UpdatePromptState; t: Translate },
): boolean {
  const { installed, prompt, t } = options;
  if (published === undefined || !isNewerVersion(installed, published)) return false;
  if (prompt.lastPromptedVersion === published) return false;
  prompt.lastPromptedVersion = published;
  showAlert(t('updated.title'), t('updated.message'), [
    { text: t('updated.btnConfirm'), onPress: () => void redirectToAppStore() },
    { text: t('updated.btnCancel'), style: 'cancel' },
  ]);
  return true;
}
