// Test-only: the native alert replaced, for every test of a file, by a mock that shows nothing and
// records what was shown, with the console levels given silenced (the web-service client writes its
// error lines for every failed request). Every mock is restored after each test.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

type AlertButton = { text: string; onPress?: () => void; style?: string };
export type AlertCall = [string, string, AlertButton[]?];

type ConsoleLevel = 'log' | 'warn' | 'error';

/** Registers the recorder at a test file's top level; returns the mock, cleared before each test. */
export function muteAlerts(levels: readonly ConsoleLevel[] = ['error']): jest.Mock {
  const alert = jest.fn();
  beforeEach(() => {
    alert.mockReset();
    jest.spyOn(Alert, 'alert').mockImplementation(alert);
    for (const level of levels) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return alert;
}

/** The alerts shown so far: title, message and buttons. */
export const alertCalls = (alert: jest.Mock) => alert.mock.calls as AlertCall[];

/** Presses a button of the last alert shown. */
export async function pressLastAlertButton(alert: jest.Mock, text: string) {
  const calls = alertCalls(alert);
  const button = calls[calls.length - 1]?.[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * The recorder with the whole console silenced, and readers of the alerts a test has shown: each
 * alert's title, message and button texts, and a press on a button of the alert of a given title.
 */
export function recordAlerts() {
  const alert = muteAlerts(['log', 'warn', 'error']);
  return {
    alertSpy: () => alert,
    alertCalls: () => alertCalls(alert),
    /** Each alert shown: its title, its message and the texts of its buttons. */
    alerts: () =>
      alertCalls(alert).map(([title, message, buttons]) => ({
        title,
        message,
        buttons: (buttons ?? []).map((button) => button.text),
      })),
    /** Presses the button `text` of the alert titled `title`. */
    pressAlertButton(title: string, text: string) {
      const call = alertCalls(alert).find(([shown]) => shown === title);
      const button = call?.[2]?.find((item) => item.text === text);
      if (!button) throw new Error(`no "${text}" in alert "${title}"`);
      act(() => button.onPress?.());
    },
  };
}
