/*
 * Checks both buttons, the quantity counter and the browser's gradient view by rendering them and
 * reading what reaches the screen. Small helpers find the gradient, its flattened style or the
 * icon beneath a test id, so the tests can look at the props handed to the drawing library.
 * Colours are mostly compared with literal values, which makes a change of the palette's gradients
 * fail here. The last group loads the web view directly and checks the CSS text it builds.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { GradientButton } from './GradientButton';
import { Icon } from './icons';
import { OutlineButton } from './OutlineButton';
import { palette } from './palette';
import { QuantityCounter } from './QuantityCounter';

// The icon font counts as loaded, so icons do not re-render after the test has finished.

const gradientOf = (testID: string) => screen.getByTestId(testID).findByType(LinearGradient);
/**
 * The face receives a nested list of styles with possible false entries. Flattening merges them in
 * order, so a test reads the value that wins.
 */
const faceStyle = (testID: string) => StyleSheet.flatten(gradientOf(testID).props.style);
const iconIn = (testID: string) => String(screen.getByTestId(testID).findByType(Icon).props.name);

describe('GradientButton', () => {
  it('shows the title upper-cased and calls onPress', async () => {
    const onPress = jest.fn();
    render(<GradientButton testID="btn" title="Terminar Pedido" onPress={onPress} />);
    expect(screen.getByText('TERMINAR PEDIDO')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The start is at the bottom of the box, so the first colour is the bottom one and the second
    // the top one.
    const face = gradientOf('btn');
    expect(face.props.colors).toEqual(['#e63001', '#FF8901']);
    expect(face.props.start).toEqual({ x: 0, y: 1 });
    expect(face.props.end).toEqual({ x: 0, y: 0 });
  });

  // Either flag alone must block presses, and loading decides between spinner and title even when
  // both are set.
  it.each([
    { loading: true, disabled: false, spinner: true },
    { loading: false, disabled: true, spinner: false },
    { loading: true, disabled: true, spinner: true },
  ])('ignores presses (loading=$loading, disabled=$disabled)', async ({ loading, disabled, spinner }) => {
    const onPress = jest.fn();
    render(<GradientButton testID="btn" title="Ingresar" loading={loading} disabled={disabled} onPress={onPress} />);
    await userEvent.setup().press(screen.getByTestId('btn'));
    // The user simulation plays a whole touch, while this event looks for the press handler
    // directly. Neither may reach `onPress` on an inactive button.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn')).toBeDisabled();
    expect(faceStyle('btn').opacity).toBe(0.6);
    // The title and the spinner replace each other, so the title is missing exactly when a spinner
    // is expected.
    expect(screen.queryByText('INGRESAR') === null).toBe(spinner);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
  });

  it('comes back to the title and takes presses once loading clears', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GradientButton testID="btn" title="Ingresar" loading onPress={onPress} />);
    // Rerendering updates the same mounted button, which is how a caller ends a loading phase.
    rerender(<GradientButton testID="btn" title="Ingresar" onPress={onPress} />);
    expect(screen.getByText('INGRESAR')).toBeOnTheScreen();
    // An active button adds no opacity entry to its face, so the flattened style has none rather
    // than 1.
    expect(faceStyle('btn').opacity).toBeUndefined();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('white colours make a white pill whose title colour comes from textStyle', () => {
    // The title is white by default and would vanish on a white face. `textStyle` is applied after
    // the default and replaces the colour.
    render(<GradientButton testID="btn" title="Cerrar" colors={['#FFF', '#FFF']} textStyle={{ color: 'green' }} />);
    expect(gradientOf('btn').props.colors).toEqual(['#FFF', '#FFF']);
    expect(screen.getByText('CERRAR')).toHaveStyle({ color: 'green' });
  });

  it('uses the given least height', () => {
    render(<GradientButton testID="btn" title="Agregar" height={45} />);
    expect(faceStyle('btn')).toMatchObject({ minHeight: 45, borderRadius: 30 });
  });
});

describe('OutlineButton', () => {
  it('keeps the title as written and calls onPress', () => {
    const onPress = jest.fn();
    render(<OutlineButton testID="out" title="Volver al carrito" onPress={onPress} />);
    expect(screen.getByText('Volver al carrito')).toHaveStyle({ color: palette.brand, fontFamily: 'Lato-Bold' });
    // No height is passed, so the least height of 50 is the component's default.
    expect(screen.getByTestId('out')).toHaveStyle({ borderColor: palette.brand, borderWidth: 1, minHeight: 50 });
    fireEvent.press(screen.getByTestId('out'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QuantityCounter', () => {
  const BRAND = ['#e63001', '#FF8901'];
  const GREY = ['#E0E0E0', '#CCCCCC'];

  // The cases sit on both sides of the limit: equal and above turn the plus off, one below leaves
  // it on. Undefined and null both mean no limit, so even 500 can still go up.
  it.each([
    { quantity: 10, maxQuantity: 10, plusOff: true },
    { quantity: 11, maxQuantity: 10, plusOff: true },
    { quantity: 9, maxQuantity: 10, plusOff: false },
    { quantity: 500, maxQuantity: undefined, plusOff: false },
    { quantity: 0, maxQuantity: null, plusOff: false },
  ])('quantity $quantity with max $maxQuantity', ({ quantity, maxQuantity, plusOff }) => {
    const onIncrement = jest.fn();
    render(<QuantityCounter quantity={quantity} maxQuantity={maxQuantity} onIncrement={onIncrement} />);
    expect(screen.getByTestId('quantity-counter-value')).toHaveTextContent(String(quantity));
    // The press is sent in both situations, so a disabled plus is proven by the handler staying
    // silent and not just by its grey colours.
    fireEvent.press(screen.getByTestId('quantity-counter-plus'));
    expect(onIncrement).toHaveBeenCalledTimes(plusOff ? 0 : 1);
    expect(gradientOf('quantity-counter-plus').props.colors).toEqual(plusOff ? GREY : BRAND);
    expect(iconIn('quantity-counter-plus')).toBe('add');
  });

  it.each([
    { showDeleteIcon: false, icon: 'remove', colors: BRAND },
    { showDeleteIcon: true, icon: 'trash-outline', colors: ['#FF3B30', '#FF6B60'] },
  ])('minus with showDeleteIcon=$showDeleteIcon still calls onDecrement', ({ showDeleteIcon, icon, colors }) => {
    const onDecrement = jest.fn();
    // Quantity and limit are both 1, so the plus is off here. The minus must work regardless, with
    // either icon.
    render(<QuantityCounter quantity={1} maxQuantity={1} showDeleteIcon={showDeleteIcon} onDecrement={onDecrement} />);
    fireEvent.press(screen.getByTestId('quantity-counter-minus'));
    expect(onDecrement).toHaveBeenCalledTimes(1);
    expect(iconIn('quantity-counter-minus')).toBe(icon);
    const gradient = gradientOf('quantity-counter-minus');
    expect(gradient.props.colors).toEqual(colors);
    expect(gradient.props.start).toEqual({ x: 0, y: 0 });
    expect(gradient.props.end).toEqual({ x: 1, y: 1 });
  });

  it('sizes both round buttons and the number as told', () => {
    render(<QuantityCounter quantity={3} size={50} fontSize={22} height={40} />);
    for (const part of ['quantity-counter-minus', 'quantity-counter-plus']) {
      // The radius is half the size, 50 / 2 = 25, which keeps the buttons round.
      expect(faceStyle(part)).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
    }
    expect(screen.getByTestId('quantity-counter-value')).toHaveStyle({ fontSize: 22, color: palette.brand });
  });
});

describe('the browser build of the gradient face', () => {
  // The browser's twin, loaded by its own name since the tests run as the phone build.
  const { GradientFace: WebFace } = jest.requireActual<typeof import('./GradientFace.web')>('./GradientFace.web');

  // The angle comes from atan2(dx, -dy). For the button dx is 0 and dy is -1, which gives 0
  // degrees, pointing up; for the counter both are 1, and atan2(1, -1) gives 135 degrees, towards
  // the bottom right.
  it.each([
    { what: 'the button: bottom to top', start: { x: 0, y: 1 }, end: { x: 0, y: 0 }, angle: '0deg' },
    { what: 'the counter: top left to bottom right', start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, angle: '135deg' },
    { what: 'left to right', start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 }, angle: '90deg' },
    { what: 'top to bottom', start: { x: 0, y: 0 }, end: { x: 0, y: 1 }, angle: '180deg' },
  ])('$what is a CSS gradient of $angle from the first colour to the second', ({ start, end, angle }) => {
    render(<WebFace colors={['#e63001', '#FF8901']} start={start} end={end} style={{ borderRadius: 30 }} />);
    // The view gets the caller's style and the background as a list. Merging it shows that the
    // gradient is added without dropping the caller's radius.
    const style = StyleSheet.flatten(screen.root.props.style) as Record<string, unknown>;
    expect(style.backgroundImage).toBe(`linear-gradient(${angle}, #e63001, #FF8901)`);
    expect(style.borderRadius).toBe(30);
  });
});
