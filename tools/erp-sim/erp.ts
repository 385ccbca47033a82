// The ERP's web-service operations, by group and name, with the query parameters each one
// requires. Answers keep the ERP's forms: lists and records, JSON text inside a JSON string for the
// "_JS" operations, a bare "OK" text for the password change.

import { BadRequest, erpError, json, jsonText, text, type Answer, type Query } from './answers';
import { familyRecords, filterProducts, pageOf, productRecord, subFamilyRecords, toLocale, type ErpRecord } from './catalog';
import { cleanRut, isValidRut, rutField, rutWithHyphen } from './util';
import {
  documentTotal,
  findCustomer,
  findProduct,
  SIGN_UP_OK,
  type SalesNote,
  type SimCustomer,
  type SimDocument,
  type SimProduct,
  type SimWorld,
} from './world';

type ErpGroup = 'wsVentapadCloud' | 'wsCarroComprasIdioma' | 'wsBackend';

/**
 * What an operation may use. The world is shared and changed in place, so what one call writes is
 * seen by later calls on the same world. Clock and token issuing are handed in, so operations take
 * the time from `now` instead of reading it themselves.
 */
export interface ErpContext {
  q: Query;
  world: SimWorld;
  /** Scheme, host and port the request came to, for addresses the answers carry. */
  origin: string;
  now: Date;
  issueToken(user: string): string;
}

/**
 * runErpOperation checks that every name in `params` was sent before it calls `run`. Only presence
 * is checked, so an empty value still reaches `run`, which must judge it and may throw BadRequest.
 */
export interface ErpOperation {
  group: ErpGroup;
  params: readonly string[];
  run(ctx: ErpContext): Answer;
}

/**
 * These lists page with NumeroPagina and CantidadPorPagina, while the filtered operations use
 * Pagina and Cantidad. The two sets of names are not interchangeable.
 */
const LIST_PARAMS = ['Idioma', 'NumeroPagina', 'CantidadPorPagina', 'Vendedor'] as const;
/**
 * Shared by the page operation and the count operation, so one query string serves both.
 */
const FILTER_PARAMS = [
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
] as const;

const ok = () => json({ value: 'OK' });

/**
 * Fields are picked one by one, which keeps the password and the active flag out of the answer.
 * Spreading the customer here would send them.
 */
function customerRecord(customer: SimCustomer): ErpRecord {
  return {
    Rut: rutField(customer.rut),
    RazonSocial: customer.RazonSocial,
    Direccion: customer.Direccion,
    Comuna: customer.Comuna,
    Ciudad: customer.Ciudad,
    Giro: customer.Giro,
    Email: customer.Email,
    Telefono: customer.Telefono,
    Contacto: customer.Contacto,
    CelularVendedor: customer.CelularVendedor,
    Descuento: customer.Descuento,
    Credito: customer.Credito,
    Transporte: customer.Transporte,
  };
}

/**
 * For operations that cannot go on without a customer: the throw becomes a 400 in runErpOperation.
 * Operations that answer an unknown customer with an empty list or a message call findCustomer
 * themselves.
 */
function needCustomer(world: SimWorld, rut: string): SimCustomer {
  const customer = findCustomer(world, rut);
  if (!customer) throw new BadRequest('Cliente no existe');
  return customer;
}

function needNote(world: SimWorld, folio: string): SalesNote {
  const number = Number(folio.trim());
  const note = world.salesNotes.find((item) => item.folio === number);
  // Number() accepts more than plain digits: "1e3" becomes 1000 and an empty text becomes 0. The
  // digit test refuses such folios even when a note with that number exists.
  if (!note || !/^\d+$/.test(folio.trim())) throw new BadRequest(`Nota de venta ${folio} no existe`);
  return note;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Local date and time without zone, as the ERP writes dates ("2024-03-05T10:20:00"). */
function erpDate(date: Date): string {
  // getMonth() counts from 0, so March is 2 and needs the + 1 to be written "03". The parts are in
  // the time zone of the running process.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * MontoNV is worked out from the document at each answer instead of being stored, so it needs no
 * update when recordOrder replaces the lines. MontoAbono is sent as text.
 */
function documentRecord(document: SimDocument): ErpRecord {
  return {
    NroDoc: document.NroDoc,
    Fecha: document.Fecha,
    TipoDoc: document.TipoDoc,
    Estado: document.Estado,
    MontoNV: documentTotal(document),
    MontoAbono: String(document.MontoAbono),
    CodigoEstado: document.CodigoEstado,
    RutCliente: rutField(document.rut),
  };
}

/**
 * Precio is the product's price now, sent as text, and PrecioDoc is the unit price kept in the
 * document, sent as a number. The two differ once a discount was applied or the price has changed.
 */
function documentLineRecord(product: SimProduct, quantity: number, documentPrice: number): ErpRecord {
  return {
    Producto: product.names.es,
    Codigo: product.ART_CODI,
    IdProducto: product.art_id,
    Cantidad: String(quantity),
    Precio: String(product.price),
    PrecioDoc: documentPrice,
    FamDesc: product.familyDiscount,
    Stock: String(product.stock),
    art_PrecioOferta: product.offer,
    art_cmv_uw: product.minQty,
    ART_ECAJ: product.ecaj,
    ART_ECAC: product.ecac,
    ART_COND_VTA_SPC: product.onlyBoxes,
    ART_COND_VTA_SPE: product.onlyBulk,
  };
}

/** The order that a processed sales note becomes in the customer's pending documents. */
function recordOrder(world: SimWorld, note: SalesNote, now: Date): void {
  const lines = note.lines.flatMap((line) => {
    const product = findProduct(world, String(line.nIdProducto));
    if (!product) return [];
    // The family discount is a percentage taken off the unit price and rounded per unit, before
    // any quantity counts: 1999 with 15 gives 1699.15, stored as 1699. A line whose product is not
    // found is dropped above.
    return [{ IdProducto: product.art_id, Cantidad: line.cant, PrecioDoc: Math.round(line.precio * (1 - line.FamDesc / 100)) }];
  });
  // The folio doubles as the document number, so a note processed twice is found again here. Its
  // lines are replaced, while date, state and MontoAbono stay, and no second document appears.
  const existing = world.documents.find((doc) => doc.TipoDoc === 'NV' && doc.NroDoc === note.folio);
  if (existing) {
    existing.lines = lines;
    return;
  }
  world.documents.push({
    rut: note.rut,
    NroDoc: note.folio,
    TipoDoc: 'NV',
    Fecha: erpDate(now),
    Estado: 'Pendiente',
    CodigoEstado: 0,
    MontoAbono: 0,
    lines,
  });
}

/**
 * Builds the `run` of an operation around a fixed product test. Ordering by id keeps pages
 * consistent between calls, and the sort works on the copy made by filter(), not on the catalogue.
 */
function productList(filter: (product: SimProduct) => boolean) {
  return ({ q, world }: ErpContext): Answer => {
    const locale = toLocale(q.text('Idioma'));
    const products = world.products.filter(filter).sort((a, b) => a.art_id - b.art_id);
    const page = pageOf(products, q.int('NumeroPagina'), q.int('CantidadPorPagina'));
    return json(page.map((product) => productRecord(world, product, locale)));
  };
}

/**
 * The page and count operations both read their filters here, so the total always describes the
 * same selection as the pages. Prices must be whole numbers: an empty PrecioDesde or PrecioHasta
 * is refused with a 400.
 */
function filteredProducts({ q, world }: ErpContext): SimProduct[] {
  return filterProducts(world, {
    locale: toLocale(q.text('Idioma')),
    family: q.text('CodigoFamilia'),
    subFamily: q.text('SubFamilia'),
    text: q.text('BuscarTexto'),
    minPrice: q.int('PrecioDesde'),
    maxPrice: q.int('PrecioHasta'),
    order: q.text('Orden'),
  });
}

/**
 * The keys are the operation names, looked up without regard to letter case. Two keys that differ
 * only in case would collide in BY_LOWER_NAME, and the later one would win.
 */
const ERP_OPERATIONS: Record<string, ErpOperation> = {
  // Catalogue
  Traer_Banner: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'Empresa', 'Sistema', 'Idioma'],
    // Orden is the banner's position in world.banners, counted from 1, so reordering that array
    // reorders the banners.
    run: ({ q, world }) => {
      const locale = toLocale(q.text('Idioma'));
      return json(
        world.banners.map((banner, index) => ({
          Orden: index + 1,
          Titulo: banner.titles[locale],
          Texto: banner.texts[locale],
          UrlImagen: banner.UrlImagen,
        })),
      );
    },
  },
  TraerProductosDestacadosJSON: {
    group: 'wsCarroComprasIdioma',
    params: LIST_PARAMS,
    run: productList((product) => product.featured),
  },
  TraerProductosOfertaJSON: {
    group: 'wsCarroComprasIdioma',
    params: LIST_PARAMS,
    run: productList((product) => product.offer > 0),
  },
  TraerProductosNuevosJSON: {
    group: 'wsCarroComprasIdioma',
    params: LIST_PARAMS,
    run: productList((product) => product.isNew),
  },
  TraerProductosPorFamiliaJSON: {
    group: 'wsCarroComprasIdioma',
    params: FILTER_PARAMS,
    run: (ctx) => {
      const locale = toLocale(ctx.q.text('Idioma'));
      const page = pageOf(filteredProducts(ctx), ctx.q.int('Pagina'), ctx.q.int('Cantidad'));
      return json(page.map((product) => productRecord(ctx.world, product, locale)));
    },
  },
  TraerProductosPorFamiliaPaginasJSON: {
    group: 'wsCarroComprasIdioma',
    params: FILTER_PARAMS,
    run: (ctx) => {
      const total = filteredProducts(ctx).length;
      const size = ctx.q.int('Cantidad');
      // A last, partly filled page counts: 41 products at 20 per page make 3 pages. No products
      // make 0 pages, and so does a size of 0 or less, for which pageOf returns an empty page. The
      // answer is a list with one record.
      return json([{ CantRegTotal: total, CantPaginas: size > 0 ? Math.ceil(total / size) : 0 }]);
    },
  },
  TraerSubFamiliaProductosJSON: {
    group: 'wsCarroComprasIdioma',
    params: ['Idioma', 'Familia', 'SubFamilia', 'TextoBusqueda'],
    // Familia may also be empty or one of the pseudo codes 'nuevos' and 'oferta', because
    // subFamilyRecords selects with matchesFamily.
    run: ({ q, world }) => json(subFamilyRecords(world, q.text('Familia'), toLocale(q.text('Idioma')))),
  },
  TraerDatosFamiliaJSON: {
    group: 'wsCarroComprasIdioma',
    params: ['Idioma'],
    run: ({ q, world }) => json(familyRecords(world, toLocale(q.text('Idioma')))),
  },
  ObtenerMetodosEnvio: {
    group: 'wsBackend',
    params: [],
    run: ({ world }) => json(world.carriers.map((carrier) => ({ ...carrier }))),
  },
  NotificacionesActivar: {
    group: 'wsCarroComprasIdioma',
    params: ['Idioma', 'RutCliente', 'FamiliaProducto', 'Estado'],
    // Customer, family and state are all checked before anything is written, so a refused request
    // leaves the subscriptions as they were.
    run: ({ q, world }) => {
      const customer = needCustomer(world, q.text('RutCliente'));
      const code = q.text('FamiliaProducto').trim();
      const family = world.families.find((item) => item.Codigo.toLowerCase() === code.toLowerCase());
      if (!family) throw new BadRequest(`Familia ${code} no existe`);
      const state = q.text('Estado').trim().toUpperCase();
      if (state !== 'A' && state !== 'D') throw new BadRequest(`Estado ${q.text('Estado')} no válido`);
      const rut = cleanRut(customer.rut);
      // A customer has one entry per family, so switching a notification on or off again changes
      // its state instead of adding a duplicate. RUTs are compared in cleaned form, since they may
      // be written differently.
      const existing = world.subscriptions.find(
        (item) => cleanRut(item.rut) === rut && item.Codigo_Familia.trim().toLowerCase() === code.toLowerCase(),
      );
      if (existing) existing.Estado = state;
      else
        world.subscriptions.push({ rut: customer.rut, Familia: family.names.es, Codigo_Familia: family.Codigo, Estado: state });
      return ok();
    },
  },
  NotificacionesConsulta: {
    group: 'wsCarroComprasIdioma',
    params: ['Idioma', 'RutCliente'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('RutCliente'));
      // An unknown customer gets an empty list here, whereas NotificacionesActivar refuses one
      // with a 400.
      if (!customer) return json([]);
      const rut = cleanRut(customer.rut);
      return json(
        world.subscriptions
          .filter((item) => cleanRut(item.rut) === rut)
          .map(({ Familia, Codigo_Familia, Estado }) => ({ Familia, Codigo_Familia, Estado })),
      );
    },
  },

  // Sales notes, stock, documents, payment methods
  AsignarNotaDeVenta2_JS: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'rut', 'empresa', 'sucursal', 'nNvReserva'],
    // First step of an order. The folio returned here is what AdicionarProductoANotaVenta2,
    // CerrarPedido0, CrearProcesoANV and NotaVentaProcesar expect as notaVenta.
    run: ({ q, world }) => {
      const customer = needCustomer(world, q.text('rut'));
      const folio = world.nextFolio;
      // The counter moves on at once, so no two notes of this world share a folio. The note keeps
      // the customer's stored RUT for matching and, in rutSent, the text as it arrived.
      world.nextFolio += 1;
      world.salesNotes.push({ folio, rut: customer.rut, rutSent: q.text('rut'), lines: [], steps: [] });
      return jsonText([{ FOLIO: folio }]);
    },
  },
  Log: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'Empresa', 'Sistema', 'Dispositivo', 'Usuario', 'Grupo', 'Familia', 'Valor', 'Observaciones'],
    // `fields` holds every parameter under the spelling it was sent with. If a name is repeated,
    // the last value stays there, while q.text takes the first.
    run: ({ q, world, now }) => {
      world.logLines.push({
        source: 'erp',
        rut: q.text('Usuario'),
        text: q.text('Observaciones'),
        fields: Object.fromEntries(q.pairs),
        time: now.getTime(),
      });
      return ok();
    },
  },
  AdicionarProductoANotaVenta2: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'empresa', 'notaVenta', 'nIdProducto', 'bulto', 'cant', 'precio', 'FamDesc', 'cUsuario'],
    run: ({ q, world }) => {
      const note = needNote(world, q.text('notaVenta'));
      const product = findProduct(world, q.text('nIdProducto'));
      if (!product) throw new BadRequest(`Producto ${q.text('nIdProducto')} no existe`);
      const cant = q.int('cant');
      if (cant <= 0) throw new BadRequest('La cantidad debe ser mayor que cero');
      const precio = q.int('precio');
      if (precio < 0) throw new BadRequest('El precio no puede ser negativo');
      // FamDesc is read while the line is being built, so a value that is not a whole number
      // throws before push() runs and the note gains no half-checked line.
      note.lines.push({
        nIdProducto: product.art_id,
        bulto: q.text('bulto'),
        cant,
        precio,
        FamDesc: q.int('FamDesc'),
        cUsuario: q.text('cUsuario'),
      });
      // Linea is the new line's position counted from 1: the first product added answers 1.
      return json({ value: 'OK', Linea: note.lines.length });
    },
  },
  BuscarProductoParaVentapad_JS: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'codarticulo', 'idArticulo'],
    run: ({ q, world }) => {
      const code = q.text('codarticulo').trim();
      // The id is tried first and the article code only when it finds nothing. An empty code or
      // "0" counts as no code given. No match answers an empty list, not an error.
      const product = findProduct(world, q.text('idArticulo')) ?? (code && code !== '0' ? findProduct(world, code) : undefined);
      if (!product) return jsonText([]);
      return jsonText([{ art_id: product.art_id, ART_CODI: product.ART_CODI, ART_DESC: product.names.es, Stock: product.stock }]);
    },
  },
  ObtenerFormasPago: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'empresa'],
    // The stored address is a template whose '{origin}' gives way to the address this request came
    // to, so links work on whichever port is in use. The change is made on a copy, and the
    // template stays for the next call. Only the first '{origin}' in an address is replaced.
    run: ({ world, origin }) =>
      json(world.paymentMethods.map((method) => ({ ...method, UrlPago: method.UrlPago.replace('{origin}', origin) }))),
  },
  CerrarPedido0: {
    group: 'wsVentapadCloud',
    params: [
      'nCodEmpr',
      'empresa',
      'notaVenta',
      'DireccionDespacho',
      'ComunaDespacho',
      'CiudadDespacho',
      'TipoEnvio',
      'TipoPago',
      'Transporte',
    ],
    run: ({ q, world }) => {
      const note = needNote(world, q.text('notaVenta'));
      // Setting `closing` is what lets CrearProcesoANV accept the note. Closing again overwrites
      // all six values and adds another entry to `steps`, which records the calls in the order
      // they succeeded.
      note.closing = Object.fromEntries(
        ['DireccionDespacho', 'ComunaDespacho', 'CiudadDespacho', 'TipoEnvio', 'TipoPago', 'Transporte'].map((name) => [
          name,
          q.text(name),
        ]),
      );
      note.steps.push('CerrarPedido0');
      return ok();
    },
  },
  CrearProcesoANV: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'empresa', 'notaVenta', 'proceso'],
    run: ({ q, world }) => {
      const note = needNote(world, q.text('notaVenta'));
      // The note must have been closed first. Without this check a process could be created for an
      // order with no delivery or payment details.
      if (!note.closing) throw new BadRequest(`Nota de venta ${note.folio} sin cierre`);
      note.proceso = q.text('proceso');
      note.steps.push('CrearProcesoANV');
      return ok();
    },
  },
  NotaVentaProcesar: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'empresa', 'notaVenta', 'usuario', 'vendedor', 'observaciones'],
    run: ({ q, world, now }) => {
      const note = needNote(world, q.text('notaVenta'));
      // Compared with undefined rather than tested for truth, because CrearProcesoANV may have
      // stored an empty text, which still means that the step was done.
      if (note.proceso === undefined) throw new BadRequest(`Nota de venta ${note.folio} sin proceso`);
      note.processed = { usuario: q.text('usuario'), vendedor: q.text('vendedor'), observaciones: q.text('observaciones') };
      note.steps.push('NotaVentaProcesar');
      // Only this step makes the order visible to ObtenerPedidosClientePendiente. Until then the
      // note exists in world.salesNotes alone.
      recordOrder(world, note, now);
      return ok();
    },
  },
  ObtenerPedidosClientePendiente: {
    group: 'wsBackend',
    params: ['cRutCliente', 'Tipo'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('cRutCliente'));
      if (!customer) return json([]);
      const rut = cleanRut(customer.rut);
      // TipoDoc is compared in capitals, so "nv" finds the 'NV' documents that recordOrder
      // creates.
      const type = q.text('Tipo').trim().toUpperCase();
      return json(world.documents.filter((doc) => cleanRut(doc.rut) === rut && doc.TipoDoc === type).map(documentRecord));
    },
  },
  TraerProductosDocumentoFamDescJSON: {
    group: 'wsCarroComprasIdioma',
    params: ['RutCliente', 'TipoDocumento', 'NumeroDocumento'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('RutCliente'));
      const number = Number(q.text('NumeroDocumento').trim());
      const type = q.text('TipoDocumento').trim().toUpperCase();
      // The search is tied to the customer's own RUT as well as type and number. An unknown
      // customer, a number that belongs to somebody else and a text that is not a number all end
      // in the same empty list.
      const document =
        customer &&
        world.documents.find(
          (doc) => cleanRut(doc.rut) === cleanRut(customer.rut) && doc.TipoDoc === type && doc.NroDoc === number,
        );
      if (!document) return json([]);
      return json(
        document.lines.flatMap((line) => {
          // Product details are looked up afresh at each answer; only quantity and PrecioDoc come
          // from the document. A line whose product is not found is left out.
          const product = findProduct(world, String(line.IdProducto));
          return product ? [documentLineRecord(product, line.Cantidad, line.PrecioDoc)] : [];
        }),
      );
    },
  },
  ActualizarCliente: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'cRut', 'cDire', 'cTelef', 'cEmail', 'cTransporte'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('cRut'));
      if (!customer) return json({ value: 'Cliente no existe' });
      // All four fields are overwritten, so an empty value clears the stored one. A parameter that
      // was not sent never gets this far, because `params` refuses it first; otherwise q.text
      // would read it as empty and wipe the field.
      customer.Direccion = q.text('cDire');
      customer.Telefono = q.text('cTelef');
      customer.Email = q.text('cEmail');
      customer.Transporte = q.text('cTransporte');
      return ok();
    },
  },

  // Account
  SolicitarTokenApp_Vendedor: {
    group: 'wsBackend',
    params: ['pUsuarioPlexa'],
    // 'ventas' is the one user accepted, with exact spelling. The token is also kept in
    // world.sellerTokens, and it is sent as a JSON string, so the body has quotes around it.
    run: ({ q, world, issueToken }) => {
      const user = q.text('pUsuarioPlexa');
      if (user !== 'ventas') throw new BadRequest(`Usuario ${user} no autorizado`);
      const token = issueToken(user);
      world.sellerTokens.push(token);
      return json(token);
    },
  },
  LoginCliente: {
    group: 'wsBackend',
    params: ['pRutCliente', 'pClaveCliente'],
    // There are two kinds of refusal. A malformed RUT, an empty password or an unregistered RUT is
    // a 400, while a deactivated customer or a wrong password answers 200 with the reason in
    // MensajeError. Callers must therefore compare MensajeError with 'Login OK' and not rely on
    // the status.
    run: ({ q, world }) => {
      const rawRut = q.text('pRutCliente');
      if (!isValidRut(rawRut)) throw new BadRequest('El RUT ingresado no es válido');
      const password = q.text('pClaveCliente');
      if (password === '') throw new BadRequest('Debe ingresar su clave');
      const customer = findCustomer(world, rawRut);
      if (!customer) throw new BadRequest('El RUT no se encuentra registrado');
      // Tested before the password, so a deactivated customer gets this message whatever password
      // was sent.
      if (!customer.active) return json({ MensajeError: 'Cliente desactivado', Rut: rutField(customer.rut) });
      if (customer.password !== password) {
        return json({ MensajeError: 'Usuario o clave incorrecta', Rut: rutField(customer.rut) });
      }
      return json({ MensajeError: 'Login OK', Rut: rutField(customer.rut), RazonSocial: customer.RazonSocial });
    },
  },
  Agregar_Cliente: {
    group: 'wsVentapadCloud',
    params: [
      'nCodEmpr',
      'cRutCliente',
      'cNombreCliente',
      'cDireccion',
      'cClaveCliente',
      'cTelefono',
      'cNombreContacto',
      'cComuna',
      'cCiudad',
      'cCorreo',
    ],
    // Refusals come back with status 200 and the reason in `value`, so only SIGN_UP_OK there means
    // the customer was added.
    run: ({ q, world }) => {
      const rut = q.text('cRutCliente');
      if (!isValidRut(rut)) return json({ value: 'El RUT ingresado no es válido' });
      // findCustomer also returns deactivated customers, which is why other operations test
      // `active` themselves. A deactivated RUT therefore counts as registered and cannot sign up
      // again.
      if (findCustomer(world, rut)) return json({ value: 'El cliente ya se encuentra registrado' });
      if (q.text('cNombreCliente').trim() === '' || q.text('cClaveCliente') === '') {
        return json({ value: 'Faltan datos obligatorios del cliente' });
      }
      // The customer is active at once and can log in with the password just given. The name was
      // trimmed only for the check above and is stored as sent. Fields the form does not carry
      // start empty or at zero, as texts.
      world.customers.push({
        rut: rutWithHyphen(rut),
        password: q.text('cClaveCliente'),
        active: true,
        RazonSocial: q.text('cNombreCliente'),
        Direccion: q.text('cDireccion'),
        Comuna: q.text('cComuna'),
        Ciudad: q.text('cCiudad'),
        Giro: '',
        Email: q.text('cCorreo'),
        Telefono: q.text('cTelefono'),
        Contacto: q.text('cNombreContacto'),
        CelularVendedor: '',
        Descuento: '0.00',
        Credito: '0',
        Transporte: '',
      });
      return json({ value: SIGN_UP_OK });
    },
  },
  BuscadorClientes: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'rut', 'razonsocial', 'empresa'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('rut'));
      // The answer is a list of one record or none, and a deactivated customer looks the same as
      // an unknown one.
      return json(customer && customer.active ? [customerRecord(customer)] : []);
    },
  },
  RecordarClave: {
    group: 'wsBackend',
    params: ['RutCliente'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('RutCliente'));
      const answer =
        customer && customer.active
          ? [{ Mensaje: 'Correo enviado', Correo: customer.Email }]
          : [{ Mensaje: 'Cliente no existe' }];
      // `value` holds JSON text, so a client has to parse twice: first the body, then this field,
      // which gives a list with one message.
      return json({ value: JSON.stringify(answer) });
    },
  },
  CambiarClaveCliente: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'nEmpresa', 'cRutCliente', 'cClaveAntigua', 'cClaveNueva'],
    // Every outcome is plain text with status 200, so the body alone tells success from failure.
    // The checks stop at the first problem, and the password changes only after all of them pass.
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('cRutCliente'));
      if (!customer || !customer.active) return text('Cliente no existe');
      if (customer.password !== q.text('cClaveAntigua')) return text('Clave actual incorrecta');
      if (q.text('cClaveNueva') === '') return text('La clave nueva no puede estar vacía');
      customer.password = q.text('cClaveNueva');
      return text('OK');
    },
  },
  Desactivar_Cliente: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'cRutCliente', 'cClaveCliente'],
    run: ({ q, world }) => {
      const customer = findCustomer(world, q.text('cRutCliente'));
      if (!customer) return json({ value: 'Cliente no existe' });
      // The record is kept and only flagged, so the customer's documents can still be found. From
      // then on LoginCliente answers 'Cliente desactivado'.
      customer.active = false;
      return ok();
    },
  },
  VersionActualAppMovil: {
    group: 'wsVentapadCloud',
    params: ['nCodEmpr', 'rut', 'empresa'],
    // The two platform flags are texts, and in JavaScript the text 'false' is truthy, so a reader
    // must compare them as strings.
    run: ({ world }) => json([{ IOS: 'false', ANDROID: 'true', Version: world.publishedVersion }]),
  },
};

/**
 * Built once when the module loads. Each entry keeps the name as written in the table, so callers
 * get that spelling whatever case was requested.
 */
const BY_LOWER_NAME = new Map(
  Object.entries(ERP_OPERATIONS).map(([name, operation]) => [name.toLowerCase(), { name, operation }]),
);

/** The operation of a group and name, both matched without regard to letter case. */
export function findErpOperation(group: string, name: string): { name: string; operation: ErpOperation } | undefined {
  const found = BY_LOWER_NAME.get(name.toLowerCase());
  // A known name under the wrong group gives undefined, just like an unknown name.
  return found && found.operation.group.toLowerCase() === group.toLowerCase() ? found : undefined;
}

/**
 * The parameter check sits inside the try, so a missing parameter becomes a 400 like any
 * BadRequest thrown by the operation; other errors pass on to the caller. Nothing is rolled back
 * on failure, so an operation has to finish its checks before it changes the world.
 */
export function runErpOperation(operation: ErpOperation, ctx: ErpContext): Answer {
  try {
    ctx.q.require(operation.params);
    return operation.run(ctx);
  } catch (error) {
    if (error instanceof BadRequest) return erpError(400, error.message);
    throw error;
  }
}
