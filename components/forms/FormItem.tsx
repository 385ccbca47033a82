import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, fontSizes, palette } from './palette';

export interface FormItemProps {
  label?: string;
  required?: boolean;
  /** Shown under the field when it is a non-empty text; nothing is reserved otherwise. */
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A field's error as the form shows it: only once the field has been touched or the form
 * submitted. Every form control and checkout step reads its error line through this.
 */
export function shownError(touched: unknown, submitted: boolean, error: string | undefined): string | undefined {
  return touched || submitted ? error : undefined;
}

/** A labelled slot for one field: header with the required mark, the field, its error line. */
export function FormItem({ label, required = false, error, style, children }: FormItemProps) {
  return (
    <View style={[styles.item, style]}>
      {label ? (
        <View style={styles.header}>
          <Text style={styles.label}>{label}</Text>
          {required ? <Text style={styles.required}>*</Text> : null}
        </View>
      ) : null}
      {children}
      {typeof error === 'string' && error.length > 0 ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: palette.label },
  required: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: palette.requiredMark, marginLeft: 2 },
  error: { fontFamily: fonts.regular, fontSize: fontSizes.xs, color: palette.error, marginTop: 4, marginLeft: 12 },
});
