// The alerts a checkout step shows when it cannot go on: its form holds errors, or a list it needs
// (carriers, payment methods) is missing. Each has one cancel-style button that only closes it.
import type { Translate } from '@/core/i18n';
import { showAlert } from '@/core/platform/alert';

function showStepAlert(title: string, message: string, button: string) {
  showAlert(title, message, [{ text: button, style: 'cancel' }]);
}

/** "Ups!…": the form holds errors, marked in red. The billing step shows it with the Spanish texts. */
export function showInvalidFormAlert(t: Translate) {
  showStepAlert(
    t('checkout.alerFormulario.title'),
    t('checkout.alerFormulario.message'),
    t('checkout.alerFormulario.btnConfirm'),
  );
}

/** The step cannot go on because its list is missing. */
export function showMissingListAlert(t: Translate, title: string, message: string) {
  showStepAlert(title, message, t('checkout.missingList.btnConfirm'));
}
