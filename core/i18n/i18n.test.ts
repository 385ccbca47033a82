/*
 * Checks the message tables and the lookup that reads them. The tables are flattened to dotted
 * keys to compare their keys, families and texts across the three locales; the lookup is then
 * tried with real keys, absent keys and keys that stop short of a text or run past one. The last
 * tests follow the minimum order amount from the configuration into the carro.minPedido text.
 */
import { MONTO_MINIMO_VENTA } from '@/core/config';
import {
  buildMessageTables,
  createTranslator,
  isLocale,
  LOCALES,
  messageTables,
  translate,
  type Locale,
  type MessageKey,
} from '@/core/i18n';

type Tree = { [key: string]: string | Tree };

/**
 * Walks a table depth first and returns pairs of dotted key and value: { updated: { title: "x" } }
 * gives ["updated.title", "x"]. Whatever is not an object counts as a leaf, null included, so a
 * value of the wrong type reaches the type check in the first test instead of being lost.
 */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([k, v]): [string, unknown][] =>
    typeof v === 'object' && v !== null ? leaves(v, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
  );
}

/**
 * Keys come in the order the table declares them, which the comparisons below rely on.
 */
const keysOf = (locale: Locale) => leaves(messageTables[locale] as unknown as Tree).map(([k]) => k);

describe('message tables', () => {
  test('the three tables hold the same 303 keys, every one a text', () => {
    const esKeys = keysOf('es');
    expect(esKeys).toHaveLength(303);
    expect(new Set(esKeys).size).toBe(303);
    for (const locale of LOCALES) {
      // Arrays are compared in order, so a new key has to go in at the same place in all three
      // tables.
      expect(keysOf(locale)).toEqual(esKeys);
      for (const [key, value] of leaves(messageTables[locale] as unknown as Tree)) {
        // The key is repeated on both sides so that a failure names the text at fault.
        expect([key, typeof value]).toEqual([key, 'string']);
      }
    }
  });

  test('keys are spread over the 15 families as listed', () => {
    const counts: Record<string, number> = {};
    for (const key of keysOf('es')) {
      // The family is the part before the first dot: "checkout.formularioDelivery.optionBodega"
      // counts for checkout.
      const family = key.split('.')[0];
      counts[family] = (counts[family] ?? 0) + 1;
    }
    // The counts add up to the 303 keys above, so adding a text means changing both numbers.
    expect(counts).toEqual({
      general: 4,
      tabMenu: 5,
      home: 6,
      profile: 74,
      producto: 20,
      buscar: 6,
      carro: 22,
      categoria: 12,
      filter: 4,
      updated: 4,
      checkout: 82,
      receipt: 13,
      register: 36,
      resetPassword: 12,
      receiptNewUI: 3,
    });
    // The comparison above ignores the order of the families; this one checks it, and also catches
    // a family that holds no text.
    expect(Object.keys(counts)).toEqual(Object.keys(messageTables.es));
  });

  test('the Chinese tables are translated, apart from the words kept as they are', () => {
    // Catches a table left in Spanish by copy and paste.
    const esTexts = leaves(messageTables.es as unknown as Tree);
    // Keys listed here may read the same as the Spanish; "Carrito" is used in every locale.
    const kept = new Set(['tabMenu.carrito']);
    for (const locale of ['zh', 'ch'] as const) {
      const table = new Map(leaves(messageTables[locale] as unknown as Tree));
      // Empty texts are left out, since some, such as register.title, are empty in all three
      // tables and would count as untranslated.
      const same = esTexts.filter(([k, v]) => v !== '' && table.get(k) === v).map(([k]) => k);
      expect(same.filter((k) => !kept.has(k))).toEqual([]);
    }
  });
});

describe('translate', () => {
  // The rows with an empty text matter: such a key exists, so the lookup must return the empty
  // text and not the missing marker.
  test.each<[MessageKey, Locale, string]>([
    ['updated.title', 'es', 'Nueva actualización disponible'],
    ['updated.title', 'zh', 'Yǒu xīn de gēngxīn kěyòng'],
    ['updated.title', 'ch', '有新的更新可用'],
    ['tabMenu.carrito', 'es', 'Carrito'],
    ['tabMenu.carrito', 'zh', 'Carrito'],
    ['tabMenu.carrito', 'ch', 'Carrito'],
    ['register.title', 'es', ''],
    ['register.title', 'zh', ''],
    ['register.title', 'ch', ''],
    ['register.alertFormularioError.message', 'zh', ''],
    ['resetPassword.alertFormulario3.btnCancel', 'ch', ''],
    ['producto.codigo', 'es', 'Código: '],
    ['producto.packing', 'es', 'Packing: '],
    ['producto.tamanio', 'es', 'Tamaño: '],
    ['producto.cmv', 'es', 'Venta mínima: '],
    ['producto.stock', 'es', 'Stock disponible: '],
    ['producto.precioDescuento', 'es', 'Desc. Cliente '],
    ['producto.FamiliaDescuento', 'es', 'Desc. Promoción '],
    ['categoria.nextCategoria', 'es', 'Avance a la siguiente categoria\n haciendo scroll'],
    ['register.formularioRegisterInput.IngreseTelefono', 'es', 'Ej: 961234567'],
    ['register.formularioRegisterInput.IngreseTelefono', 'zh', 'Lìrú: 961234567'],
    ['register.formularioRegisterInput.IngreseTelefono', 'ch', '例如：961234567'],
    ['checkout.formularioDelivery.optionBodega', 'es', 'Retirar desde bodega'],
    ['filter.NameA', 'ch', '名稱由 A 到 Z'],
  ])('%s in %s', (key, locale, text) => {
    expect(translate(locale, key)).toBe(text);
  });

  test.each<MessageKey>([
    'producto.codigo',
    'producto.packing',
    'producto.tamanio',
    'producto.cmv',
    'producto.stock',
    'producto.precioDescuento',
    'producto.FamiliaDescuento',
  ])('%s ends in exactly one blank in every locale', (key) => {
    // The pattern wants a non-blank followed by one blank at the very end, so both a trimmed text
    // and one with two blanks fail.
    for (const locale of LOCALES) expect(translate(locale, key)).toMatch(/\S $/);
  });

  test('the next-family text is one line in Chinese', () => {
    expect(translate('zh', 'categoria.nextCategoria')).not.toMatch(/\n/);
    expect(translate('ch', 'categoria.nextCategoria')).not.toMatch(/\n/);
  });

  test.each(LOCALES)('a key in no table gives the marker in %s, never another table’s text', (locale) => {
    const lookup = createTranslator(messageTables);
    // The first key fails inside a family that exists, the second already at the family.
    expect(lookup(locale, 'buscar.nada')).toBe(`[missing "${locale}.buscar.nada" translation]`);
    expect(lookup(locale, 'nada')).toBe(`[missing "${locale}.nada" translation]`);
  });

  test('a key dropped from one table is not taken from another', () => {
    const tables = buildMessageTables(100);
    // Works on tables built for this test, not on messageTables. The cast to Partial is there
    // because TypeScript allows delete only on optional properties.
    delete (tables.zh.updated as Partial<typeof tables.zh.updated>).title;
    delete (tables.es.carro as Partial<typeof tables.es.carro>).vaciar;
    const t = createTranslator(tables);
    expect(t('zh', 'updated.title')).toBe('[missing "zh.updated.title" translation]');
    // The other locales still find the key, so a gap stays within its own table.
    expect(t('ch', 'updated.title')).toBe('有新的更新可用');
    expect(t('es', 'carro.vaciar')).toBe('[missing "es.carro.vaciar" translation]');
    expect(t('zh', 'carro.vaciar')).toBe('Qīngkōng Gòuwùchē');
  });

  // In turn: two keys that stop at a group, a property of a string, a step beyond an empty text, a
  // name every object inherits, and the empty key. A lookup that simply followed properties would
  // return something other than a text, or a built-in, for several of these.
  test.each<[string]>([
    ['checkout.stockModal'],
    ['profile'],
    ['updated.title.length'],
    ['register.title.x'],
    ['updated.constructor'],
    [''],
  ])('%p leads to no text and gives the marker', (key) => {
    for (const locale of LOCALES) {
      expect(createTranslator(messageTables)(locale, key)).toBe(`[missing "${locale}.${key}" translation]`);
    }
  });

  test('isLocale accepts the three codes only', () => {
    expect(LOCALES.filter(isLocale)).toEqual(['es', 'zh', 'ch']);
    // The check is case-sensitive and must also take values that are not strings without throwing.
    expect(['en', 'ES', '', null, undefined, 1].some(isLocale)).toBe(false);
  });
});

describe('minimum-order line', () => {
  test('is written from the amount, first in Spanish and last in Chinese', () => {
    expect(buildMessageTables(100).es.carro.minPedido).toBe('*Pedido mínimo es de $100');
    const big = buildMessageTables(100000);
    // Thousands are set off with a dot, so 100000 reads "100.000" while 100 stays as it is.
    expect(big.es.carro.minPedido).toBe('*Pedido mínimo es de $100.000');
    expect(big.zh.carro.minPedido).toBe('*$100.000 Bǐsuǒ de zuìdī dìngdān*');
    expect(big.ch.carro.minPedido).toBe('*$100.000 比索的最低訂單');
  });

  test('the tables in use carry the configured amount', () => {
    // The expected text is built from the configured amount, so the test holds in whichever
    // environment it runs.
    const expected = buildMessageTables(MONTO_MINIMO_VENTA);
    for (const locale of LOCALES) {
      expect(translate(locale, 'carro.minPedido')).toBe(expected[locale].carro.minPedido);
    }
  });
});
