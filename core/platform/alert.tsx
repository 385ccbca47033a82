import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

/** Every alert of the app goes through here: the native dialog on the phone. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The phone draws its own dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}
