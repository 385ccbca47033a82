// Web twin of alert.tsx: react-native-web's Alert.alert shows nothing, so the browser build draws
// the dialog itself, with the same title, message and buttons, inside <AlertHost/>.
//
// The dialog is a modal of its own, opened anew for each alert: the web build puts every open modal
// (the app's bottom sheets) after the app in the page, each over the ones before it, so an alert
// drawn in the app's own layer would lie under a sheet that is open, out of reach. Opened after the
// sheet, it lies over it and takes the keyboard focus from it until it closes.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, tokenColor } from '@/components/theme/tokens';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button.onPress?.();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Modal key={current.id} transparent visible onRequestClose={stayOpen}>
      <View style={styles.backdrop} testID="app-alert" accessibilityRole="alert">
        <View style={styles.dialog}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                onPress={() => dismiss(current.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Like the phone's dialogs, an alert closes only through one of its buttons.
const stayOpen = () => undefined;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: '82%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.textStrong, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.brand, textTransform: 'uppercase' },
  destructive: { color: tokenColor('--color-error-500') },
});
