// The order sheet of the family list: a bottom sheet with one row per order, the current one
// checked. Choosing a row hands its code on and closes the sheet; so does a tap on the backdrop.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={closeModal}>
      <View style={styles.fill}>
        <Pressable
          testID="order-sheet-backdrop"
          accessibilityLabel="Cerrar"
          style={styles.backdrop}
          onPress={closeModal}
        />
        <View testID="order-sheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <Pressable
            testID="order-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={closeModal}
            hitSlop={10}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={26} color={colors.text} />
          </Pressable>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    minHeight: '30%',
    maxHeight: '40%',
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
