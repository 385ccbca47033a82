// The bottom sheet the app's pickers and notices slide up in: a platform Modal (so it also works in
// the web build) over a dimmed backdrop, a white panel with rounded top corners kept clear of the
// bottom safe area, and a close mark at its top right above the owner's content.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/forms/icons';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';

export interface BottomSheetProps {
  visible: boolean;
  /** Called by the close mark, and by the backdrop and the system back action when `backdropCloses`. */
  onClose: () => void;
  /** The panel's testID; the close mark and the backdrop default to it with "-close" and "-backdrop". */
  testID: string;
  closeTestID?: string;
  backdropTestID?: string;
  /** When false only the close mark (or the owner's content) closes the sheet. */
  backdropCloses?: boolean;
  minHeight?: DimensionValue;
  maxHeight: DimensionValue;
  /** Space below the content, on top of the bottom safe-area inset. */
  bottomPadding?: number;
  children?: ReactNode;
}

const stayOpen = () => undefined;

export function BottomSheet({
  visible,
  onClose,
  testID,
  closeTestID = `${testID}-close`,
  backdropTestID = `${testID}-backdrop`,
  backdropCloses = true,
  minHeight,
  maxHeight,
  bottomPadding = 16,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={backdropCloses ? onClose : stayOpen}>
      <View style={styles.fill}>
        {backdropCloses ? (
          <Pressable testID={backdropTestID} accessibilityLabel="Cerrar" style={styles.backdrop} onPress={onClose} />
        ) : (
          <View testID={backdropTestID} style={styles.backdrop} />
        )}
        <View testID={testID} style={[styles.sheet, { minHeight, maxHeight, paddingBottom: bottomPadding + insets.bottom }]}>
          <Pressable
            testID={closeTestID}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <Icon name="close" size={26} color={colors.text} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface SheetOptionProps {
  label: string;
  /** The option in force: checked and in bold. */
  current: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice row of a sheet: a check mark in front of the option in force. */
export function SheetOption({ label, current, onPress, testID }: SheetOptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      style={styles.option}
      onPress={onPress}
    >
      <View style={styles.check}>{current ? <Icon name="checkmark" size={22} color={colors.brand} /> : null}</View>
      <Text style={[styles.optionLabel, current && styles.optionLabelCurrent]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  check: { width: 30 },
  optionLabel: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.textMuted },
  optionLabelCurrent: { fontFamily: fonts.bold, color: colors.textStrong },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    paddingHorizontal: 20,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
});
