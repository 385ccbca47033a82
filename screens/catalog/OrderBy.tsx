// The order sheet of the family list: a bottom sheet with one row per order, the current one
// checked. Choosing a row hands its code on and closes the sheet; so does a tap on the backdrop.
import { BottomSheet, SheetOption } from '@/components/BottomSheet';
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
          <SheetOption
            key={option.id}
            testID={`order-option-${option.code}`}
            label={t(option.label)}
            current={current}
            onPress={() => {
              handleSelect(option.code);
              closeModal();
            }}
          />
        );
      })}
    </BottomSheet>
  );
}
