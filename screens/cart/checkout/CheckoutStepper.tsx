// The four-step progress header of the checkout screens: a label above a round marker for each
// step, on a grey track whose orange fill grows with the active step.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';

export type CheckoutStep = 1 | 2 | 3 | 4;

/**
 * The order here is the order on screen: index 0 is step 1. The keys also serve as React keys, so
 * they must stay distinct.
 */
const STEP_LABEL_KEYS = ['checkout.address', 'checkout.send', 'checkout.payment', 'checkout.resumenen'] as const;

export const STEPPER_GREY = colors.stepperIdle;
/** Share of the track covered by the orange fill, by active step. */
const STEP_FILL: Record<CheckoutStep, `${number}%`> = { 1: '0%', 2: '35%', 3: '65%', 4: '100%' };

/**
 * Marker size and label height also enter the track's top offset, so changing either moves the
 * line along with the markers.
 */
const MARKER = 26;
const LABEL_HEIGHT = 22;

export type StepState = 'done' | 'active' | 'pending';

/**
 * Compares a 1-based position with the active step. With step 3 active, positions 1 and 2 are
 * done, 3 is active and 4 is pending.
 */
function stepState(position: number, active: number): StepState {
  if (position < active) return 'done';
  if (position === active) return 'active';
  return 'pending';
}

/**
 * The track is rendered before the positions so that the markers paint over it. Everything follows
 * from the step prop; no state is held here.
 */
export function CheckoutStepper({ step }: { step: CheckoutStep }) {
  const { t } = useLocalization();
  return (
    <View testID="checkout-stepper" style={styles.band}>
      <View style={styles.track}>
        <View testID="checkout-stepper-fill" style={[styles.fill, { width: STEP_FILL[step] ?? '0%' }]} />
      </View>
      {STEP_LABEL_KEYS.map((key, index) => {
        const position = index + 1;
        const state = stepState(position, step);
        return (
          <View key={key} testID={`checkout-step-${position}`} accessibilityValue={{ text: state }} style={styles.position}>
            <Text
              testID={`checkout-step-${position}-label`}
              style={[styles.label, { color: state === 'active' ? colors.brand : STEPPER_GREY }]}
              numberOfLines={1}
            >
              {t(key)}
            </Text>
            <View testID={`checkout-step-${position}-marker`} style={[styles.marker, markerStyles[state]]}>
              {state === 'done' ? <MaterialCommunityIcons name="check" size={16} color={colors.white} /> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Borders are drawn inside the 26-point marker: the active ring of 5 leaves a white core of 16,
 * while a done marker keeps 22, enough for its 16-point check.
 */
const markerStyles = StyleSheet.create({
  done: { backgroundColor: colors.brand, borderColor: colors.brand, borderWidth: 2 },
  active: { backgroundColor: colors.white, borderColor: colors.brand, borderWidth: 5 },
  pending: { backgroundColor: colors.white, borderColor: STEPPER_GREY, borderWidth: 2 },
});

/**
 * The track's centre must meet the markers' centre: its top is 14 + 22 + 13 - 2 = 47, and half its
 * height of 4 brings it to 49. The first 14 repeats the band's vertical padding, so the two change
 * together. Across, four equal columns put the second marker at 37.5% of the band, and a 35% fill
 * ends at 7.5 + 0.35 × 85 = 37.25%, just behind it.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingVertical: 14,
  },
  track: {
    position: 'absolute',
    left: '7.5%',
    width: '85%',
    top: 14 + LABEL_HEIGHT + MARKER / 2 - 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: STEPPER_GREY,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.brand },
  position: { flex: 1, alignItems: 'center' },
  label: { height: LABEL_HEIGHT, fontFamily: fonts.bold, fontSize: fontSizes.xxs },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
