// A very small JSON-schema builder that carries the TypeScript type of the
// value it describes, so one declaration both validates (Ajv), shapes the
// answer (fast-json-stringify) and types the handler.

declare const valueType: unique symbol;

export type Schema<V> = { readonly [valueType]?: V } & { readonly [key: string]: unknown };
export type Infer<S> = S extends Schema<infer V> ? V : never;

type Opts = Record<string, unknown>;

export const str = (opts: Opts = {}): Schema<string> => ({ type: 'string', ...opts });
export const int = (opts: Opts = {}): Schema<number> => ({ type: 'integer', ...opts });
export const num = (opts: Opts = {}): Schema<number> => ({ type: 'number', ...opts });
export const bool = (): Schema<boolean> => ({ type: 'boolean' });

export const oneOf = <const T extends readonly string[]>(values: T): Schema<T[number]> => ({
  type: 'string',
  enum: values,
});

export const arr = <S extends Schema<unknown>>(items: S): Schema<Infer<S>[]> => ({
  type: 'array',
  items,
});

export const nullable = <S extends Schema<unknown>>(s: S): Schema<Infer<S> | null> => {
  const t = s.type;
  // fast-json-stringify handles "type: [x, null]" for scalars; objects need anyOf
  return (
    typeof t === 'string' && t !== 'object' ? { ...s, type: [t, 'null'] } : { anyOf: [{ type: 'null' }, s] }
  ) as Schema<Infer<S> | null>;
};

type Props = Record<string, Schema<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ObjectOf<P extends Props, O extends keyof P> = Simplify<
  { [K in Exclude<keyof P, O>]: Infer<P[K]> } & { [K in O]?: Infer<P[K]> }
>;

/** Every property is required unless named in `optional`. */
export const obj = <P extends Props, O extends keyof P = never>(
  properties: P,
  optional: readonly O[] = [],
): Schema<ObjectOf<P, O>> => ({
  type: 'object',
  properties,
  required: Object.keys(properties).filter((k) => !optional.includes(k as O)),
});

/** An object schema whose members are all optional (request bodies of PATCH calls). */
export const partial = <P extends Props>(properties: P): Schema<ObjectOf<P, keyof P>> => ({
  type: 'object',
  properties,
});
