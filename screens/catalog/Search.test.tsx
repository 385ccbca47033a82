/*
 * Runs the search screen against a simulated ERP, where a search sends two requests per page: one
 * for the rows and one for the total. Tests type and submit a text, fire the end of the list by
 * hand, and compare the listed products with the requests the simulator recorded. The total
 * decides how many pages exist, so tests that page on first wait for the rows and then for the
 * count. Faults set on either operation delay, break or replace its answers; they must be in place
 * before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ProductPagerParams } from '@/core/navigation/types';
import type { CatalogProduct } from '@/core/types';
import { renderWithApp, testStack } from '@/test/renderWithApp';
import { StandIn } from '@/test/StandIn';
import { useErpSim } from '@/tools/erp-sim/testing';

import { Search } from './Search';

const sim = useErpSim();

/**
 * Rows and total come from separate operations, so a test can delay or fail one and leave the
 * other working.
 */
const PAGE_OP = 'TraerProductosPorFamiliaJSON';
const COUNT_OP = 'TraerProductosPorFamiliaPaginasJSON';
/** 23 products of the seeded world match both words: 3 pages. */
const TEXT_23 = 'mascota cm';
/** 16 matches: 2 pages. */
const TEXT_16 = 'olla';

/** Where a card tap went: the product stack's route and its parameters. */
function openedPager(app: ReturnType<typeof openSearch>) {
  // The pager's own parameters lie inside those of the product stack, next to the name of the
  // nested route.
  const params = app.navigation.getCurrentRoute()?.params as { screen: string; params: ProductPagerParams };
  return params;
}

function openSearch() {
  // Clears what was recorded earlier, so request counts and indexes in a test start with this
  // screen.
  sim().resetRequests();
  return renderWithApp(
    testStack([
      { name: 'Search', component: Search },
      { name: 'ProductStack', component: StandIn },
      { name: 'CartStack', component: StandIn },
    ]),
  );
}

const requestsOf = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);
/**
 * Turns the pairs into an object for lookups by name. A repeated name would keep its last value,
 * so tests that care about duplicates or order compare the raw pairs.
 */
const queryOf = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
const input = () => screen.getByTestId('search-input');
const results = () => screen.getByTestId('search-results');
/**
 * Throws while the grid is not on the screen, which inside waitFor means trying again.
 */
const listed = (): CatalogProduct[] => results().props.data;

/**
 * Without an argument it presses the search key and leaves the field untouched; an empty text does
 * send a change event first.
 */
function submit(text?: string) {
  if (text !== undefined) fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
}

/**
 * Waits for the spinner to go as well as for the rows, since a further end of the list is ignored
 * while a page is loading.
 */
async function untilListed(count: number) {
  await waitFor(() => expect(listed()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('search-results-loading')).toBeNull());
}

/** Waits for the count of the search to have answered as often as asked. */
const untilCounted = (times: number) => waitFor(() => expect(requestsOf(COUNT_OP)).toHaveLength(times));

/**
 * Nothing is measured in the test renderer, so the list's end is reported by hand.
 */
const endReached = () => act(() => fireEvent(results(), 'endReached'));

let log: jest.SpyInstance;
beforeEach(() => {
  // Created anew for every test, because the hook below restores the console; the failure tests
  // read their messages from this spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('before a search', () => {
  test('opens on the introduction with the glass, the field focused, the cart icon at the right', () => {
    openSearch();
    expect(screen.getByText('Busca tu producto dentro de nuestro amplio catálogo')).toBeTruthy();
    expect(within(screen.getByTestId('search-intro')).getByTestId('loupe-icon')).toBeTruthy();
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.returnKeyType).toBe('search');
    expect(input().props.placeholder).toBe('¿Qué estás buscando hoy?');
    expect(within(screen.getByTestId('search-header')).getByTestId('cart-icon')).toBeTruthy();
  });

  // Covers both the untouched field and one explicitly emptied.
  test('the search key before anything is typed sends nothing and the introduction stays', async () => {
    openSearch();
    submit();
    submit('');
    // A request that must not happen cannot be waited for, so the test gives it 100 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sim().requests()).toHaveLength(0);
    expect(screen.getByTestId('search-intro')).toBeTruthy();
    expect(screen.queryByTestId('search-first-page-loading')).toBeNull();
  });
});

describe('a search with 23 matches', () => {
  test('asks for page 1 and the count across all families, then pages 2 and 3, then shows the end line', async () => {
    openSearch();
    submit(TEXT_23);
    // Checked right after submitting: the spinner must not wait for the first answer.
    expect(screen.getByTestId('search-first-page-loading')).toBeTruthy();
    await untilListed(10);
    await untilCounted(1);

    const [first] = requestsOf(PAGE_OP);
    // Comparing the list of pairs fixes the order of the parameters and rules out extra ones.
    expect(first.query).toEqual([
      ['Idioma', 'es'],
      ['CodigoFamilia', ''],
      ['Pagina', '1'],
      ['Cantidad', '10'],
      ['BuscarTexto', TEXT_23],
      ['PrecioDesde', '0'],
      ['PrecioHasta', '999999999'],
      ['Vendedor', '1'],
      ['Orden', 'PA'],
      ['SubFamilia', ''],
    ]);
    expect(queryOf(requestsOf(COUNT_OP)[0])).toMatchObject({ BuscarTexto: TEXT_23, CodigoFamilia: '', Orden: 'PA' });
    // 10 of 23 results are in, so the end line must not show yet.
    expect(screen.queryByTestId('search-results-end')).toBeNull();
    expect(screen.queryByTestId('search-intro')).toBeNull();

    await endReached();
    await untilListed(20);
    // The last page is short: 10 + 10 + 3 = 23.
    await endReached();
    await untilListed(23);
    // The total is asked for again with each page, hence three counts for three pages.
    await untilCounted(3);

    expect(requestsOf(PAGE_OP).map((request) => queryOf(request).Pagina)).toEqual(['1', '2', '3']);
    // 23 distinct identities show that no page was added twice.
    expect(new Set(listed().map((product) => product.art_id)).size).toBe(23);
    expect(screen.getByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy();

    // With page 3 of 3 loaded, another end of the list must send nothing.
    await endReached();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestsOf(PAGE_OP)).toHaveLength(3);
  });

  test('a burst of end-reaches asks for the next page once', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);
    // All three events fall inside one act, so the screen may not have redrawn between them. The
    // guard against a second request has to work without waiting for a render.
    await act(async () => {
      fireEvent(results(), 'endReached');
      fireEvent(results(), 'endReached');
      fireEvent(results(), 'endReached');
    });
    await untilListed(20);
    expect(requestsOf(PAGE_OP).map((request) => queryOf(request).Pagina)).toEqual(['1', '2']);
  });

  // Position 14 lies on the second page, so the pager must get page 2 of 3, from 23 results at 10
  // a page, and the 20 products loaded so far.
  test('a result tapped at position 14 opens the search pager there with the list, pages and text', async () => {
    const app = openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);
    await endReached();
    await untilListed(20);

    // Scrolled down to the rows of page 2, which the list then draws.
    await act(async () => {
      // The list draws further rows from its measurements, so the test supplies a viewport of 800,
      // a content height of 3000 and then an offset of 2200, which is exactly the bottom.
      fireEvent(results(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
      fireEvent(results(), 'contentSizeChange', 412, 3000);
      fireEvent.scroll(results(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2200 },
          contentSize: { width: 412, height: 3000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    });
    const target = listed()[14];
    // Rows are drawn in batches after the scroll, so the card is waited for and not read at once.
    const card = await screen.findByTestId(`product-card-${String(target.art_id)}`);
    fireEvent.press(within(card).getByTestId('product-card-open'));
    await screen.findByTestId('stand-in-ProductStack');
    const { screen: route, params } = openedPager(app);
    expect(route).toBe('ProductsSearch');
    expect(params).toMatchObject({ currentIndex: 14, currentPage: 2, currentLastPage: 3, search: TEXT_23 });
    expect(params.product?.art_id).toBe(target.art_id);
    expect(params.tempProducts).toHaveLength(20);
  });

  test('results keep prices and quantities as whole numbers and the rest as delivered', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    for (const product of listed()) {
      for (const field of ['art_PrecioOferta', 'ART_PREC', 'art_cmv_uw', 'ART_ECAJ', 'ART_ECAC'] as const) {
        // Number.isInteger is false for a text such as "1290", so this checks the conversion from
        // text as well as the cutting of decimals.
        expect(Number.isInteger(product[field])).toBe(true);
      }
    }
  });
});

// An answer without rows is a finished search: neither the introduction nor an empty grid may
// stand in its place.
test('a text with no match shows the not-found message with the glass', async () => {
  openSearch();
  submit('zzzz inexistente');
  await waitFor(() => expect(screen.getByText('No hay resultados para tu búsqueda actual.')).toBeTruthy());
  expect(within(screen.getByTestId('search-not-found')).getByTestId('loupe-icon')).toBeTruthy();
  expect(screen.queryByTestId('search-intro')).toBeNull();
  expect(screen.queryByTestId('search-results')).toBeNull();
});

test('a count of 0 with a non-empty first page shows the end line after the first page', async () => {
  // The text has 16 matches, so a second page does exist; the reported total of 0 must still stop
  // the paging after the first.
  sim().setFault(COUNT_OP, { body: '[{"CantRegTotal": 0}]' });
  openSearch();
  submit(TEXT_16);
  await untilListed(10);
  await waitFor(() => expect(screen.getByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy());
  await endReached();
  await new Promise((resolve) => setTimeout(resolve, 100));
  // One request shows that the total has the last word even when the first page came full.
  expect(requestsOf(PAGE_OP)).toHaveLength(1);
});

test('outside text travels as one percent-encoded value and cannot add or change parameters', async () => {
  // Unencoded, the "&Orden=PD" in this text would arrive as a second Orden, "#" would cut the
  // query off and "+" could be read as a space. The "%2F" must arrive as those three characters
  // and not as a slash.
  const text = 'caja&Orden=PD&CodigoFamilia=F100#x+y %2F?';
  openSearch();
  submit(text);
  await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(1));
  await untilCounted(1);
  for (const request of [...requestsOf(PAGE_OP), ...requestsOf(COUNT_OP)]) {
    // Names are compared as a list, since a duplicate would disappear in the object that queryOf
    // builds.
    expect(request.query.map(([name]) => name)).toEqual([
      'Idioma',
      'CodigoFamilia',
      'Pagina',
      'Cantidad',
      'BuscarTexto',
      'PrecioDesde',
      'PrecioHasta',
      'Vendedor',
      'Orden',
      'SubFamilia',
    ]);
    expect(queryOf(request)).toMatchObject({ BuscarTexto: text, Orden: 'PA', CodigoFamilia: '' });
  }
});

describe('a second submission', () => {
  test('a new text while results show: the grid goes, the spinner stands over the introduction, then page 1 of the new text', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);

    // The delay keeps the new search's first page open long enough to see the state in between;
    // with `times: 1` its second page answers normally.
    sim().setFault(PAGE_OP, { latencyMs: 300, times: 1 });
    submit(TEXT_16);
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByTestId('search-first-page-loading')).toBeTruthy();
    expect(screen.getByTestId('search-intro')).toBeTruthy();

    await untilListed(10);
    await untilCounted(2);
    // Index 1 is the second page request since the screen opened, the first one of the new text.
    expect(queryOf(requestsOf(PAGE_OP)[1])).toMatchObject({ BuscarTexto: TEXT_16, Pagina: '1' });
    await endReached();
    // 16 matches make a full page of 10 and a last one of 6.
    await untilListed(16);
    expect(screen.getByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy();
  });

  // Unlike an empty submission before any search, this one does not bring the introduction back:
  // the grid stays and loses its products.
  test('an empty field while results show: the grid stays with no products and its empty text; nothing is asked', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);
    // From here on, a recorded request can only come from the empty submission.
    sim().resetRequests();

    submit('');
    expect(listed()).toHaveLength(0);
    expect(screen.getByTestId('search-results-empty')).toBeTruthy();
    expect(screen.getByTestId('search-results-empty')).toHaveTextContent('Sin resultados');
    expect(screen.queryByText(/missing/)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sim().requests()).toHaveLength(0);
  });

  test('a late first page of an earlier text is dropped, not added to the later search', async () => {
    openSearch();
    // Slows the first search alone, so the second one, sent later, is answered before it.
    sim().setFault(PAGE_OP, { latencyMs: 400, times: 1 });
    submit(TEXT_23);
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(1));
    submit(TEXT_16);
    await untilListed(10);
    // 600 ms is past the 400 ms delay, so the late answer has arrived by the time the list is
    // checked. Had it been added, there would be 20 products.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(listed()).toHaveLength(10);
    expect(listed().every((product) => /olla/i.test(String(product.ART_DESC)))).toBe(true);
  });

  // The first search reported 3 pages and the second has just 3 results. If the old total still
  // applied, the end of the list would ask for a page 2 that does not exist.
  test('the earlier count does not page the new search: nothing more is asked until its own count is in', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);

    sim().setFault(COUNT_OP, { latencyMs: 500, times: 1 });
    submit('olla azul');
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('search-first-page-loading')).toBeNull());
    expect(listed()).toHaveLength(3);
    // While the new total is unknown the screen must neither page on nor claim the end, so no
    // request goes out and no end line shows.
    await endReached();
    expect(screen.queryByTestId('search-results-end')).toBeNull();
    expect(requestsOf(PAGE_OP)).toHaveLength(2);

    await untilCounted(2);
    // The count has been sent but is answered 500 ms later, so the end line is waited for
    // separately.
    await waitFor(() => expect(screen.getByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy());
  });

  test('further pages keep to the submitted text while the field holds another', async () => {
    const app = openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);
    // Changes the field without submitting, so the results still belong to the first text.
    fireEvent.changeText(input(), 'otra cosa');
    await endReached();
    await untilListed(20);
    expect(queryOf(requestsOf(PAGE_OP)[1])).toMatchObject({ BuscarTexto: TEXT_23, Pagina: '2' });
    // The count that goes with page 2 must use the submitted text too, or the total would belong
    // to other results.
    expect(queryOf(requestsOf(COUNT_OP)[1])).toMatchObject({ BuscarTexto: TEXT_23 });

    fireEvent.press(within(screen.getByTestId(`product-card-${String(listed()[0].art_id)}`)).getByTestId('product-card-open'));
    await screen.findByTestId('stand-in-ProductStack');
    // The pager fetches further pages of the same search, so it must get the submitted text and
    // not what the field holds.
    expect(openedPager(app).params.search).toBe(TEXT_23);
  });
});

describe('failures', () => {
  // Four different ways to fail must look the same to the customer; a well-formed answer that is
  // not a list counts as a failure, not as no results.
  test.each([
    ['an error status', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['an answer that is no list', { body: '{"Message": "x"}' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a first page with %s: a console line, the failure told in place of the introduction, and its retry searches again',
    async (_name, fault) => {
      // The fault applies to one request, so the retry gets a normal answer.
      sim().setFault(PAGE_OP, { ...fault, times: 1 });
      openSearch();
      submit(TEXT_16);
      expect(await screen.findByText('No se pudo realizar la búsqueda.')).toBeTruthy();
      expect(screen.queryByTestId('search-first-page-loading')).toBeNull();
      expect(screen.queryByTestId('search-intro')).toBeNull();
      expect(screen.queryByTestId('search-results')).toBeNull();
      expect(log).toHaveBeenCalledWith('Error buscando productos:', expect.anything());

      // The retry asks for the text that failed, whatever the field holds now.
      fireEvent.changeText(input(), 'otra cosa');
      fireEvent.press(screen.getByText('Reintentar'));
      await untilListed(10);
      expect(screen.queryByTestId('search-failed')).toBeNull();
      expect(queryOf(requestsOf(PAGE_OP)[1])).toMatchObject({ BuscarTexto: TEXT_16, Pagina: '1' });
    },
  );

  // A failed page must not move the page counter on, or its ten products would be skipped: the
  // requested pages are 1, 2 and again 2.
  test('a further page that fails keeps the results and is asked for again at the next end of the list', async () => {
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await untilCounted(1);
    // Set after page 1 has arrived, so that the fault hits page 2.
    sim().setFault(PAGE_OP, { status: 500, times: 1 });
    await endReached();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error cargando más resultados:', expect.anything()));
    // The length was already 10, so what this really waits for is the spinner to go before the end
    // is reached again.
    await untilListed(10);
    expect(screen.queryByTestId('search-results-end')).toBeNull();

    await endReached();
    await untilListed(20);
    expect(requestsOf(PAGE_OP).map((request) => queryOf(request).Pagina)).toEqual(['1', '2', '2']);
  });

  // Without a total, page size decides: a full page of 10 may have a successor, and the 6 products
  // of page 2 end the search.
  test('a failed count: the results page on while pages come full, and the first short page ends them', async () => {
    sim().setFault(COUNT_OP, { status: 500 });
    openSearch();
    submit(TEXT_16);
    await untilListed(10);
    await untilCounted(1);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total de la búsqueda:', expect.anything()));
    expect(screen.queryByTestId('search-results-end')).toBeNull();
    await endReached();
    await untilListed(16);
    expect(await screen.findByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy();
    // The short page has closed the search, so this end of the list leaves the requests at pages 1
    // and 2.
    await endReached();
    expect(requestsOf(PAGE_OP).map((request) => queryOf(request).Pagina)).toEqual(['1', '2']);
  });

  // When the results fill their last page exactly, its size does not reveal the end. One more page
  // has to be asked for, and its being empty does.
  test('a failed count: a full last page is followed by an empty one, which ends the results at the page before', async () => {
    sim().setFault(COUNT_OP, { status: 500 });
    openSearch();
    submit(TEXT_23);
    await untilListed(10);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error obteniendo total de la búsqueda:', expect.anything()));
    await endReached();
    await untilListed(20);
    // Replaces the third page with an empty list, so that the 23 matches look like exactly 20.
    sim().setFault(PAGE_OP, { body: '[]', times: 1 });
    await endReached();
    await waitFor(() => expect(requestsOf(PAGE_OP)).toHaveLength(3));
    expect(await screen.findByText('· NO HAY MÁS RESULTADOS ·')).toBeTruthy();
    expect(listed()).toHaveLength(20);
    // The empty page settled the end, so a fourth request must not follow.
    await endReached();
    expect(requestsOf(PAGE_OP)).toHaveLength(3);
  });

  test('a page with entries that are no records lists only the records', async () => {
    // Of the four entries only the last is a record; null, the number and the text are dropped
    // before their fields are read. Its price "990.5" is cut to 990.
    sim().setFault(PAGE_OP, {
      body: '[null, 3, "x", {"art_id": 7, "ART_CODI": "P7", "ART_DESC": "UNO", "ART_PREC": "990.5"}]',
      times: 1,
    });
    openSearch();
    submit(TEXT_16);
    await untilListed(1);
    expect(listed()[0]).toMatchObject({ art_id: 7, ART_PREC: 990 });
  });
});
