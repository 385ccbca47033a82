/*
 * Exercises the product card through what it draws, the basket lines it puts in a real store and
 * the parameters it hands to a mocked `navigate`. Tests build a record from a stock default with a
 * few fields replaced, then render it through `renderCards`, directly or by way of `renderCard`.
 * That helper signs a customer in when a discount is given, wraps the cards in one viewed-products
 * provider and waits for its stored sets before a test looks at the screen. A test that must
 * change the basket from outside the card creates the store itself and passes it in. A few cases
 * skip the card and call the ribbon choice, the picture address or the browser's packing figure
 * directly.
 */
import { Profiler, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgXml } from 'react-native-svg';

import type { Locale } from '@/core/i18n';
import { createAppStore, type AppStore } from '@/core/store';
import { _addProduct } from '@/core/store/cartSlice';
import { _signIn } from '@/core/store/profileSlice';
import { DISMISSED_NEW_PRODUCTS_KEY, ViewedProductsProvider } from '@/core/store/viewedProducts';
import { keyValueStorage } from '@/core/platform/storage';
import { normalizeProduct } from '@/core/store/productSlice';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { colors } from '@/components/theme/tokens';
import { muteAlerts } from '@/test/alerts';
import { renderWithApp } from '@/test/renderWithApp';

import { productImageUri } from '@/core/services/pictures';

import { PRICE_GREEN, ProductCard, type ProductCardProps } from './ProductCard';
import { listProduct } from './familyList';
import { chooseRibbon, TagNuevo, TagOferta } from './ribbons';
import { searchResultProduct } from './useProductSearch';

/**
 * A sellable record with no offer, no family discount and no NEW mark, so a test names only the
 * fields it depends on. The overrides are spread last, and an explicit `undefined` or `null` also
 * replaces the default: `ART_PREC: undefined` gives a card without a list price, not one at 12000.
 */
const product = (fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  art_id: 10001,
  ART_CODI: 'P10001',
  ART_DESC: '  Olla de acero 24 cm  ',
  ART_PREC: 12000,
  art_PrecioOferta: 0,
  FamiliaDescuento: '',
  EsNuevo: 'N',
  art_cmv_uw: 1,
  ART_ECAJ: 12,
  stock: 10,
  ...fields,
});

/**
 * A fresh mock on each call, so the calls counted in one test never include another's.
 */
const mockNavigation = () => ({ navigate: jest.fn() });

/**
 * Leaving `discount` out keeps the customer signed out, which is a different case from signing in
 * with a discount the card can't read.
 */
interface Setup {
  locale?: Locale;
  discount?: string;
  store?: AppStore;
}

/**
 * The default store is created on each call, so baskets don't leak between tests that pass none.
 * Callers must await the result, or they look at the card before the stored sets have loaded.
 */
async function renderCards(ui: ReactElement, { locale = 'es', discount, store = createAppStore() }: Setup = {}) {
  // The sign-in comes before the render, so the card's first draw already reads the customer's
  // discount from the profile.
  if (discount !== undefined) store.dispatch(_signIn({ Rut: '11111111-1', Descuento: discount }));
  const result = renderWithApp(<ViewedProductsProvider>{ui}</ViewedProductsProvider>, {
    locale,
    store,
    withNavigation: false,
  });
  // Let the viewed-product sets finish loading from storage.
  await act(async () => {});
  return result;
}

/**
 * Takes card props and setup options in one object and separates them here. The navigation mock is
 * returned beside the render result, so a test can inspect the calls without creating the mock
 * itself.
 */
function renderCard(fields: Partial<CatalogProduct>, setup: Setup & Partial<ProductCardProps> = {}) {
  const { locale, discount, store, ...props } = setup;
  const navigation = props.navigation ?? mockNavigation();
  // The order of the props matters: `currentType` stands before the spread so a test can override
  // it, while `navigation` stands after it, so the mock returned to the test is the one the card
  // calls.
  return renderCards(<ProductCard product={product(fields)} currentType="category" {...props} navigation={navigation} />, {
    locale,
    discount,
    store,
  }).then((result) => ({ ...result, navigation }));
}

/**
 * The card gives the price an array of styles whose second entry is `false` when the price isn't
 * green. Flattening merges it into the one colour that takes effect.
 */
const priceColor = () => StyleSheet.flatten(screen.getByTestId('product-card-price').props.style).color;

describe('price line', () => {
  // The expected amounts show how the discounts combine. With an offer the customer's 5% is not
  // applied: 9000 less 10% is 8100. On a list price both percentages count, one after the other:
  // 1000 less 10% is 900, less 5% is 855. Green marks a customer discount that took effect, so an
  // offer rules it out, and the struck price needs an offer or a family discount.
  test.each([
    {
      name: 'offer with family discount: list price struck, offer less family percent, ordinary colour',
      fields: { art_PrecioOferta: 9000, ART_PREC: 12000, FamiliaDescuento: '10' },
      discount: '5.00',
      struck: '$12.000',
      price: '$8.100',
      green: false,
    },
    {
      name: 'customer discount alone: green, nothing struck',
      fields: { ART_PREC: 10000, FamiliaDescuento: '' },
      discount: '5.00',
      struck: null,
      price: '$9.500',
      green: true,
    },
    {
      name: 'family discount alone: list price struck, ordinary colour',
      fields: { ART_PREC: 10000, FamiliaDescuento: '20' },
      discount: undefined,
      struck: '$10.000',
      price: '$8.000',
      green: false,
    },
    {
      name: 'customer and family discount on a list price: both applied, green',
      fields: { ART_PREC: 1000, FamiliaDescuento: 5 },
      discount: '10.00',
      struck: '$1.000',
      price: '$855',
      green: true,
    },
    {
      name: 'signed out, no offer, no family discount: the list price alone',
      fields: { ART_PREC: 1290 },
      discount: undefined,
      struck: null,
      price: '$1.290',
      green: false,
    },
  ])('$name', async ({ fields, discount, struck, price, green }) => {
    await renderCard(fields, { discount });
    expect(screen.getByTestId('product-card-price')).toHaveTextContent(price);
    // `queryByTestId` is needed for the absent case, since `getByTestId` throws when it finds
    // nothing.
    if (struck === null) {
      expect(screen.queryByTestId('product-card-list-price')).toBeNull();
    } else {
      const listPrice = screen.getByTestId('product-card-list-price');
      expect(listPrice).toHaveTextContent(struck);
      expect(StyleSheet.flatten(listPrice.props.style).textDecorationLine).toBe('line-through');
    }
    // Compares with the one green rather than naming the ordinary colour, so a change of the
    // ordinary text colour doesn't break the rows where `green` is false.
    expect(priceColor() === PRICE_GREEN).toBe(green);
  });

  test('name trimmed, packing line as the record holds it, image address with the doubled slashes', async () => {
    // The two figures differ, so each text query matches a single element and a swap of the two
    // fields' values could still be told apart from a missing one.
    await renderCard({ ART_ECAJ: 24, art_cmv_uw: 6 });
    expect(screen.getByText('Olla de acero 24 cm')).toBeOnTheScreen();
    expect(screen.getByText('24 uni.')).toBeOnTheScreen();
    expect(screen.getByText('6 uni.')).toBeOnTheScreen();
    expect(productImageUri({ ART_CODI: 'P10001' })).toMatch(/\/wsOrvikPlexaTarvo\/\/Temp\/\/P10001\.jpg$/);
    // `UNSAFE_getByType` throws unless exactly one image is drawn. The listed props are the ones
    // that must hold; others may be present. The recycling key is the article code, so it changes
    // with the product when a list reuses the view.
    expect(screen.UNSAFE_getByType(Image).props).toEqual(
      expect.objectContaining({
        source: { uri: productImageUri({ ART_CODI: 'P10001' }) },
        cachePolicy: 'memory-disk',
        transition: 150,
        recyclingKey: 'P10001',
        contentFit: 'contain',
      }),
    );
  });
});

describe('odd records from the ERP', () => {
  // The casts let through values the types forbid. An amount that isn't above zero, `NaN`
  // included, is drawn as nothing: the discount 'n/d' makes the computed price unusable, so the
  // price disappears although the list price is a good 10000. A family discount or an offer asks
  // for a struck price, but a missing list price still leaves that out.
  test.each([
    {
      name: 'a list price sent as text is read like the price rules read it',
      fields: { ART_PREC: '12000' as unknown as number, FamiliaDescuento: '10' },
      discount: undefined,
      struck: '$12.000',
      price: '$10.800',
    },
    {
      name: 'no list price and no offer: no amount is shown',
      fields: { ART_PREC: null as unknown as number, FamiliaDescuento: '20' },
      discount: '5.00',
      struck: null,
      price: null,
    },
    {
      name: 'a customer discount that is not a number leaves the price out',
      fields: { ART_PREC: 10000 },
      discount: 'n/d',
      struck: null,
      price: null,
    },
    {
      name: 'an offer still shows when the list price is missing',
      fields: { ART_PREC: undefined, art_PrecioOferta: '9000' as unknown as number },
      discount: undefined,
      struck: null,
      price: '$9.000',
    },
  ])('$name', async ({ fields, discount, struck, price }) => {
    await renderCard(fields, { discount });
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Reads the element's child itself, so an element that isn't drawn and an expected `null`
    // compare equal, and one table can cover both shown and absent amounts.
    const shown = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
    expect(shown('product-card-list-price')).toBe(struck);
    expect(shown('product-card-price')).toBe(price);
  });

  // Here the fields are absent altogether, not null. Stock is given as the text '3' because
  // without a readable stock the card would show the sold-out bar and there would be nothing to
  // press. With no minimum on the record, the first add puts in 1 unit.
  test('a record with nothing but its id draws without NaN and can be added', async () => {
    const { store } = await renderCards(
      <ProductCard
        product={{ art_id: 7, stock: '3' } as unknown as CatalogProduct}
        navigation={mockNavigation()}
        currentType="news"
      />,
    );
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
    fireEvent.press(screen.getByText('AGREGAR'));
    expect(store.getState().cart.basket.map((line) => [line.art_id, line.qty])).toEqual([[7, 1]]);
    expect(screen.getByTestId('product-card-counter-value')).toHaveTextContent('1');
  });

  // A record whose fields the ERP sent as null, as each list reads it before its cards draw it.
  const NULL_RECORD = {
    art_id: 10099,
    ART_CODI: null,
    ART_DESC: null,
    ART_PREC: null,
    art_PrecioOferta: null,
    FamiliaDescuento: null,
    EsNuevo: null,
    art_cmv_uw: null,
    ART_ECAJ: null,
    ART_ECAC: null,
    stock: null,
  };
  // Each row runs the same nulls through a different list's reader, since the card receives what
  // that reader makes of them. Whether a null price arrives as 0 or stays unreadable, the card
  // must write no amount, and a null stock must count as sold out.
  test.each([
    ['the family list', listProduct],
    ['the strips and home lists', normalizeProduct],
    ['the search results', searchResultProduct],
  ])('a record of nulls read by %s shows no $0, NaN, undefined or null', async (_list, read) => {
    await renderCards(<ProductCard product={read(NULL_RECORD)} navigation={mockNavigation()} currentType="category" />);
    // The word boundary limits the first alternative to an amount that is zero, and a price such
    // as $10.000 doesn't match because its first digit is 1.
    expect(screen.queryByText(/\$0\b|NaN|undefined|null/)).toBeNull();
    expect(screen.queryByTestId('product-card-price')).toBeNull();
    expect(screen.queryByTestId('product-card-box')).toBeNull();
    expect(screen.getByText('AGOTADO')).toBeOnTheScreen();
  });

  // The text '6' passes the above-zero check as a number but is printed from the record's own
  // value. `NaN` fails the same check, so the box figure is left out while its neighbour stays.
  test('packing figures sent as text show as held; an absent box size leaves only the minimum', async () => {
    await renderCard({ ART_ECAJ: Number.NaN, art_cmv_uw: '6' as unknown as number });
    expect(screen.queryByTestId('product-card-box')).toBeNull();
    expect(within(screen.getByTestId('product-card-minimum')).getByText('6 uni.')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test("the browser build's packing figure: one text with its icon as the background, set off by the phone's gap", () => {
    // The browser's twin, loaded by its own name since the tests run as the phone build.
    const { PackingItem: WebItem } = jest.requireActual<typeof import('./PackingItem.web')>('./PackingItem.web');
    renderWithApp(
      <>
        <WebItem icon="package-variant-closed" text="12 uni." testID="box" />
        <WebItem icon="cart-outline" text="1 uni." testID="minimum" />
      </>,
    );
    // Typed as a plain record because the background keys are CSS that React Native's style types
    // don't include.
    const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
    expect(screen.getByTestId('box')).toHaveTextContent('12 uni.');
    // The left padding makes room for the background icon: 14 for its size and 3 for the gap, 17
    // in all, so the text starts after the picture and doesn't cover it.
    expect(styleOf('box')).toMatchObject({ paddingLeft: 14 + 3, fontSize: 11, backgroundPosition: 'left center' });
    // Each icon its own picture, drawn in the packing line's grey.
    const picture = (testID: string) => decodeURIComponent(String(styleOf(testID).backgroundImage));
    // The SVG is percent-encoded inside the data address, its quotes included, so the fill can be
    // found only after decoding.
    expect(picture('box')).toContain(`fill="${colors.textMuted}"`);
    expect(picture('box')).not.toBe(picture('minimum'));
  });

  // Only a stock that reads as a whole number above zero can be sold: '0.5' holds no whole unit,
  // and words or null give no number. '12' counts although it is text.
  test.each([
    { stock: '0.5', soldOut: true },
    { stock: 'sin stock', soldOut: true },
    { stock: null, soldOut: true },
    { stock: '12', soldOut: false },
  ])('stock $stock: sold out $soldOut', async ({ stock, soldOut }) => {
    await renderCard({ stock: stock as unknown as number });
    // Both texts are checked so that exactly one of the bar and the add button is drawn, never
    // both or neither.
    expect(screen.queryByText('AGOTADO') !== null).toBe(soldOut);
    expect(screen.queryByText('AGREGAR') !== null).toBe(!soldOut);
  });

  // Unencoded, the slash would add a path segment and the `#` would cut the address short as a
  // fragment. A record without a code gives an address ending in a bare `.jpg` and not in the word
  // "undefined".
  test('the article code is percent-encoded into the image address', () => {
    expect(productImageUri({ ART_CODI: 'AB 12/3#' })).toMatch(/\/\/Temp\/\/AB%2012%2F3%23\.jpg$/);
    expect(productImageUri({})).toMatch(/\/\/Temp\/\/\.jpg$/);
  });
});

describe('ribbon', () => {
  // Named constants rather than inline arrows, because the test titles below print `$isNew.name`.
  const never = () => false;
  const always = () => true;

  // NEW wins over OFFER when both apply, and an offer of 0 or `NaN` is no offer, which leaves
  // `null`. The comparison is by component identity, so nothing is rendered.
  test.each([
    { locale: 'es', isNew: always, offer: 9000, expected: TagNuevo.es },
    { locale: 'ch', isNew: always, offer: 9000, expected: TagNuevo.ch },
    { locale: 'zh', isNew: always, offer: 0, expected: TagNuevo.zh },
    { locale: 'es', isNew: never, offer: 9000, expected: TagOferta.es },
    { locale: 'ch', isNew: never, offer: 9000, expected: TagOferta.ch },
    { locale: 'zh', isNew: never, offer: 9000, expected: TagOferta.zh },
    { locale: 'es', isNew: never, offer: 0, expected: null },
    { locale: 'es', isNew: never, offer: Number.NaN, expected: null },
  ])('$locale, new: $isNew.name, offer $offer', ({ locale, isNew, offer, expected }) => {
    expect(chooseRibbon(product({ art_PrecioOferta: offer }), locale, isNew)).toBe(expected);
  });

  // Both cards show the same product under one provider, so tapping either must change both. This
  // fails if a card keeps the dismissal to itself.
  test.each(['es', 'ch', 'zh'] as const)(
    'a new product on offer shows NEW in %s, then OFFER on every card once tapped',
    async (locale) => {
      const fields = { EsNuevo: 'S', art_PrecioOferta: 9000 };
      const navigation = mockNavigation();
      await renderCards(
        <>
          <ProductCard product={product(fields)} navigation={navigation} currentType="category" />
          <ProductCard product={product(fields)} navigation={navigation} currentType="search" />
        </>,
        { locale },
      );
      expect(screen.getAllByTestId(`tag-nuevo-${locale}`)).toHaveLength(2);
      // Only the first card is tapped; the second changes through the shared viewed-product state.
      fireEvent.press(screen.getAllByTestId('product-card-open')[0]);
      expect(screen.queryAllByTestId(`tag-nuevo-${locale}`)).toHaveLength(0);
      expect(screen.getAllByTestId(`tag-oferta-${locale}`)).toHaveLength(2);
      // The dismissal must also reach storage, as a JSON list of ids. If the key was never
      // written, the fallback gives an empty list and the comparison fails.
      expect(JSON.parse((await keyValueStorage.getItem(DISMISSED_NEW_PRODUCTS_KEY)) ?? '[]')).toEqual([10001]);
    },
  );

  // Ids inside SVGs drawn in one browser page share that page's namespace, so a repeated gradient
  // id could make one ribbon paint with another's gradient. Three cards on screen together show
  // whether the ids stay apart.
  test('every OFFER ribbon drawn names a gradient of its own and paints with it', async () => {
    const fields = { art_PrecioOferta: 9000 };
    await renderCards(
      <>
        <ProductCard product={product({ ...fields, art_id: 1 })} navigation={mockNavigation()} currentType="category" />
        <ProductCard product={product({ ...fields, art_id: 2 })} navigation={mockNavigation()} currentType="category" />
        <ProductCard product={product({ ...fields, art_id: 3 })} navigation={mockNavigation()} currentType="offer" />
      </>,
    );
    const drawings = screen.UNSAFE_getAllByType(SvgXml).map((svg) => String(svg.props.xml));
    expect(drawings).toHaveLength(3);
    // If no gradient is found, `id` is undefined and the fill check below fails. The accepted
    // pattern keeps the id to letters, digits and hyphens, which need no escaping within
    // `url(#...)`.
    const ids = drawings.map((xml) => {
      const [, id] = /<linearGradient id="([^"]+)"/.exec(xml) ?? [];
      expect(xml).toContain(`fill="url(#${id})"`);
      expect(id).toMatch(/^[A-Za-z][A-Za-z0-9-]*$/);
      return id;
    });
    expect(new Set(ids).size).toBe(3);
  });

  // The add button notes the product as viewed before it adds, by the same callback a tap on the
  // card uses. With no offer on the record, nothing takes the NEW ribbon's place.
  test('an add dismisses the NEW ribbon too; without an offer no ribbon is left', async () => {
    await renderCard({ EsNuevo: 'S' });
    expect(screen.getByTestId('tag-nuevo-es')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('AGREGAR'));
    expect(screen.queryByTestId('tag-nuevo-es')).toBeNull();
    expect(screen.queryByTestId('tag-oferta-es')).toBeNull();
  });
});

describe('add area', () => {
  // One mock serves the whole group. The first test makes it fire and later ones expect no call,
  // so its count must start from zero in each test.
  const alert = muteAlerts([]);

  // Reduces the basket to id and quantity pairs, in basket order. Ids keep their type, so 10001
  // and '10001' would not compare equal.
  const basket = (store: AppStore) => store.getState().cart.basket.map((line) => [line.art_id, line.qty]);
  // A function, so that each use finds the counter anew after a press has redrawn it.
  const counterValue = () => screen.getByTestId('product-card-counter-value');

  // The flag changes what the plus does: here one press takes the line from 6 to the full stock of
  // 10, while the unflagged product further down, with the same minimum, goes from 6 to 7.
  test('one sale-condition flag, minimum 6, stock 10: first add 6 without alert, the plus gives 10 and the alert', async () => {
    const { store } = await renderCard({ ART_COND_VTA_SPC: true, art_cmv_uw: 6, stock: 10 });
    fireEvent.press(screen.getByText('AGREGAR'));
    expect(basket(store)).toEqual([[10001, 6]]);
    expect(counterValue()).toHaveTextContent('6');
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('product-card-counter-plus'));
    expect(basket(store)).toEqual([[10001, 10]]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Stock limitado',
      'Se han agregado 10 unidades del producto ya que es la cantidad máxima disponible.',
      [{ text: 'Entendido' }],
      undefined,
    );
    // The line holds its stock: the plus is off.
    expect(screen.getByTestId('product-card-counter-plus')).toBeDisabled();
  });

  // The minimum of 6 can't be met from a stock of 4, so the line gets 4. Reaching the stock by a
  // first add is silent, unlike reaching it by the plus.
  test('a first add whose step exceeds the stock puts in the stock and shows no alert', async () => {
    const { store } = await renderCard({ art_cmv_uw: 6, stock: 4 });
    fireEvent.press(screen.getByText('AGREGAR'));
    expect(basket(store)).toEqual([[10001, 4]]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('later adds within the stock give no alert; the minus shrinks and finally removes the line', async () => {
    // A stock of 20 keeps every step well below the limit, so any alert here would be wrong.
    const { store } = await renderCard({ art_cmv_uw: 6, stock: 20 });
    fireEvent.press(screen.getByText('AGREGAR'));
    // At the minimum the minus is the delete mark.
    expect(screen.getByTestId('product-card-counter-minus')).toBeOnTheScreen();
    expect(within(screen.getByTestId('product-card-counter-minus')).UNSAFE_getByProps({ name: 'trash-outline' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-card-counter-plus'));
    expect(basket(store)).toEqual([[10001, 7]]);
    expect(within(screen.getByTestId('product-card-counter-minus')).UNSAFE_getByProps({ name: 'remove' })).toBeTruthy();
    // The first press must leave the line in place, since the second looks the minus up again and
    // would throw if the counter were gone. The second, at the minimum, removes the line and
    // brings the add button back.
    fireEvent.press(screen.getByTestId('product-card-counter-minus'));
    fireEvent.press(screen.getByTestId('product-card-counter-minus'));
    expect(basket(store)).toEqual([]);
    expect(screen.getByText('AGREGAR')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  // The basket first holds a line for the text id '10001', and the card for the number 10001 must
  // still offer its add button. Once the numeric product is added, the counter shows 1 and not 2,
  // so the two lines aren't merged.
  test('a line added elsewhere shows on the card; a text id never matches a numeric one', async () => {
    const store = createAppStore();
    store.dispatch(_addProduct(product({ art_id: '10001' })));
    await renderCard({}, { store });
    expect(screen.getByText('AGREGAR')).toBeOnTheScreen();
    // The dispatch comes from outside the card, so `act` is needed for the redraw to finish before
    // the counter is read.
    act(() => {
      store.dispatch(_addProduct(product()));
    });
    expect(counterValue()).toHaveTextContent('1');
  });

  // The bar replaces only the add area; the pressable part of the card is a separate sibling and
  // keeps working.
  test('stock 0: the AGOTADO bar takes the add area, and the card still opens the pager', async () => {
    const { navigation } = await renderCard({ stock: 0 });
    expect(screen.getByText('AGOTADO')).toBeOnTheScreen();
    expect(screen.queryByText('AGREGAR')).toBeNull();
    expect(screen.queryByTestId('product-card-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card-open'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductStack', expect.objectContaining({ screen: 'ProductDetail' }));
  });

  test('the add button follows the locale', async () => {
    await renderCard({}, { locale: 'ch' });
    expect(screen.getByText('加入')).toBeOnTheScreen();
  });
});

describe('opening the pager', () => {
  const category: CatalogCategory = { Codigo: 'F100', Nombre: 'COCINA', Cantidad: 30, Descuento: '0,00', UrlImagen: '' };
  const listed = [product({ art_id: 10000 }), product(), product({ art_id: 10002 })];
  // Spread into the card as separate props, not passed as its `listState` function, so these cases
  // cover a card that reads the state from its own props. `search` is set for every kind to show
  // that only the search pager receives it.
  const listState = { category, currentPage: 2, currentIndex: 1, tempProducts: listed, currentLastPage: 5, search: 'olla' };
  const withoutSearch = {
    product: listed[1],
    category,
    currentPage: 2,
    currentIndex: 1,
    tempProducts: listed,
    currentLastPage: 5,
  };

  // Two kinds have pagers of their own. The others, the unknown 'otra' included, end at the shared
  // pager.
  test.each([
    { currentType: 'category', screen: 'ProductDetail', params: withoutSearch },
    { currentType: 'search', screen: 'ProductsSearch', params: { ...withoutSearch, search: 'olla' } },
    { currentType: 'featured', screen: 'ProductDetailDeOfNe', params: withoutSearch },
    { currentType: 'offer', screen: 'ProductDetailDeOfNe', params: withoutSearch },
    { currentType: 'news', screen: 'ProductDetailDeOfNe', params: withoutSearch },
    { currentType: 'push', screen: 'ProductDetailDeOfNe', params: withoutSearch },
    { currentType: 'otra', screen: 'ProductDetailDeOfNe', params: withoutSearch },
  ])('$currentType opens $screen', async ({ currentType, screen: route, params }) => {
    const navigation = mockNavigation();
    await renderCards(<ProductCard product={listed[1]} navigation={navigation} currentType={currentType} {...listState} />);
    fireEvent.press(screen.getByTestId('product-card-open'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [name, action] = navigation.navigate.mock.calls[0];
    expect(name).toBe('ProductStack');
    // Strict equality also rejects keys whose value is `undefined`, so this checks that absent
    // fields are left out and not merely empty.
    expect(action).toStrictEqual({ screen: route, params });
  });

  test('a list loaded whole hands on only what it has', async () => {
    const navigation = mockNavigation();
    const strip = [product()];
    await renderCards(
      <ProductCard
        product={strip[0]}
        navigation={navigation}
        currentType="offer"
        currentPage={1}
        currentIndex={0}
        tempProducts={strip}
        currentLastPage={1}
      />,
    );
    fireEvent.press(screen.getByTestId('product-card-open'));
    // No category was given, so no such key may appear. The index 0 must survive: fields are
    // dropped for being `undefined`, not for being falsy.
    expect(navigation.navigate.mock.calls[0][1]).toStrictEqual({
      screen: 'ProductDetailDeOfNe',
      params: { product: strip[0], currentPage: 1, currentIndex: 0, tempProducts: strip, currentLastPage: 1 },
    });
  });
});

// Each card sits in its own profiler, which reports a commit whenever something inside it
// rendered. The products and the navigation mock are held in constants, so no new props can
// account for a redraw.
test("another product's basket line does not redraw the card", async () => {
  const store = createAppStore();
  const navigation = mockNavigation();
  const renders: string[] = [];
  const onRender = (id: string) => renders.push(id);
  const first = product();
  const second = product({ art_id: 10002, ART_CODI: 'P10002' });
  await renderCards(
    <>
      <Profiler id="first" onRender={onRender}>
        <ProductCard product={first} navigation={navigation} currentType="category" />
      </Profiler>
      <Profiler id="second" onRender={onRender}>
        <ProductCard product={second} navigation={navigation} currentType="category" />
      </Profiler>
    </>,
    { store },
  );
  // Mounting has already recorded renders for both cards; clearing the list leaves only what the
  // dispatch causes.
  renders.length = 0;
  act(() => {
    store.dispatch(_addProduct(second));
  });
  // One entry also means the card whose line was added redraws in a single commit.
  expect(renders).toEqual(['second']);
});
