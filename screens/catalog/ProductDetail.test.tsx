/*
 * These tests render the product page for one hand-made catalogue record and check what a shopper
 * sees and what each press does to the basket. The usual path is a setup helper that signs a
 * customer in when a discount is given, renders the page with a store and lets pending work
 * settle. Presses then go through the rendered tree, and results are read back from the store, the
 * alert mock or the navigation mock. Image answers are stubbed before rendering, because the page
 * starts its checks as soon as it appears. Two pure helpers, for button amounts and width classes,
 * are also tested directly without rendering.
 */
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { API_PATH_IMG } from '@/core/config';
import { createAppStore, type AppStore } from '@/core/store';
import { _addSpecificAmount } from '@/core/store/cartSlice';
import { _signIn } from '@/core/store/profileSlice';
import type { CatalogProduct } from '@/core/types';
import { muteAlerts } from '@/test/alerts';
import { everyPictureExists, stubImageServer, type ImageAnswer } from '@/test/imageServer';
import { renderWithApp } from '@/test/renderWithApp';

import { detailWidthClass, ProductDetail, quickAddAmounts } from './ProductDetail';

/**
 * The base record has stock 10, a minimum of 1, a box of 12 and neither offer nor promotion, so
 * each test states just the fields it depends on. The overrides are spread last and win even when
 * they are undefined: the key then stays on the record with no value, which is not the same as a
 * missing key.
 */
const product = (fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  art_id: 10004,
  ART_CODI: 'P10004',
  ART_DESC: 'Olla de acero 24 cm',
  FAM_DESC: 'COCINA Y HOGAR',
  ART_PREC: 10000,
  art_PrecioOferta: 0,
  FamiliaDescuento: '',
  EsNuevo: 'N',
  art_cmv_uw: 1,
  ART_ECAJ: 12,
  ART_ECAC: 24,
  art_tamano: '24 x 12 cm',
  stock: 10,
  ...fields,
});

everyPictureExists();
/**
 * The mock is shared by the whole file. Tests that expect exactly one call, or none, depend on
 * earlier tests' calls not being carried over.
 */
const alert = muteAlerts([]);

/**
 * Leaving out the discount dispatches no sign-in, so the customer discount falls back to 0 in a
 * fresh store. A test that needs a basket line beforehand passes its own store, already filled.
 */
async function renderDetail(
  fields: Partial<CatalogProduct> = {},
  { discount, store = createAppStore(), omit = [] }: { discount?: string; store?: AppStore; omit?: string[] } = {},
) {
  // Signing in comes before rendering so that the first render already has the customer's prices.
  if (discount !== undefined) store.dispatch(_signIn({ Rut: '11111111-1', Descuento: discount }));
  const navigation = { navigate: jest.fn() };
  const shown = product(fields);
  // Deleting the key is needed because the page tells an absent FAM_DESC from an empty one. The
  // record was built for this call alone, so the deletion does not reach other tests.
  for (const field of omit) delete shown[field];
  const result = renderWithApp(<ProductDetail product={shown} navigation={navigation} />, { store, withNavigation: false });
  // The empty async act lets promises already under way, such as the image checks, resolve and
  // update state before the test makes assertions.
  await act(async () => {});
  return { ...result, navigation, shown };
}

/**
 * This reads the state at the moment of the call, so it must be called again after each press.
 */
const basket = (store: AppStore) => store.getState().cart.basket;
/**
 * The page passes arrays of styles in which later entries win; flattening gives the values that
 * finally apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('price panel', () => {
  // A row is described by its label, its amount and whether it is struck through; null in its
  // place means the row must be absent. Give struck explicitly, since it is compared strictly with
  // a boolean.
  type Row = [label: string, amount: string, struck?: boolean];
  // The amounts show how reductions combine. An offer of 9000 with a 10% promotion ends at 8100,
  // so the customer's 5% is not taken off the offer. Without an offer, 10000 less 5% is 9500, and
  // the 10% promotion then brings it to 8550.
  test.each<{ name: string; fields: Partial<CatalogProduct>; discount?: string; rows: Record<string, Row | null> }>([
    {
      name: 'offer, promotion and customer discount: list price, offer, promotion with the final price',
      fields: { art_PrecioOferta: 9000, ART_PREC: 12000, FamiliaDescuento: '10' },
      discount: '5.00',
      rows: {
        before: ['Antes', '$12.000', true],
        main: ['Precio Oferta', '$9.000', false],
        promotion: ['Desc. Promoción 10%', '$8.100', false],
      },
    },
    {
      name: 'customer discount and promotion: the discounted price struck, then the promotion',
      fields: { ART_PREC: 10000, FamiliaDescuento: '10' },
      discount: '5.00',
      rows: {
        before: ['Precio Normal', '$10.000', true],
        main: ['Desc. Cliente 5.00%', '$9.500', true],
        promotion: ['Desc. Promoción 10%', '$8.550', false],
      },
    },
    {
      name: 'customer discount alone: the discounted price in bold, no promotion row',
      fields: { ART_PREC: 10000 },
      discount: '5.00',
      rows: { before: ['Precio Normal', '$10.000', true], main: ['Desc. Cliente 5.00%', '$9.500', false], promotion: null },
    },
    {
      name: 'promotion alone: it takes the main row; no third row',
      fields: { ART_PREC: 10000, FamiliaDescuento: '20' },
      rows: { before: ['Precio Normal', '$10.000', true], main: ['Desc. Promoción 20%', '$8.000', false], promotion: null },
    },
    {
      name: 'nothing lowers the price: one row',
      fields: { ART_PREC: 10000, FamiliaDescuento: '0' },
      discount: '0.00',
      rows: { before: null, main: ['Precio', '$10.000', false], promotion: null },
    },
  ])('$name', async ({ fields, discount, rows }) => {
    await renderDetail(fields, { discount });
    // The keys are the row kinds used in the page's test ids. A kind left out of the table would
    // go unchecked, so absent rows are written as null.
    for (const [kind, expected] of Object.entries(rows)) {
      if (expected === null) {
        expect(screen.queryByTestId(`price-row-${kind}`)).toBeNull();
        continue;
      }
      const [label, amount, struck] = expected;
      expect(within(screen.getByTestId(`price-row-${kind}`)).getByText(label)).toBeOnTheScreen();
      expect(screen.getByTestId(`price-row-${kind}-amount`)).toHaveTextContent(amount);
      expect(styleOf(`price-row-${kind}-amount`).textDecorationLine === 'line-through').toBe(struck);
    }
    // The struck customer price under a promotion is in regular weight.
    if (rows.main?.[2] && rows.promotion) expect(styleOf('price-row-main-amount').fontFamily).toBe('Lato-Regular');
  });

  test('a list price the record does not hold is left out, never written as $NaN', async () => {
    // The promotion of 20 forces the struck list-price row to appear. Its amount is unreadable, so
    // the label stays while the amount's text element is not rendered at all.
    await renderDetail({ ART_PREC: Number.NaN, FamiliaDescuento: '20' });
    expect(screen.getByTestId('price-row-before')).toBeOnTheScreen();
    expect(screen.queryByTestId('price-row-before-amount')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('quick-add', () => {
  // A minimum equal to the box must not give two buttons of 6, so 6 and 6 become 6 and 12. An
  // absent or zero minimum counts as 1. With no readable box size there is nothing to double, and
  // the minimum stands alone.
  test.each([
    ['minimum equal to the box', { art_cmv_uw: 6, ART_ECAJ: 6 }, [6, 12]],
    ['minimum absent', { art_cmv_uw: undefined, ART_ECAJ: 12 }, [1, 12, 24]],
    ['minimum 0', { art_cmv_uw: 0, ART_ECAJ: 12 }, [1, 12, 24]],
    ['minimum below the box', { art_cmv_uw: 4, ART_ECAJ: 12 }, [4, 12, 24]],
    ['no readable box size', { art_cmv_uw: 3, ART_ECAJ: Number.NaN }, [3]],
  ])('%s', (_name, fields, amounts) => {
    expect(quickAddAmounts(product(fields))).toEqual(amounts);
  });

  test.each([
    ['stock 0', 0],
    ['no readable stock', Number.NaN],
  ])(
    'the buttons are shown whatever the stock; %s: a press adds nothing and says the product is sold out',
    async (_name, stock) => {
      // Minimum and box are both 6, so the buttons are 6 and 12, and a button of 1 would mean the
      // record's minimum was ignored.
      const { store } = await renderDetail({ art_cmv_uw: 6, ART_ECAJ: 6, stock });
      expect(screen.getByTestId('product-detail-quick-add-6')).toBeOnTheScreen();
      expect(screen.getByTestId('product-detail-quick-add-12')).toBeOnTheScreen();
      expect(screen.queryByTestId('product-detail-quick-add-1')).toBeNull();
      expect(screen.getByTestId('product-detail-sold-out')).toBeDisabled();
      expect(screen.getByText('AGOTADO')).toBeOnTheScreen();

      // The page leaves its handler before dispatching when stock is not above 0, so the basket
      // stays empty and only the sold-out alert appears.
      fireEvent.press(screen.getByTestId('product-detail-quick-add-6'));
      expect(basket(store)).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'AGOTADO',
        'Este producto no tiene stock disponible; no se ha agregado ninguna unidad.',
        [expect.objectContaining({ text: 'Entendido' })],
        undefined,
      );
      // The capped-stock message must not appear as well; it would announce that units had been
      // added.
      expect(JSON.stringify(alert.mock.calls)).not.toMatch(/Se han agregado/);
    },
  );

  // The two codes are separate languages here: zh expects Latin letters with tone marks, while ch
  // expects Chinese characters.
  test.each([
    ['zh', 'SHÒUQÌNG', 'Cǐ chǎnpǐn méiyǒu kùcún; wèi jiārù rènhé shùliàng.', 'Zhīdào le'],
    ['ch', '售罄', '此產品沒有庫存；未加入任何數量。', '知道了'],
  ] as const)("the sold-out notice speaks the app's language (%s)", async (locale, title, message, button) => {
    const store = createAppStore();
    const shown = product({ art_cmv_uw: 6, ART_ECAJ: 6, stock: 0 });
    // The page is rendered directly because renderDetail has no option for the locale.
    renderWithApp(<ProductDetail product={shown} navigation={{ navigate: jest.fn() }} />, {
      store,
      withNavigation: false,
      locale,
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('product-detail-quick-add-6'));
    expect(alert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: button })], undefined);
  });

  test('more than the stock: the line is capped at the stock and the alert tells how many', async () => {
    const { store } = await renderDetail({ stock: 10, ART_ECAJ: 12 });
    fireEvent.press(screen.getByTestId('product-detail-quick-add-12'));
    // The press asks for 12 with 10 in stock, so the line holds 10 rather than being refused.
    expect(basket(store)).toEqual([expect.objectContaining({ art_id: 10004, qty: 10 })]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe('Se han agregado 10 unidades del producto ya que es la cantidad máxima disponible.');
  });

  test('a line of 8 with stock 10 and a quick-add of 6 becomes 10 with the alert; within the stock no alert', async () => {
    const store = createAppStore();
    // The line is put in the basket before rendering, under the same art_id as the record shown,
    // so the page opens with the counter at 8 instead of the add button.
    store.dispatch(_addSpecificAmount(product({ stock: 10 }), 8));
    await renderDetail({ stock: 10, ART_ECAJ: 6, art_cmv_uw: 1 }, { store });
    expect(screen.getByTestId('product-detail-counter-value')).toHaveTextContent('8');

    // 8 plus 1 is 9, within the stock of 10. The absence of an alert has to be checked here,
    // before the next press raises one.
    fireEvent.press(screen.getByTestId('product-detail-quick-add-1'));
    expect(basket(store)[0].qty).toBe(9);
    expect(alert).not.toHaveBeenCalled();

    // 9 plus 6 would be 15, so the line stops at 10 and the alert appears once.
    fireEvent.press(screen.getByTestId('product-detail-quick-add-6'));
    expect(basket(store)[0].qty).toBe(10);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('product-detail-counter-value')).toHaveTextContent('10');
  });
});

describe('add control', () => {
  test('AGREGAR adds one step; the counter follows the line, warns past the stock and removes below the minimum', async () => {
    // Sold only in bulk, minimum 6: every step is 6.
    const { store } = await renderDetail({ ART_COND_VTA_SPE: true, art_cmv_uw: 6, stock: 10 });
    fireEvent.press(screen.getByText('AGREGAR'));
    expect(basket(store)).toEqual([expect.objectContaining({ qty: 6 })]);
    expect(alert).not.toHaveBeenCalled();

    // A second step would make 12, above the stock of 10. The line is cut to 10, which is not a
    // multiple of 6, and plus is then disabled because the maximum is reached.
    fireEvent.press(screen.getByTestId('product-detail-counter-plus'));
    expect(basket(store)[0].qty).toBe(10);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toContain('Se han agregado 10 unidades');
    expect(screen.getByTestId('product-detail-counter-plus')).toBeDisabled();

    // 10 less 6 leaves 4, below the minimum of 6, so the whole line goes and the add button
    // returns.
    fireEvent.press(screen.getByTestId('product-detail-counter-minus'));
    expect(basket(store)).toEqual([]);
    expect(screen.getByText('AGREGAR')).toBeOnTheScreen();
  });

  test('the add button and the counter that takes its place are both 50 high', async () => {
    await renderDetail({ stock: 10 });
    // The size is set on the gradient inside the control, so it is looked up by type. That lookup
    // throws unless there is exactly one match, so each control must contain a single gradient.
    const face = within(screen.getByTestId('product-detail-add')).UNSAFE_getByType(LinearGradient);
    expect(StyleSheet.flatten(face.props.style).minHeight).toBe(50);
    fireEvent.press(screen.getByText('AGREGAR'));
    for (const part of ['product-detail-counter-minus', 'product-detail-counter-plus']) {
      const round = StyleSheet.flatten(within(screen.getByTestId(part)).UNSAFE_getByType(LinearGradient).props.style);
      // Putting the part's name in the compared array makes a failure say which button has the
      // wrong size.
      expect([part, round.width, round.height]).toEqual([part, 50, 50]);
    }
  });
});

describe('product data', () => {
  test('family capitalised, name, code, stock, packing and size', async () => {
    // The minimum of 6 is needed for its note to be checked. Packing shows ART_ECAC first and
    // ART_ECAJ second, hence 24 / 12.
    await renderDetail({ art_cmv_uw: 6 });
    expect(screen.getByText('Cocina Y Hogar')).toBeOnTheScreen();
    expect(screen.getByText('Olla de acero 24 cm')).toBeOnTheScreen();
    expect(screen.getByText('Código: P10004')).toBeOnTheScreen();
    expect(screen.getByText('Stock disponible: 10')).toBeOnTheScreen();
    expect(screen.getByText('Packing: 24 / 12')).toBeOnTheScreen();
    expect(screen.getByText('Tamaño: 24 x 12 cm')).toBeOnTheScreen();
    expect(screen.getByTestId('product-detail-minimum')).toHaveTextContent('Cantidad Mínima: 6');
  });

  // Either flag replaces the minimum note, but only when it is the boolean true. The texts 'true'
  // and 'S' leave the minimum note in place.
  test.each([
    ['only by the box', { ART_COND_VTA_SPC: true }, { boxes: 'Sólo Cajas de: 24 Uni', bulk: null, minimum: false }],
    ['only in bulk', { ART_COND_VTA_SPE: true }, { boxes: null, bulk: 'Sólo Bultos: Sí', minimum: false }],
    [
      'flags given as texts count as not set',
      { ART_COND_VTA_SPC: 'true', ART_COND_VTA_SPE: 'S' },
      { boxes: null, bulk: null, minimum: true },
    ],
  ])('%s', async (_name, flags, expected) => {
    await renderDetail({ art_cmv_uw: 6, ...flags });
    const boxes = screen.queryByTestId('product-detail-only-boxes');
    const bulk = screen.queryByTestId('product-detail-only-bulk');
    if (expected.boxes) expect(boxes).toHaveTextContent(expected.boxes);
    else expect(boxes).toBeNull();
    if (expected.bulk) expect(bulk).toHaveTextContent(expected.bulk);
    else expect(bulk).toBeNull();
    expect(screen.queryByTestId('product-detail-minimum') !== null).toBe(expected.minimum);
  });

  test('a record with FAM_DESC null shows no family even with fam_descripcion; without FAM_DESC it uses fam_descripcion', async () => {
    const { unmount } = await renderDetail({ FAM_DESC: null as unknown as string, fam_descripcion: 'TEMPORADA' });
    expect(screen.queryByText('Temporada')).toBeNull();
    unmount();
    // The key has to be removed, not set to undefined: the page checks whether the record owns
    // FAM_DESC, and an owned key without a value gives a blank family.
    await renderDetail({ fam_descripcion: 'TEMPORADA' }, { omit: ['FAM_DESC'] });
    expect(screen.getByText('Temporada')).toBeOnTheScreen();
  });

  test('missing numbers show as nothing, never NaN', async () => {
    // An unreadable stock acts in two places: the data row shows its label with nothing after it,
    // and the add control becomes the sold-out button.
    await renderDetail({ stock: Number.NaN, ART_ECAC: Number.NaN, art_tamano: undefined });
    expect(screen.getByText('Stock disponible:')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByTestId('product-detail-sold-out')).toBeOnTheScreen();
  });

  // The widths sit on both sides of each border, so an off-by-one in either comparison fails a
  // case.
  test.each([
    [374, 'narrow'],
    [375, 'medium'],
    [413, 'medium'],
    [414, 'wide'],
  ])('a window %i wide is %s', (width, widthClass) => {
    expect(detailWidthClass(width)).toBe(widthClass);
  });

  test('a window 414 wide draws the picture 320 high', async () => {
    // The page reads the window size while rendering, so the spy has to be in place first.
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 });
    await renderDetail();
    expect(styleOf('product-detail-picture').height).toBe(320);
  });
});

describe('gallery', () => {
  // Expected addresses are written out here instead of being taken from the gallery hook, so a
  // change in the path, the suffixes or the extension makes the tests fail.
  const main = `${API_PATH_IMG}//Temp/P10004.jpg`;
  const variant = (suffix: string) => `${API_PATH_IMG}//Temp/P10004${suffix}.jpg`;

  // Each case gives the stubbed answers by file name, then the addresses the viewer must receive,
  // in order. Only an answer other than 200 removes a variant, and 204 counts as such although it
  // is a success status. A dropped or unfinished check proves nothing, so its variant stays.
  test.each<[string, Record<string, ImageAnswer>, string[]]>([
    ['a variant the server lacks leaves the gallery', { 'P10004_c.jpg': 404 }, [main, variant('_b'), variant('_d')]],
    ['any status but 200 counts as lacking', { 'P10004_b.jpg': 500, 'P10004_d.jpg': 204 }, [main, variant('_c')]],
    [
      'a check without an answer leaves its variant in',
      { 'P10004_b.jpg': 'drop' },
      [main, variant('_b'), variant('_c'), variant('_d')],
    ],
    [
      'a check still under way leaves its variant in',
      { 'P10004_d.jpg': 'pending', 'P10004_c.jpg': 404 },
      [main, variant('_b'), variant('_d')],
    ],
  ])('%s', async (_name, answers, shown) => {
    // The stub comes before rendering because the checks start with the page; installed later, it
    // would miss them.
    const fetchMock = stubImageServer(answers);
    const { navigation, shown: shownProduct } = await renderDetail();
    // One check per variant, all at once; the main image is never checked.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([variant('_b'), variant('_c'), variant('_d')]);
    // The press hands over the gallery as it stands at that moment, so the answers get one more
    // chance to settle first.
    await act(async () => {});

    fireEvent.press(screen.getByTestId('product-detail-image'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate).toHaveBeenCalledWith('productImage', {
      product: shownProduct,
      imgs: shown.map((url) => ({ url })),
    });
  });

  test('an article code is percent-encoded in the image addresses', async () => {
    const fetchMock = stubImageServer();
    await renderDetail({ ART_CODI: 'A/1 ?' });
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query. 'A/1 ?' therefore becomes A%2F1%20%3F before the suffix.
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_PATH_IMG}//Temp/A%2F1%20%3F_b.jpg`);
  });
});
