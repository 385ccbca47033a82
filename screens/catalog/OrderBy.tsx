// The order sheet of the family list: a bottom sheet with one row per order, the current one
// checked. Choosing a row hands its code on and closes the sheet; so does a tap on the backdrop.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';

import type { OrderCode, OrderOption } from './familyList';

export interface OrderByProps {
  /** Whether the sheet is open. */
  visible: boolean;
  closeModal: () => void;
  value: OrderCode;
  handleSelect: (code: OrderCode) => void;
  datos: readonly OrderOption[];
}

export function OrderBy({ visible, closeModal, value, handleSelect, datos }: OrderByProps) {
  const { t } = useLocalization();
  return (
    <BottomSheet visible={visible} onClose={closeModal} testID="order-sheet" minHeight="30%" maxHeight="40%">
      {datos.map((option) => {
        const current = option.code === value;
        return (
          <Pressable
            key={option.id}
            testID={`order-option-${option.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            style={styles.row}
            onPress={() => {
              handleSelect(option.code);
              closeModal();
            }}
          >
            <View style={styles.check}>
              {current ? <MaterialCommunityIcons name="check" size={22} color={colors.brand} /> : null}
            </View>
            <Text style={[styles.label, current && styles.labelCurrent]}>{t(option.label)}</Text>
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
