// What an operation hands back to the server, and the query reader that operations share.

export interface Answer {
  status: number;
  /** Text, or bytes for a picture. */
  body: string | Buffer;
  contentType: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: JSON_TYPE,
});

/** JSON text inside a JSON string, as some ERP operations answer. */
export const jsonText = (value: unknown): Answer => json(JSON.stringify(value));

export const text = (value: string, status = 200): Answer => ({ status, body: value, contentType: TEXT_TYPE });

export const erpError = (status: number, message: string): Answer => json({ Message: message }, status);

/** A request the ERP refuses with 400 and its message. */
export class BadRequest extends Error {}

/** Query parameters in the order sent; names match without regard to letter case, as the ERP's do. */
export class Query {
  constructor(readonly pairs: [string, string][]) {}

  has(name: string): boolean {
    const wanted = name.toLowerCase();
    return this.pairs.some(([key]) => key.toLowerCase() === wanted);
  }

  get(name: string): string | undefined {
    const wanted = name.toLowerCase();
    return this.pairs.find(([key]) => key.toLowerCase() === wanted)?.[1];
  }

  text(name: string): string {
    return this.get(name) ?? '';
  }

  /** A whole number as the ERP binds one: digits with an optional sign, else a 400. */
  int(name: string): number {
    const value = this.text(name).trim();
    if (!/^[+-]?\d{1,15}$/.test(value)) throw new BadRequest(`El valor '${this.text(name)}' no es válido para ${name}.`);
    return Number(value);
  }

  require(names: readonly string[]): void {
    const missing = names.find((name) => !this.has(name));
    if (missing) throw new BadRequest(`Falta el parámetro '${missing}'.`);
  }
}
