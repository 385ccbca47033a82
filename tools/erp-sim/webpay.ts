// The card payment page that the `UrlPago` template of payment method 1 points at. It shows the
// amount and two links of the app's own scheme: "Pagar" reports a paid result (`codigo` 1) with
// the bank's fields, "Cancelar" a refused one (`codigo` 0).

import { escapeXml, hashText } from './util';

const PAYMENT_PARAMS = ['CodEmp', 'RutEmp', 'TipoDoc', 'CodModulo', 'NumeroDoc', 'RutCliente', 'Monto'] as const;

export interface PaymentPage {
  status: number;
  html: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

function pesos(amount: number): string {
  return `$${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function page(title: string, body: string): string {
  return [
    '<!doctype html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeXml(title)}</title>`,
    '<style>body{font-family:Arial,sans-serif;background:#f2f2f2;color:#333;margin:0;padding:24px}',
    '.card{background:#fff;border-radius:12px;padding:20px;max-width:420px;margin:0 auto;box-shadow:0 2px 8px #0002}',
    'h1{font-size:20px;color:#6b1f7a}dt{color:#777;font-size:13px}dd{margin:0 0 10px;font-weight:bold}',
    '.amount{font-size:32px;font-weight:bold;margin:12px 0}',
    'a.button{display:block;text-align:center;padding:14px;border-radius:8px;margin-top:12px;text-decoration:none;font-weight:bold}',
    '.pay{background:#6b1f7a;color:#fff}.cancel{background:#eee;color:#333}</style></head>',
    `<body><div class="card">${body}</div></body></html>`,
  ].join('');
}

// In a frame (the app's web build) the page cannot open the app's scheme itself: a tap on a result
// link posts it to the parent instead, addressed to the parent's origin only (from the referrer).
const FRAME_SCRIPT = [
  '<script>(function(){if(window.parent===window)return;var o="";',
  'try{o=new URL(document.referrer).origin}catch(e){}if(!o||o==="null")return;',
  'document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;',
  'if(!a)return;var h=a.getAttribute("href")||"";if(!/^tarvo:/i.test(h))return;e.preventDefault();',
  'window.parent.postMessage({type:"app-link",url:h},o)})})();</script>',
].join('');

function resultLink(fields: [string, string][]): string {
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `tarvo://webpay/resultado?${query}`;
}

/** The payment page for the query of one visit; 400 when the address was not filled in properly. */
export function paymentPage(query: (name: string) => string | undefined, now: Date): PaymentPage {
  const values = Object.fromEntries(PAYMENT_PARAMS.map((name) => [name, (query(name) ?? '').trim()])) as Record<
    (typeof PAYMENT_PARAMS)[number],
    string
  >;
  const problems = PAYMENT_PARAMS.filter((name) => values[name] === '' || /[{}]/.test(values[name]));
  if (!/^\d+$/.test(values.Monto) && !problems.includes('Monto')) problems.push('Monto');
  if (problems.length > 0) {
    return {
      status: 400,
      html: page(
        'Pago no disponible',
        `<h1>Pago no disponible</h1><p>Faltan datos o no son válidos: ${escapeXml(problems.join(', '))}.</p>`,
      ),
    };
  }
  const amount = Number(values.Monto);
  const bankFields: [string, string][] = [
    ['FechaCompra', `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`],
    ['TipoPago', 'VN'],
    ['TipoCuota', 'venta normal'],
    ['Cuotas', '0'],
    ['FechaTran', `${pad(now.getMonth() + 1)}${pad(now.getDate())}`],
    ['DigiTarjeta', '6623'],
    ['CodAut', String(100000 + (hashText(`${values.NumeroDoc}/${values.Monto}`) % 900000))],
    ['Monto', String(amount)],
  ];
  const paid = resultLink([['codigo', '1'], ...bankFields]);
  const refused = resultLink([['codigo', '0'], ...bankFields]);
  return {
    status: 200,
    html: page(
      'WebPay',
      [
        '<h1>Pago con tarjeta</h1>',
        `<div class="amount">${escapeXml(pesos(amount))}</div>`,
        '<dl>',
        `<dt>Documento</dt><dd>${escapeXml(values.TipoDoc)} ${escapeXml(values.NumeroDoc)}</dd>`,
        `<dt>Cliente</dt><dd>${escapeXml(values.RutCliente)}</dd>`,
        `<dt>Comercio</dt><dd>${escapeXml(values.RutEmp)} (empresa ${escapeXml(values.CodEmp)}, módulo ${escapeXml(values.CodModulo)})</dd>`,
        '</dl>',
        `<a class="button pay" id="pagar" href="${escapeXml(paid)}">Pagar</a>`,
        `<a class="button cancel" id="cancelar" href="${escapeXml(refused)}">Cancelar</a>`,
        FRAME_SCRIPT,
      ].join(''),
    ),
  };
}
