import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { BottomTabNavigatorStack } from './BottomTabs';

const tab = (title: string) => screen.getByRole('button', { name: title });
const isSelected = (title: string) => tab(title).props.accessibilityState?.selected === true;
// The bar: the nearest element around the tab buttons drawn in the bar's colour.
function bar(): ReactTestInstance {
  let node: ReactTestInstance | null = tab('Inicio');
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.backgroundColor === '#555555') return node;
    node = node.parent;
  }
  throw new Error('no tab bar');
}
const barStyle = () => StyleSheet.flatten(bar().props.style);

describe('BottomTabNavigatorStack', () => {
  test('opens on the categories tab, with the three tabs in order', async () => {
    renderWithApp(<BottomTabNavigatorStack />);
    expect(await screen.findByText('Selecciona una categoría')).toBeTruthy();
    expect(isSelected('Categorías')).toBe(true);
    expect(isSelected('Inicio')).toBe(false);
    const titles = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined)
      .map((button) => String(button.props.accessibilityLabel).split(',')[0]);
    expect(titles).toEqual(['Inicio', 'Categorías', 'Perfil']);
  });

  test('each tab keeps its own stack and opens its first screen', async () => {
    renderWithApp(<BottomTabNavigatorStack />);
    fireEvent.press(tab('Inicio'));
    expect(await screen.findByText('Productos Destacados')).toBeTruthy();
    fireEvent.press(tab('Perfil'));
    expect(await screen.findByText('Mi Cuenta')).toBeTruthy();
    expect(isSelected('Perfil')).toBe(true);
  });

  test.each([
    ['zh', ['Shǒuyè', 'Fēnlèi', 'Gèrén zīliào']],
    ['ch', ['首頁', '分類', '個人資料']],
  ] as const)('titles follow a switch to %s at once', async (locale, titles) => {
    const app = renderWithApp(<BottomTabNavigatorStack />);
    await screen.findByText('Categorías');
    app.setLocale(locale);
    for (const title of titles) expect(tab(title)).toBeTruthy();
    expect(screen.queryByText('Categorías')).toBeNull();
    expect(isSelected(titles[1])).toBe(true);
  });

  test.each([
    ['a bottom gesture area', { bottom: 34 }, { height: 105, paddingBottom: 34 }],
    ['no bottom inset', { bottom: 0 }, { height: 70, paddingBottom: 10 }],
  ])('with %s the bar is sized to fit', async (_case, insets, size) => {
    renderWithApp(<BottomTabNavigatorStack />, { insets });
    await screen.findByText('Inicio');
    expect(barStyle()).toMatchObject({ backgroundColor: '#555555', ...size });
  });

  test('active tab in brand orange, the others white', async () => {
    renderWithApp(<BottomTabNavigatorStack />);
    await screen.findByText('Inicio');
    const colorOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(colorOf('Categorías')).toBe('#FF8901');
    expect(colorOf('Inicio')).toBe('#FFFFFF');
  });

  test('the bar gives way to the on-screen keyboard', async () => {
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: () => listeners.delete(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const [show, hide] = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
    renderWithApp(<BottomTabNavigatorStack />);
    await screen.findByText('Inicio');
    act(() => listeners.get(show)?.());
    // Hidden: taken out of the layout and no longer touchable.
    expect(bar().props.pointerEvents).toBe('none');
    expect(barStyle().position).toBe('absolute');
    act(() => listeners.get(hide)?.());
    await waitFor(() => expect(bar().props.pointerEvents).toBe('auto'));
  });
});
