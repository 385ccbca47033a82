/*
 * Mounts the real tab shell through the app test wrapper, with catalogue data coming from the
 * simulated ERP, and checks its start tab, order, titles, size, colours and keyboard behaviour.
 * The tests find tabs by their accessible button name and read selection from the accessibility
 * state, while layout checks climb from a tab button to the bar itself. Fake timers are in place
 * before each render, and each test renders the shell afresh through one helper that waits for the
 * family grid.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { BottomTabNavigatorStack } from './BottomTabs';

const tab = (title: string) => screen.getByRole('button', { name: title });
/**
 * Comparing with true makes a button that carries no selected state count as unselected, and the
 * result is a plain boolean.
 */
const isSelected = (title: string) => tab(title).props.accessibilityState?.selected === true;
// The bar: the nearest element around the tab buttons drawn in the bar's colour.
function bar(): ReactTestInstance {
  // The climb starts at the "Inicio" button, so it works only while the titles are Spanish; after
  // a switch to "zh" or "ch" the lookup would throw.
  let node: ReactTestInstance | null = tab('Inicio');
  while (node) {
    // Styles may be nested arrays, so they are flattened before the colour is read. The literal is
    // compared exactly, so a change of the bar's colour needs the same change here.
    if (StyleSheet.flatten(node.props.style)?.backgroundColor === '#555555') return node;
    node = node.parent;
  }
  throw new Error('no tab bar');
}
const barStyle = () => StyleSheet.flatten(bar().props.style);

/** The bar over the categories tab, once the tab's families have loaded. */
async function renderTabs(options?: Parameters<typeof renderWithApp>[1]) {
  const app = renderWithApp(<BottomTabNavigatorStack />, options);
  // The shell opens on the categories tab, so a family name on screen shows that its first load
  // has finished before a test acts.
  await screen.findByText('Bazar Y Hogar');
  return app;
}

// The tabs' first screens load their lists from the ERP.
useErpSim();

// The tab bar's transitions and the lists' cell batches run on timers: fake ones, which the
// waits below advance, so none of them fires outside the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomTabNavigatorStack', () => {
  test('opens on the categories tab, with the three tabs in order', async () => {
    await renderTabs();
    expect(await screen.findByText('Selecciona una categoría')).toBeTruthy();
    expect(isSelected('Categorías')).toBe(true);
    expect(isSelected('Inicio')).toBe(false);
    // Other buttons may be on screen too; only those that state whether they are selected are
    // taken for tabs. The label is cut at its first comma, so "Inicio, tab, 1 of 3" would count as
    // "Inicio".
    const titles = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined)
      .map((button) => String(button.props.accessibilityLabel).split(',')[0]);
    expect(titles).toEqual(['Inicio', 'Categorías', 'Perfil']);
  });

  test('each tab keeps its own stack and opens its first screen', async () => {
    await renderTabs();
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
    const app = await renderTabs();
    await screen.findByText('Categorías');
    // The checks that follow do not wait: the new titles must be there, and the old one gone, as
    // soon as the switch returns. The middle title is still selected, so the switch keeps the open
    // tab.
    app.setLocale(locale);
    for (const title of titles) expect(tab(title)).toBeTruthy();
    expect(screen.queryByText('Categorías')).toBeNull();
    expect(isSelected(titles[1])).toBe(true);
  });

  // With an inset of 34 the shell sets only the height, 105, and the navigator supplies the 34 of
  // padding. With no inset the shell sets both values itself, 70 and 10.
  test.each([
    ['a bottom gesture area', { bottom: 34 }, { height: 105, paddingBottom: 34 }],
    ['no bottom inset', { bottom: 0 }, { height: 70, paddingBottom: 10 }],
  ])('with %s the bar is sized to fit', async (_case, insets, size) => {
    await renderTabs({ insets });
    await screen.findByText('Inicio');
    expect(barStyle()).toMatchObject({ backgroundColor: '#555555', ...size });
  });

  test('active tab in brand orange, the others white', async () => {
    await renderTabs();
    await screen.findByText('Inicio');
    const colorOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(colorOf('Categorías')).toBe('#FF8901');
    expect(colorOf('Inicio')).toBe('#FFFFFF');
  });

  test('the bar gives way to the on-screen keyboard', async () => {
    // The spy keeps each listener under its event name, so the test can play the keyboard's part
    // by calling it. Removing a subscription deletes the entry, and the optional calls below then
    // do nothing.
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: () => listeners.delete(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const [show, hide] =
      Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
    await renderTabs();
    await screen.findByText('Inicio');
    act(() => listeners.get(show)?.());
    // Hidden: taken out of the layout and no longer touchable.
    expect(bar().props.pointerEvents).toBe('none');
    expect(barStyle().position).toBe('absolute');
    act(() => listeners.get(hide)?.());
    // The bar becomes touchable again only once its transition has run, so this check waits, while
    // the hidden state above is read at once.
    await waitFor(() => expect(bar().props.pointerEvents).toBe('auto'));
  });
});
