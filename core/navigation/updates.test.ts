/*
 * Runs a series of published versions against one shared prompt state, so each result depends on
 * the calls before it.
 */
import { Alert } from 'react-native';

import { translate, type MessageKey } from '@/core/i18n';

import { checkForUpdates, type UpdatePromptState } from './updates';

const t = (key: MessageKey) => translate('es', key);

test('each published version is offered at most once, a newer one again', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const prompt: UpdatePromptState = { lastPromptedVersion: null };
  const check = (published: string | undefined, installed: string | null = '4.0.95') =>
    checkForUpdates(published, { installed, prompt, t });

  expect(check('4.1.0')).toBe(true);
  expect(check('4.1.0')).toBe(false);
  expect(check('4.2.0')).toBe(true);
  expect(check(undefined)).toBe(false);
  // Not newer than the installed one, or no installed version known: nothing to offer.
  expect(check('4.0.95')).toBe(false);
  // With no installed version there is nothing to compare, so even 5.0.0 is not offered.
  expect(check('5.0.0', null)).toBe(false);
  expect(alert).toHaveBeenCalledTimes(2);
  // Refused checks leave the state alone: it still holds the last version shown.
  expect(prompt.lastPromptedVersion).toBe('4.2.0');
});
