// The notification service: push-token registration and binding, the server log and the products
// of a goods receipt. Values come as path segments; answers are plain text.

import { text, type Answer } from './answers';
import { cleanRut } from './util';
import { findProduct, type SimWorld } from './world';

interface NotiContext {
  /** The decoded path segments after the operation name. */
  values: string[];
  world: SimWorld;
  now: Date;
}

interface NotiOperation {
  /** How many segments the route takes; a request with another count matches no route. */
  segments: number;
  run(ctx: NotiContext): Answer;
}

function bind(world: SimWorld, rawRut: string, token: string, active: boolean): void {
  const rut = cleanRut(rawRut);
  const existing = world.tokenBindings.find((item) => cleanRut(item.rut) === rut && item.token === token);
  if (existing) existing.active = active;
  else world.tokenBindings.push({ rut: rawRut.trim(), token, active });
}

const flag = (value: boolean) => (value ? 'True' : 'False');

const NOTI_OPERATIONS: Record<string, NotiOperation> = {
  RegistrarToken: {
    segments: 1,
    run: ({ values: [token], world }) => {
      if (!world.pushTokens.includes(token)) world.pushTokens.push(token);
      return text('OK');
    },
  },
  Log: {
    segments: 5,
    run: ({ values: [empresa, rutEmpresa, sucursal, rut, message], world, now }) => {
      world.logLines.push({
        source: 'noti',
        rut,
        text: message,
        fields: { empresa, rutEmpresa, sucursal, rut, mensaje: message },
        time: now.getTime(),
      });
      return text('OK');
    },
  },
  ActivarTokenCliente: {
    segments: 2,
    run: ({ values: [rut, token], world }) => {
      bind(world, rut, token, true);
      return text('OK');
    },
  },
  DesactivarTokenCliente: {
    segments: 2,
    run: ({ values: [rut, token], world }) => {
      bind(world, rut, token, false);
      return text('OK');
    },
  },
  TraerIngresoMercaderia: {
    segments: 4,
    run: ({ values: [code], world }) => {
      const product = findProduct(world, code);
      if (!product) return text('[]');
      // The receipt: the product and the next ones of its family, as the receiving system lists them.
      const family = world.products.filter((item) => item.family === product.family && item.art_id >= product.art_id);
      const records = family.slice(0, 8).map((item) => ({
        art_id: item.art_id,
        ART_CODI: item.ART_CODI,
        ART_DESC: item.names.es,
        ART_PREC: item.price,
        art_PrecioOferta: item.offer,
        art_cmv_uw: item.minQty,
        ART_ECAJ: item.ecaj,
        ART_ECAC: item.ecac,
        ART_COND_VTA_SPC: flag(item.onlyBoxes),
        ART_COND_VTA_SPE: flag(item.onlyBulk),
        Stock: item.stock,
        EsNuevo: item.isNew ? 'S' : 'N',
        FamiliaDescuento: item.familyDiscount,
        FAM_DESC: world.families.find((fam) => fam.Codigo === item.family)?.names.es ?? '',
        art_tamano: item.size,
      }));
      return text(JSON.stringify(records));
    },
  },
};

const BY_LOWER_NAME = new Map(
  Object.entries(NOTI_OPERATIONS).map(([name, operation]) => [name.toLowerCase(), { name, operation }]),
);

export function findNotiOperation(name: string): { name: string; operation: NotiOperation } | undefined {
  return BY_LOWER_NAME.get(name.toLowerCase());
}

/**
 * The values of a route with `count` segments: the operation's segments with at most one empty
 * segment at the end (a closing slash); undefined when they do not fit.
 */
export function fitSegments(values: string[], count: number): string[] | undefined {
  const trimmed = values.length > 0 && values[values.length - 1] === '' ? values.slice(0, -1) : values;
  return trimmed.length === count ? trimmed : undefined;
}
