// A form field that opens a bottom sheet of options and reports the one chosen. It holds no value:
// the owner's form does, and changes it after `onSelect`.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { palette } from '@/components/forms/palette';

/**
 * Values are compared with strict equality, so the number 5 does not match the text '5' and
 * objects match by reference only. List keys combine the value with the index, which keeps them
 * distinct when values repeat.
 */
export interface SelectOption {
  value: unknown;
  label: unknown;
}

export interface SelectProps {
  options?: readonly SelectOption[];
  /** The current value; the empty text while nothing is chosen. */
  value?: unknown;
  placeholder?: string;
  /** When present the field is drawn with a red border (orange wins while focused). */
  error?: string | null;
  /**
   * Runs on every press of an option, including the one already chosen.
   */
  onSelect?: (value: unknown) => void;
  testID?: string;
}

export const SELECT_LIGHT_TEXT = colors.formLabel;
/**
 * Used by both the row style and getItemLayout, which must agree: the list places row 10 at offset
 * 480 without measuring it. A row of another height would throw scrolling off.
 */
const ROW_HEIGHT = 48;

/** The field's text: the placeholder while empty or when no option holds the value. */
function selectText(options: readonly SelectOption[], value: unknown, placeholder: string): string {
  // Tested before the search, so the empty text means nothing is chosen even if an option carries
  // that value.
  if (value === '') return placeholder;
  // When several options share a value, the first one supplies the text.
  const match = options.find((option) => option.value === value);
  return match ? String(match.label ?? '') : placeholder;
}

export function Select({ options = [], value = '', placeholder = '', error, onSelect, testID = 'select' }: SelectProps) {
  // Open drives the sheet and focused drives the border. They are set and cleared together in
  // openSheet and closeSheet.
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // The default parameter covers only undefined; this check also turns null or another non-array
  // into an empty list, so the search and the FlatList have something to work on.
  const list = Array.isArray(options) ? options : [];

  const openSheet = () => {
    setFocused(true);
    setOpen(true);
  };
  // Serves both as the sheet's close handler and as the last step of a choice, so either way out
  // drops the focus colour.
  const closeSheet = () => {
    setOpen(false);
    setFocused(false);
  };

  const hasError = typeof error === 'string' && error.length > 0;
  // Focus comes first, then error. A field with an error turns orange while its sheet is open and
  // red again once it closes.
  const borderColor = focused ? colors.brand : hasError ? palette.error : palette.border;
  const filled = value !== '';

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={openSheet}
        style={[styles.field, { borderColor }]}
      >
        <Text
          testID={`${testID}-text`}
          numberOfLines={1}
          style={[styles.fieldText, { color: filled ? colors.text : SELECT_LIGHT_TEXT }]}
        >
          {selectText(list, value, placeholder)}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={filled ? colors.text : SELECT_LIGHT_TEXT} />
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={closeSheet}
        testID={`${testID}-sheet`}
        closeTestID={`${testID}-close`}
        backdropTestID={`${testID}-backdrop`}
        minHeight="30%"
        maxHeight="60%"
        bottomPadding={12}
      >
        <FlatList
          data={list}
          keyExtractor={(option, index) => `${String(option.value)}-${index}`}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item, index }) => {
            // Compared with the owner's value, so the check moves only after the owner has passed
            // the new one back.
            const current = item.value === value;
            return (
              <Pressable
                testID={`${testID}-option-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={styles.row}
                onPress={() => {
                  // The choice is reported before the sheet closes. If the handler throws,
                  // closeSheet is not reached and the sheet stays open.
                  onSelect?.(item.value);
                  closeSheet();
                }}
              >
                <View style={styles.check}>
                  {current ? (
                    <MaterialCommunityIcons testID={`${testID}-check`} name="check" size={22} color={colors.brand} />
                  ) : null}
                </View>
                <Text style={styles.rowText} numberOfLines={1}>
                  {String(item.label ?? '')}
                </Text>
              </Pressable>
            );
          }}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The check column keeps its width of 32 even when empty, so labels line up whether or not a row
 * is the chosen one.
 */
const styles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.lg },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  check: { width: 32 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.text },
});
