/*
 * Renders the stepper at each of its four steps and reads the result back from the drawn tree:
 * fill width, colours, check marks and accessibility state. A second group renders it in three
 * locales and compares the labels with the translation table.
 */
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/tokens';
import { translate } from '@/core/i18n';
import { renderWithApp } from '@/test/renderWithApp';

import { CheckoutStepper, STEPPER_GREY, type CheckoutStep } from './CheckoutStepper';

/**
 * Styles are passed as arrays, so they are flattened into one object before a single property is
 * read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** What each position shows: its state, label colour, marker fill and ring, and whether it holds the check. */
function positions() {
  return [1, 2, 3, 4].map((position) => {
    const item = screen.getByTestId(`checkout-step-${position}`);
    const marker = style(`checkout-step-${position}-marker`);
    const label = screen.getByTestId(`checkout-step-${position}-label`);
    return {
      state: item.props.accessibilityValue.text,
      label: StyleSheet.flatten(label.props.style).color,
      fill: marker.backgroundColor,
      ring: marker.borderColor,
      check: within(item).UNSAFE_queryAllByType(MaterialCommunityIcons).length === 1,
    };
  });
}

/**
 * The three expected looks. A done step keeps a grey label although its marker is filled, since
 * the brand colour on a label is reserved for the active step.
 */
const DONE = { state: 'done', label: STEPPER_GREY, fill: colors.brand, ring: colors.brand, check: true };
const ACTIVE = { state: 'active', label: colors.brand, fill: colors.white, ring: colors.brand, check: false };
const PENDING = { state: 'pending', label: STEPPER_GREY, fill: colors.white, ring: STEPPER_GREY, check: false };

describe('CheckoutStepper', () => {
  it.each<[CheckoutStep, string, object[]]>([
    [1, '0%', [ACTIVE, PENDING, PENDING, PENDING]],
    [2, '35%', [DONE, ACTIVE, PENDING, PENDING]],
    [3, '65%', [DONE, DONE, ACTIVE, PENDING]],
    [4, '100%', [DONE, DONE, DONE, ACTIVE]],
  ])('step %s: fill %s and the four positions', (step, fill, expected) => {
    renderWithApp(<CheckoutStepper step={step} />, { withNavigation: false });
    expect(style('checkout-stepper-fill').width).toBe(fill);
    expect(positions()).toEqual(expected);
    // The active ring is thicker than the others.
    const rings = [1, 2, 3, 4].map((position) => style(`checkout-step-${position}-marker`).borderWidth as number);
    // Steps count from 1 and the array from 0. For step 3 the widths are 2, 2, 5, 2: the maximum
    // equals rings[2], and the next check makes sure that no other ring shares it.
    expect(Math.max(...rings)).toBe(rings[step - 1]);
    expect(rings.filter((width) => width === rings[step - 1])).toHaveLength(1);
  });

  it.each(['es', 'zh', 'ch'] as const)('labels follow the locale (%s), in step order', (locale) => {
    renderWithApp(<CheckoutStepper step={2} />, { withNavigation: false, locale });
    // Each label's children is the translated string itself, so it can be compared directly.
    const labels = [1, 2, 3, 4].map((position) => screen.getByTestId(`checkout-step-${position}-label`).props.children);
    expect(labels).toEqual(
      (['checkout.address', 'checkout.send', 'checkout.payment', 'checkout.resumenen'] as const).map((key) =>
        translate(locale, key),
      ),
    );
    // Spelling out the Spanish words pins the actual wording, which the comparison with translate
    // would not notice changing.
    if (locale === 'es') expect(labels).toEqual(['DIRECCIÓN', 'ENVÍO', 'PAGO', 'RESUMEN']);
  });
});
