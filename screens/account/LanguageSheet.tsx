// The language sheet of the account hub: a bottom sheet with the offered languages, the current
// one checked. It closes only through its close control or a choice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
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

export function LanguageSheet({ visible, locale, onClose, onChoose }: LanguageSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="language-sheet" backdropCloses={false} maxHeight="60%">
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  check: { width: 30 },
  label: { fontFamily: 'Lato-Regular', fontSize: 16, color: '#8A8A8A' },
  labelCurrent: { fontFamily: 'Lato-Bold', color: '#222222' },
});
