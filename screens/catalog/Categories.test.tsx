/*
 * Exercises the family grid inside a small navigation stack, and the discount tag on its own. A
 * simulated server answers the family requests and records them, so the tests can check both what
 * was asked and what the list then received. The language comes from key-value storage, which a
 * test fills before the focus that is meant to read it. Loading is asynchronous, so the tests wait
 * for the list's data or for the recorded requests before they look at tiles or press them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { keyValueStorage } from '@/core/platform/storage';
import type { CatalogCategory } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { Categories } from './Categories';
import { DiscountTag } from './DiscountTag';

const sim = useErpSim();

const FAMILIES_OP = 'TraerDatosFamiliaJSON';

function renderGrid() {
  return renderWithApp(
    testStack([
      { name: 'Categories', component: Categories },
      { name: 'CategoriesProduct', component: StandIn },
      { name: 'HomeProducts', component: StandIn },
    ]),
  );
}

/**
 * A function and not a value, so `waitFor` counts the requests anew at each attempt.
 */
const familyRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === FAMILIES_OP);
/**
 * Reads what the list was given, so counts and order do not depend on which rows `FlatList` has
 * rendered so far.
 */
const gridData = (): CatalogCategory[] => screen.getByTestId('categories-list').props.data;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

describe('family grid', () => {
  test('the first focus loads the families in "es" when no language is stored; tiles show in grid order', async () => {
    renderGrid();
    expect(screen.getByText('Selecciona una categoría')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    expect(screen.getByTestId('cart-icon')).toBeOnTheScreen();
    // Twelve entries are the two pseudo-families plus ten families from the server.
    await waitFor(() => expect(gridData()).toHaveLength(12));
    // Comparing the whole list also proves that the first focus sends one request and not two.
    expect(familyRequests().map((request) => request.query)).toEqual([[['Idioma', 'es']]]);
    expect(
      gridData()
        .map((family) => family.Codigo)
        .slice(0, 4),
    ).toEqual(['nuevos', 'oferta', 'F100', 'F200']);

    expect(screen.getByText('Productos Nuevos')).toBeOnTheScreen();
    expect(screen.getByText('Productos en Oferta')).toBeOnTheScreen();
    expect(screen.getByText('Bazar Y Hogar')).toBeOnTheScreen();
    // The pseudo tiles draw their picture with React Native's `ImageBackground`, so the first
    // `expo-image` found belongs to F100, the first real family.
    const familyImage = screen.UNSAFE_getAllByType(Image)[0];
    expect(familyImage.props).toEqual(
      expect.objectContaining({
        source: { uri: expect.stringMatching(/\/\/Temp\/FAM_F100\.jpg$/) },
        cachePolicy: 'memory-disk',
        transition: 150,
        recyclingKey: 'F100',
      }),
    );
  });

  test('only families with a discount carry the tag', async () => {
    renderGrid();
    await waitFor(() => expect(gridData()).toHaveLength(12));
    // Climbs from each tag through its ancestors until it meets the tile with this code. Reaching
    // the root without a match leaves `node` null, so a tag on another tile does not count.
    const tagged = (code: string) =>
      screen.queryAllByTestId('discount-tag').some((tag) => {
        let node = tag.parent;
        while (node && node.props.testID !== `family-tile-${code}`) node = node.parent;
        return node !== null;
      });
    expect(tagged('F100')).toBe(false);
    expect(tagged('F200')).toBe(true);
    expect(screen.getByText('10%')).toBeOnTheScreen();
  });

  test('every focus reloads the families once, in the language stored at that time', async () => {
    const app = renderGrid();
    await waitFor(() => expect(familyRequests()).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('family-tile-F100'));
    expect(await screen.findByTestId('stand-in-CategoriesProduct')).toBeOnTheScreen();

    // The stored value is JSON, so the language is written with its quotes. It changes while the
    // grid is out of view; the request sent on the way back has to carry it.
    await keyValueStorage.setItem('default_language', JSON.stringify('zh'));
    act(() => app.navigation.goBack());
    await waitFor(() => expect(familyRequests()).toHaveLength(2));
    expect(familyRequests()[1].query).toEqual([['Idioma', 'zh']]);
    expect(await screen.findByText('Chúfáng')).toBeOnTheScreen();
    // Leaves time for a surplus request to show up; without the pause the count of two could pass
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(familyRequests()).toHaveLength(2);
  });

  test('a stored language that is not JSON reloads nothing', async () => {
    // The bare letters are not valid JSON, unlike the quoted form used in the test above.
    await keyValueStorage.setItem('default_language', 'zh');
    renderGrid();
    // `waitFor` would succeed at once on an empty list, so a fixed wait gives an unwanted request
    // the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(familyRequests()).toHaveLength(0);
  });

  test('a failed family request leaves one row of the two short tiles', async () => {
    sim().setFault(FAMILIES_OP, { status: 500 });
    renderGrid();
    await waitFor(() => expect(gridData().map((family) => family.Codigo)).toEqual(['nuevos', 'oferta']));
    expect(screen.getByText('Productos Nuevos')).toBeOnTheScreen();
    expect(screen.getByText('Productos en Oferta')).toBeOnTheScreen();
  });

  // The expected params are functions because they contain the tile and the list, which exist only
  // after the grid has loaded.
  test.each([
    [
      'oferta',
      'HomeProducts',
      (tile: CatalogCategory, list: CatalogCategory[]) => ({ type: 'offer', selectCategory: tile, dataCategory: list }),
    ],
    [
      'nuevos',
      'HomeProducts',
      (tile: CatalogCategory, list: CatalogCategory[]) => ({ type: 'news', selectCategory: tile, dataCategory: list }),
    ],
    ['F300', 'CategoriesProduct', (tile: CatalogCategory, list: CatalogCategory[]) => ({ category: tile, dataCategory: list })],
  ])('tapping %s opens %s with the tile and the whole grid list', async (code, routeName, params) => {
    const app = renderGrid();
    await waitFor(() => expect(gridData()).toHaveLength(12));
    // Taken before the press, while the grid is the screen in view, and compared later with what
    // the route received.
    const list = gridData();
    fireEvent.press(screen.getByTestId(`family-tile-${code}`));
    expect(await screen.findByTestId(`stand-in-${routeName}`)).toBeOnTheScreen();
    const route = app.navigation.getCurrentRoute()!;
    expect(route.name).toBe(routeName);
    expect(route.params).toEqual(
      params(
        list.find((family) => family.Codigo === code)!,
        list,
      ),
    );
  });
});

describe('DiscountTag', () => {
  // Discounts use a decimal comma and are rounded for the text: 12,5 gives 13% and 0,5 gives 1%.
  // The pair 30,4 and 30,5 sits on either side of a colour change. Zero, a missing value and text
  // without a number draw nothing.
  test.each([
    ['0,00', null, null],
    ['12,5', '13%', 'crimson'],
    ['30,4', '30%', 'green'],
    ['30,5', '31%', 'blue'],
    ['10', '10%', 'saddlebrown'],
    ['0,5', '1%', 'saddlebrown'],
    [undefined, null, null],
    ['sin número', null, null],
  ])('%p draws %p in %p', (discount, text, color) => {
    render(<DiscountTag discount={discount} />);
    if (text === null) {
      expect(screen.queryByTestId('discount-tag')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('OFF')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('discount-tag').props.style).backgroundColor).toBe(color);
  });

  // The tag refuses zero but not negative numbers; leaving those out is up to the grid, which asks
  // for a discount above zero.
  test('-5 draws a tag (the grid itself leaves it out)', () => {
    render(<DiscountTag discount="-5" />);
    expect(screen.getByText('-5%')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('discount-tag').props.style).backgroundColor).toBe('saddlebrown');
  });
});
