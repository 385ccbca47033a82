// The image viewer, opened here, runs gesture and animation code.
import '@/test/animationSetup';

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CatalogProduct } from '@/core/types';
import { ProductCard } from '@/screens/catalog/ProductCard';
import { everyPictureExists } from '@/test/imageServer';
import { renderWithApp, testStack } from '@/test/renderWithApp';

import { ProductStack } from './ProductStack';

/**
 * Three products that differ only in id and the texts made from it: 10002 gives "P10002" and
 * "Producto 10002". The ids must stay distinct, as the list keys and the test ids are built from
 * them.
 */
const products: CatalogProduct[] = [10001, 10002, 10003].map((id) => ({
  art_id: id,
  ART_CODI: `P${id}`,
  ART_DESC: `Producto ${id}`,
  ART_PREC: 1000,
  art_PrecioOferta: 0,
  EsNuevo: 'N',
  art_cmv_uw: 1,
  ART_ECAJ: 6,
  stock: 5,
}));

/**
 * The navigator mounts the list without props of the test's choosing, so the kind is passed
 * through this variable, which has to be set before the render.
 */
let listKind = 'category';

/** A product list of the chosen kind, as the catalogue's lists give their cards. */
function List({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Each card gets the whole list and its own index, which lets the pager open at the tapped
  // product. Only the "search" kind carries a search text.
  return (
    <View>
      {products.map((product, index) => (
        <ProductCard
          key={product.art_id}
          product={product}
          navigation={navigation}
          currentType={listKind}
          currentIndex={index}
          tempProducts={products}
          currentPage={1}
          currentLastPage={1}
          search={listKind === 'search' ? 'producto' : undefined}
        />
      ))}
    </View>
  );
}

everyPictureExists();

async function renderList(kind: string) {
  listKind = kind;
  const app = renderWithApp(
    testStack([
      { name: 'BottomTabNavigatorStack', component: List },
      { name: 'ProductStack', component: ProductStack },
    ]),
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
  return app;
}

async function tapCard(index: number) {
  // The open button's test id is the same on every card, so the press is looked up within the card
  // of the wanted product.
  const card = screen.getByTestId(`product-card-${products[index].art_id}`);
  fireEvent.press(within(card).getByTestId('product-card-open'));
  await act(async () => {});
}

describe('product stack', () => {
  // Each row pairs a list kind with the pager route it must open and the text of the search pill.
  // "featured" and "push" share one route, and only "search" shows its own text in place of the
  // placeholder.
  test.each([
    ['category', 'ProductDetail', 'Buscar...'],
    ['search', 'ProductsSearch', 'producto'],
    ['featured', 'ProductDetailDeOfNe', 'Buscar...'],
    ['push', 'ProductDetailDeOfNe', 'Buscar...'],
  ])('a card of a "%s" list opens %s on the tapped product', async (kind, route, pill) => {
    await renderList(kind);
    await tapCard(1);
    const pager = screen.getByTestId(`product-pager-${route}`);
    // Tapping index 1 must start the pager at 1, on product 10002. Looking within the pager keeps
    // the list screen beneath it from satisfying the checks.
    expect(within(pager).getByTestId('product-pager-list').props.initialScrollIndex).toBe(1);
    expect(within(pager).getByTestId('product-detail-10002')).toBeOnTheScreen();
    expect(within(pager).getByTestId('product-pager-search')).toHaveTextContent(pill);
  });

  test('the pill opens the search, the back arrow goes back; the picture opens the viewer and its cross returns', async () => {
    const app = await renderList('category');
    await tapCard(0);
    fireEvent.press(screen.getByTestId('product-pager-search'));
    await act(async () => {});
    expect(await screen.findByTestId('search')).toBeOnTheScreen();
    // Going back removes only the search screen, so the pager opened by the tap is on top again
    // for the picture press that follows.
    act(() => app.navigation.goBack());
    await act(async () => {});

    fireEvent.press(within(screen.getByTestId('product-detail-10001')).getByTestId('product-detail-image'));
    await act(async () => {});
    expect(screen.getAllByTestId('product-image-picture')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('product-image-close'));
    await act(async () => {});
    // Closing the viewer must land on the same pager, not on the list, since both are screens of
    // one stack.
    expect(screen.getByTestId('product-pager-ProductDetail')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('product-pager-back'));
    await act(async () => {});
    // With the pager as the first screen opened in the product stack, its back arrow leaves that
    // stack altogether and the root's list route is current again.
    expect(app.navigation.getCurrentRoute()?.name).toBe('BottomTabNavigatorStack');
  });
});
