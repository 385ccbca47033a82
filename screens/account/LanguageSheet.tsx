// The language sheet of the account hub: a bottom sheet with the offered languages, the current
// one checked. It closes only through its close control or a choice.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/forms/icons';
import { colors } from '@/components/theme/tokens';
import type { Locale } from '@/core/i18n';

import { languageOptions } from './languageOptions';

export interface LanguageSheetProps {
  visible: boolean;
  locale: Locale;
  onClose: () => void;
  onChoose: (code: Locale) => void;
}

const stayOpen = () => undefined;

export function LanguageSheet({ visible, locale, onClose, onChoose }: LanguageSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={stayOpen}>
      <View style={styles.fill}>
        <View style={styles.backdrop} />
        <View testID="language-sheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <Pressable
            testID="language-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <Icon name="close" size={26} color={colors.text} />
          </Pressable>
          {languageOptions.map((option) => {
            const current = option.value === locale;
            return (
              <Pressable
                key={option.id}
                testID={`language-option-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={styles.row}
                onPress={() => onChoose(option.value)}
              >
                <View style={styles.check}>
                  {current ? <Icon name="checkmark" size={22} color={colors.brand} /> : null}
                </View>
                <Text style={[styles.label, current && styles.labelCurrent]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    paddingHorizontal: 20,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  check: { width: 30 },
  label: { fontFamily: 'Lato-Regular', fontSize: 16, color: '#8A8A8A' },
  labelCurrent: { fontFamily: 'Lato-Bold', color: '#222222' },
});
