import fc from 'fast-check';
import * as v from 'valibot';
import { afterAll, describe, expect, it } from 'vitest';

/*
 * Every decoder of the service's answers, fed what a broken or hostile service could send. A decoder may build
 * its model or refuse with valibot's ValiError: the data sources and the shared call helper treat exactly that
 * as an unreadable answer. Our decode helpers throw nothing of their own, so a TypeError (a model reading into
 * a value it never checked), a RangeError (recursion into a deep answer) or anything else is a fault.
 *
 * The answers are drawn from the models' own schemas, so the test describes no answer a second time: a member
 * added to a schema is fed to its decoder in the next run.
 */

const RUNS = 1000;

// ---- The decoders, as the model files export them. ----

const modelFiles = import.meta.glob<Record<string, unknown>>(
  ['../features/*/data/models/*.ts', '../core/model/*.ts', '!**/*.test.ts'],
  { eager: true },
);

type Schema = v.GenericSchema;
type Decode = (json: unknown) => unknown;

interface Decoder {
  /** `CityModel.fromJson`. */
  readonly name: string;
  readonly model: string;
  readonly owner: object;
  readonly key: string;
  readonly decode: Decode;
  /** What it reads; undefined where the test could not find it, which fails the first test below. */
  readonly schema: Schema | undefined;
}

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema';

/**
 * The schema a decoder reads, by the models' naming: `fromJson` reads the file's `schema`, `fromJsonList` a list
 * of what `fromJson` reads, any other `fromX` the file's export `x` (`fromPage` reads `page`).
 */
function schemaRead(exports: Record<string, unknown>, key: string): Schema | undefined {
  const named = (name: string) => (isSchema(exports[name]) ? exports[name] : undefined);
  if (key === 'fromJson') return named('schema');
  if (key === 'fromJsonList') {
    const item = named('schema');
    return item && v.array(item);
  }
  return named(key.charAt(4).toLowerCase() + key.slice(5));
}

const decoders: readonly Decoder[] = Object.values(modelFiles).flatMap((exports) =>
  Object.values(exports).flatMap((value) => {
    if (typeof value !== 'function') return [];
    return Object.getOwnPropertyNames(value)
      .filter((key) => /^from[A-Z]/.test(key) && typeof Reflect.get(value, key) === 'function')
      .map((key) => ({
        name: `${value.name}.${key}`,
        model: value.name,
        owner: value,
        key,
        decode: Reflect.get(value, key) as Decode,
        schema: schemaRead(exports, key),
      }));
  }),
);

const byFunction = new Map(decoders.map((decoder) => [decoder.decode, decoder]));

// ---- What an answer looks like, read off a schema. ----

type Leaf = 'text' | 'int' | 'real' | 'bool';
interface Member {
  readonly shape: Shape;
  /** The key may be missing. */
  readonly optional: boolean;
}
type Shape =
  | { readonly is: 'leaf'; readonly leaf: Leaf }
  | { readonly is: 'choice'; readonly options: readonly unknown[] }
  | { readonly is: 'record'; readonly members: Readonly<Record<string, Member>> }
  | { readonly is: 'list'; readonly item: Shape }
  | { readonly is: 'nullable'; readonly inner: Shape }
  | { readonly is: 'union'; readonly options: readonly Shape[] }
  /** Taken as it comes: the model keeps whatever JSON arrives. */
  | { readonly is: 'any' };

interface Node {
  readonly type: string;
  readonly pipe?: readonly { readonly kind: string; readonly type: string; readonly operation?: unknown }[];
  readonly entries?: Readonly<Record<string, Node>>;
  readonly wrapped?: Node;
  readonly item?: Node;
  readonly options?: readonly unknown[];
  readonly literal?: unknown;
  readonly enum?: Readonly<Record<string, unknown>>;
}

/** Where in a decoder's answer a walk stands: the decoder, and the keys down to here (`[]` for a list's items). */
interface At {
  readonly decoder: Decoder;
  readonly path: readonly string[];
}
const below = (at: At, key: string): At => ({ decoder: at.decoder, path: [...at.path, key] });
const where = (at: At) => `${at.decoder.name} at ${at.path.length ? at.path.join('.') : 'the top'}`;

/** The decoder a pipe hands its value to: `v.pipe(v.unknown(), v.transform(CityModel.fromJson))`. */
function handedTo(node: Node): Decoder | undefined {
  for (const action of node.pipe ?? []) {
    if (action.kind === 'transformation' && action.type === 'transform') {
      const decoder = byFunction.get(action.operation as Decode);
      if (decoder) return decoder;
    }
  }
  return undefined;
}

/**
 * The schemas in a pipe that say what the value looks like. A `custom` check (the models' `jsonRecord`) is
 * opaque, so it only narrows what the schema beside it describes, and every well-formed answer proves that it
 * lets them through.
 */
function describing(node: Node, at: At): Node {
  if (!node.pipe) return node;
  for (const action of node.pipe) {
    if (action.kind === 'validation' && !['integer', 'finite'].includes(action.type)) {
      throw new Error(`${where(at)}: the test cannot honour the check "${action.type}"; teach its walk`);
    }
  }
  const schemas = node.pipe.filter((step): step is Node & { kind: 'schema' } => step.kind === 'schema');
  const open = schemas.filter((step) => step.type !== 'custom');
  if (open.length !== 1) throw new Error(`${where(at)}: a pipe of ${schemas.map((s) => s.type).join(', ')}; teach the test's walk`);
  const [only] = open;
  return { ...only, pipe: node.pipe.filter((step) => step.kind !== 'schema') };
}

const OPTIONAL_KEY = new Set(['optional', 'exactOptional', 'nullish', 'undefinedable']);

function shapeOf(node: Node, at: At): Shape {
  const reader = handedTo(node);
  if (reader) return shapeOfDecoder(reader);
  const described = describing(node, at);
  const checks = (described.pipe ?? []).map((step) => step.type);
  switch (described.type) {
    case 'string':
      return { is: 'leaf', leaf: 'text' };
    case 'number':
      return { is: 'leaf', leaf: checks.includes('integer') ? 'int' : 'real' };
    case 'boolean':
      return { is: 'leaf', leaf: 'bool' };
    case 'null':
      return { is: 'choice', options: [null] };
    case 'literal':
      return { is: 'choice', options: [described.literal] };
    case 'picklist':
      return { is: 'choice', options: described.options ?? [] };
    case 'enum':
      return { is: 'choice', options: Object.values(described.enum ?? {}) };
    case 'object':
    case 'looseObject':
    case 'strictObject': {
      const members: Record<string, Member> = {};
      for (const [key, entry] of Object.entries(described.entries ?? {})) {
        members[key] = { shape: shapeOf(entry, below(at, key)), optional: OPTIONAL_KEY.has(entry.type) };
      }
      return { is: 'record', members };
    }
    case 'array':
      return { is: 'list', item: shapeOf(described.item as Node, below(at, '[]')) };
    case 'optional':
    case 'exactOptional':
    case 'undefinedable':
      return shapeOf(described.wrapped as Node, at);
    case 'nullable':
    case 'nullish':
      return { is: 'nullable', inner: shapeOf(described.wrapped as Node, at) };
    case 'union':
    case 'variant':
      return { is: 'union', options: (described.options as Node[]).map((option) => shapeOf(option, at)) };
    case 'unknown':
    case 'any': {
      const next = readerOf(at);
      return next ? shapeOfDecoder(next) : { is: 'any' };
    }
    default:
      throw new Error(`${where(at)}: the test cannot walk a "${described.type}" schema; teach its walk`);
  }
}

const shapes = new Map<Decoder, Shape>();
function shapeOfDecoder(decoder: Decoder): Shape {
  let shape = shapes.get(decoder);
  if (!shape) {
    if (!decoder.schema) throw new Error(`${decoder.name}: its schema is not exported`);
    shape = shapeOf(decoder.schema as Node, { decoder, path: [] });
    shapes.set(decoder, shape);
  }
  return shape;
}

// ---- Members a schema takes as `unknown` and a model's code hands to another decoder. ----

class Reached extends Error {
  constructor(readonly decoder: Decoder) {
    super(decoder.name);
  }
}

/** The smallest answer the schema takes, with `marker` at `path`. */
function smallest(node: Node, path: readonly string[], marker: object, at: At): unknown {
  const reader = handedTo(node);
  if (reader?.schema) return smallest(reader.schema as Node, path, marker, { decoder: reader, path: [] });
  const described = describing(node, at);
  const [key, ...rest] = path;
  switch (described.type) {
    case 'object':
    case 'looseObject':
    case 'strictObject':
      return Object.fromEntries(
        Object.entries(described.entries ?? {}).flatMap(([name, entry]) =>
          name === key ? [[name, smallest(entry, rest, marker, at)]] : OPTIONAL_KEY.has(entry.type) ? [] : [[name, smallest(entry, [], marker, at)]],
        ),
      );
    case 'array':
      return key === '[]' ? [smallest(described.item as Node, rest, marker, at)] : [];
    case 'optional':
    case 'exactOptional':
    case 'undefinedable':
    case 'nullable':
    case 'nullish':
      return smallest(described.wrapped as Node, path, marker, at);
    case 'unknown':
    case 'any':
      return path.length === 0 ? marker : null;
    case 'string':
      return '';
    case 'number':
      return 0;
    case 'boolean':
      return false;
    case 'literal':
      return described.literal;
    case 'picklist':
    case 'union':
    case 'variant':
      return (described.options ?? [])[0];
    default:
      return null;
  }
}

/**
 * Which decoder a member the schema takes as `unknown` reaches (`answer.category.map(CategoryModel.fromJson)`):
 * the schema cannot say, the model's code can. The smallest answer with a marker in that member is decoded
 * while every decoder notes whether the marker reached it.
 */
function readerOf(at: At): Decoder | undefined {
  const { decoder, path } = at;
  if (!decoder.schema) return undefined;
  const marker = {};
  const answer = smallest(decoder.schema as Node, path, marker, { decoder, path: [] });
  for (const each of decoders) {
    Reflect.set(each.owner, each.key, (json: unknown) => {
      if (json === marker) throw new Reached(each);
      return each.decode.call(each.owner, json);
    });
  }
  try {
    decoder.decode(answer);
    return undefined;
  } catch (error) {
    return error instanceof Reached ? error.decoder : undefined;
  } finally {
    for (const each of decoders) Reflect.set(each.owner, each.key, each.decode);
  }
}

// ---- Arbitraries: well-formed answers, and answers near them. ----

const rightLeaf: Record<Leaf, fc.Arbitrary<unknown>> = {
  text: fc.oneof(
    { arbitrary: fc.string(), weight: 4 },
    { arbitrary: fc.string({ unit: 'grapheme' }), weight: 4 },
    { arbitrary: fc.constantFrom('', '0', 'null', '<b>x</b>', '__proto__'), weight: 2 },
  ),
  int: fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, 2 ** 53, 1e21)),
  real: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(0.1, -1e308, 5e-324)),
  bool: fc.boolean(),
};

/** Values a careless service sends in place of the right kind: the same thing spelt as another JSON type. */
const confusions: Record<Leaf | 'choice', fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.constant(['x']), fc.constant({ text: 'x' })),
  int: fc.oneof(fc.constantFrom('1', '', '1e3', 1.5, -0.5, true, [1], { value: 1 }), fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true })),
  real: fc.constantFrom('1.5', '', 'NaN', true, false, [0], { amount: 1 }),
  bool: fc.constantFrom('true', 'false', 0, 1, '', [true], { value: true }),
  choice: fc.oneof(fc.string(), fc.integer(), fc.constantFrom('', 'NULL', [], {})),
};

const jsonAnything = fc.jsonValue({ maxDepth: 4 });
/** A member far longer than any the service sends; one value, so that runs stay quick. */
const huge = fc.constantFrom('ق'.repeat(1_000_000), '9'.repeat(100_000));
const wrong = fc.oneof(fc.constant(null), jsonAnything);
const extraMembers = fc.dictionary(
  fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty')),
  jsonAnything,
  { maxKeys: 3 },
);

/** The members of a record, with unknown members beside them (never in place of one). */
function withExtras(members: Record<string, fc.Arbitrary<unknown>>, requiredKeys: string[]): fc.Arbitrary<Record<string, unknown>> {
  const own = Object.keys(members);
  return fc
    .tuple(extraMembers, fc.record(members, { requiredKeys }))
    .map(([extra, ours]) => ({ ...Object.fromEntries(Object.entries(extra).filter(([key]) => !own.includes(key))), ...ours }));
}

/** Exactly the promised shape: right kinds throughout, optional members missing or null, unknown members beside. */
function wellFormed(shape: Shape): fc.Arbitrary<unknown> {
  switch (shape.is) {
    case 'leaf':
      return rightLeaf[shape.leaf];
    case 'choice':
      return fc.constantFrom(...shape.options);
    case 'record': {
      const entries = Object.entries(shape.members);
      return withExtras(
        Object.fromEntries(entries.map(([key, member]) => [key, wellFormed(member.shape)])),
        entries.filter(([, member]) => !member.optional).map(([key]) => key),
      );
    }
    case 'list':
      return fc.array(wellFormed(shape.item), { maxLength: 4 });
    case 'nullable':
      return fc.option(wellFormed(shape.inner), { nil: null });
    case 'union':
      return fc.oneof(...shape.options.map(wellFormed));
    case 'any':
      return jsonAnything;
  }
}

/** Right most of the time and, everywhere, now and then another kind, null, missing or anything at all. */
function nearMiss(shape: Shape, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 4) return jsonAnything;
  switch (shape.is) {
    case 'leaf':
    case 'choice':
      return fc.oneof(
        { arbitrary: wellFormed(shape), weight: 6 },
        { arbitrary: confusions[shape.is === 'leaf' ? shape.leaf : 'choice'], weight: 2 },
        { arbitrary: fc.oneof(wrong, huge), weight: 1 },
      );
    case 'record': {
      const entries = Object.entries(shape.members);
      const members = withExtras(
        Object.fromEntries(entries.map(([key, member]) => [key, nearMiss(member.shape, depth + 1)])),
        // Each key missing now and then: a required one missing must be refused, an optional one read as absent.
        entries.filter((_, i) => i % 3 !== 2).map(([key]) => key),
      );
      return fc.oneof(
        { arbitrary: members, weight: 6 },
        { arbitrary: fc.constantFrom([], [{}], 'x', 0, true), weight: 2 },
        { arbitrary: wrong, weight: 1 },
      );
    }
    case 'list':
      return fc.oneof(
        { arbitrary: fc.array(nearMiss(shape.item, depth + 1), { maxLength: 4 }), weight: 6 },
        { arbitrary: nearMiss(shape.item, depth + 1), weight: 1 },
        { arbitrary: fc.constantFrom({}, { content: [] }, 'x', 0), weight: 1 },
        { arbitrary: wrong, weight: 1 },
      );
    case 'nullable':
      return fc.oneof({ arbitrary: nearMiss(shape.inner, depth), weight: 5 }, { arbitrary: fc.constant(null), weight: 1 });
    case 'union':
      return fc.oneof(...shape.options.map((option) => nearMiss(option, depth)));
    case 'any':
      return jsonAnything;
  }
}

/** The keys of the records an answer holds at its top (or in its list's items). */
function topKeys(shape: Shape): string[] {
  if (shape.is === 'record') return Object.keys(shape.members);
  if (shape.is === 'list' || shape.is === 'nullable') return topKeys(shape.is === 'list' ? shape.item : shape.inner);
  return [];
}

/** JSON text that nests far deeper than any answer: JSON.parse takes it, so a decoder must too. */
function deeplyNested(shape: Shape): fc.Arbitrary<string> {
  return fc
    .record({
      key: fc.constantFrom(...topKeys(shape), 'unknown'),
      depth: fc.integer({ min: 1_000, max: 20_000 }),
      arrays: fc.boolean(),
      topLevel: fc.boolean(),
    })
    .map(({ key, depth, arrays, topLevel }) => {
      const deep = arrays ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
      if (topLevel) return deep;
      const record = `{${JSON.stringify(key)}:${deep}}`;
      return shape.is === 'list' ? `[${record}]` : record;
    });
}

/** What reaches a model: always the result of JSON.parse on the answer's text. */
const asWireText = (value: unknown) => JSON.stringify(value) ?? 'null';

function answersFor(shape: Shape): fc.Arbitrary<string> {
  const one = fc.oneof(
    { arbitrary: nearMiss(shape), weight: 5 },
    { arbitrary: wellFormed(shape), weight: 2 },
    { arbitrary: jsonAnything, weight: 2 },
  );
  return fc.oneof({ arbitrary: one.map(asWireText), weight: 9 }, { arbitrary: deeplyNested(shape), weight: 1 });
}

// ---- Checking what was taken and what was built. ----

const jsonType = (json: unknown) => (Array.isArray(json) ? 'array' : json === null ? 'null' : typeof json);

/** Where an answer the decoder took departs from its schema's JSON types: records are never arrays, for one. */
function departures(json: unknown, shape: Shape, path: string): string[] {
  const off = (promised: string) => [`${path || 'the answer'} is ${jsonType(json)}, not ${promised}`];
  switch (shape.is) {
    case 'leaf': {
      const fits = { text: typeof json === 'string', int: Number.isInteger(json), real: typeof json === 'number', bool: typeof json === 'boolean' };
      return fits[shape.leaf] ? [] : off(shape.leaf);
    }
    case 'choice':
      return shape.options.includes(json) ? [] : off(`one of ${JSON.stringify(shape.options)}`);
    case 'record':
      if (jsonType(json) !== 'object') return off('a record');
      return Object.entries(shape.members).flatMap(([key, member]) => {
        const value = (json as Record<string, unknown>)[key];
        return Object.hasOwn(json as object, key) || !member.optional ? departures(value, member.shape, `${path}.${key}`) : [];
      });
    case 'list':
      return Array.isArray(json) ? json.flatMap((item, i) => departures(item, shape.item, `${path}[${i}]`)) : off('a list');
    case 'nullable':
      return json === null || json === undefined ? [] : departures(json, shape.inner, path);
    case 'union':
      return shape.options.some((option) => departures(json, option, path).length === 0) ? [] : off('any of its kinds');
    case 'any':
      return [];
  }
}

/** The kind of every value a model holds, by where it holds it: its class and own fields, or its JSON type. */
type Kinds = Map<string, Set<string>>;
function kindsOf(value: unknown, path: string, into: Kinds): Kinds {
  const kinds = into.get(path) ?? new Set<string>();
  into.set(path, kinds);
  if (Array.isArray(value)) {
    kinds.add('list');
    for (const item of value) kindsOf(item, `${path}[]`, into);
  } else if (typeof value === 'object' && value !== null) {
    const kind = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name ?? 'no prototype';
    kinds.add(`${kind} {${Object.keys(value).sort().join(', ')}}`);
    for (const [key, field] of Object.entries(value)) kindsOf(field, `${path}.${key}`, into);
  } else if (typeof value === 'number') {
    kinds.add(Number.isInteger(value) ? 'integer' : Number.isFinite(value) ? 'fraction' : String(value));
  } else {
    kinds.add(value === null ? 'null' : typeof value);
  }
  return into;
}

/**
 * What models built from well-formed answers hold, per field: the measure for every other build, so that no
 * table says it a second time. Many answers, so that every kind a field may hold turns up.
 */
const wellFormedKinds = new Map<Decoder, Kinds>();
function kindsOfWellFormed(decoder: Decoder): Kinds {
  let kinds = wellFormedKinds.get(decoder);
  if (!kinds) {
    kinds = new Map();
    for (const json of fc.sample(wellFormed(shapeOfDecoder(decoder)), 500)) kindsOf(decoder.decode(JSON.parse(asWireText(json))), '', kinds);
    wellFormedKinds.set(decoder, kinds);
  }
  return kinds;
}

function unexpectedKinds(built: unknown, decoder: Decoder): string[] {
  const expected = kindsOfWellFormed(decoder);
  return [...kindsOf(built, '', new Map())].flatMap(([path, kinds]) =>
    [...kinds].filter((kind) => !expected.get(path)?.has(kind)).map((kind) => `${path || 'the model'} holds ${kind}`),
  );
}

// ---- The runs. ----

interface Figures {
  runs: number;
  builds: number;
  refusals: number;
  other: number;
  slowest: number;
}
/** Per decoder: the arbitrary answers, and apart from them the well-formed and the plainly wrong ones. */
type Phase = 'arbitrary' | 'well-formed' | 'not its kind';
const figures = new Map<string, Record<Phase, Figures>>();

type Outcome = { json: unknown } & ({ built: unknown } | { refused: v.ValiError<v.GenericSchema> });

/** One decode of one answer's text; anything but a model or a ValiError is counted and thrown on. */
function decodeOnce(name: string, phase: Phase, decode: Decode, text: string): Outcome {
  const fresh = (): Figures => ({ runs: 0, builds: 0, refusals: 0, other: 0, slowest: 0 });
  const all = figures.get(name) ?? { arbitrary: fresh(), 'well-formed': fresh(), 'not its kind': fresh() };
  figures.set(name, all);
  const tally = all[phase];
  const json: unknown = JSON.parse(text);
  tally.runs++;
  const started = performance.now();
  let built: { value: unknown } | undefined;
  let thrown: unknown;
  try {
    built = { value: decode(json) };
  } catch (error) {
    thrown = error;
  }
  const took = performance.now() - started;
  tally.slowest = Math.max(tally.slowest, took);
  if (built !== undefined) {
    tally.builds++;
    return { json, built: built.value };
  }
  if (thrown instanceof v.ValiError) {
    tally.refusals++;
    return { json, refused: thrown };
  }
  tally.other++;
  throw thrown;
}

describe('the decoders', () => {
  const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });

  it('are found in the models folders, each with the schema it reads', () => {
    expect(decoders.length).toBeGreaterThan(0);
    expect(decoders.filter((decoder) => !decoder.schema).map((decoder) => decoder.name)).toEqual([]);
  });

  it('are all in the models folders, where the test looks', () => {
    const decoding = Object.entries(sources)
      .filter(([, text]) => /static\s+from[A-Z]\w*\s*\(/.test(text))
      .map(([path]) => path);
    expect(decoding.filter((path) => !(path in modelFiles))).toEqual([]);
  });
});

describe.each(decoders.filter((decoder) => decoder.schema))('$name', (decoder) => {
  const { name, decode } = decoder;
  let shape: Shape;
  try {
    shape = shapeOfDecoder(decoder);
  } catch (error) {
    // A schema the walk cannot read (or one it leads to) fails this decoder by name, and only it.
    it('has a schema the test can walk', () => {
      throw error;
    });
    return;
  }

  it(`builds a model of the kinds well-formed answers build or refuses with a ValiError, on ${RUNS} arbitrary answers`, () => {
    fc.assert(
      fc.property(answersFor(shape), (text) => {
        const outcome = decodeOnce(name, 'arbitrary', decode, text);
        if (!('built' in outcome)) return;
        // Only from the JSON types promised: an array is no record, whatever defaults would fill it.
        expect(departures(outcome.json, shape, '')).toEqual([]);
        expect(unexpectedKinds(outcome.built, decoder)).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });

  it('builds every answer of exactly the promised shape, with the same fields every time', () => {
    fc.assert(
      fc.property(wellFormed(shape), (json) => {
        const outcome = decodeOnce(name, 'well-formed', decode, asWireText(json));
        expect(outcome).toHaveProperty('built');
      }),
      { numRuns: 200 },
    );
    // A model whose fields come and go with the answer leaves a screen reading a field that is not there.
    const varying = [...kindsOfWellFormed(decoder)].filter(([, kinds]) => [...kinds].filter((kind) => kind.includes('{')).length > 1);
    expect(varying.map(([path, kinds]) => `${path || 'the model'}: ${[...kinds].join(' | ')}`)).toEqual([]);
  });

  const notThisKind: unknown[] = shape.is === 'list' ? [{}, { content: [] }, 'x', 0, true, null] : [[], [{}], 'x', 0, true, null];
  it.each(notThisKind.map((json) => ({ json, text: asWireText(json) })))(
    shape.is === 'list' ? 'refuses $text, which is no list' : 'refuses $text, which is no record',
    ({ json }) => {
      expect(decodeOnce(name, 'not its kind', decode, asWireText(json))).toHaveProperty('refused');
    },
  );
});

afterAll(() => {
  const rows = [...figures].map(([decoder, phases]) => ({
    decoder,
    runs: phases.arbitrary.runs,
    builds: phases.arbitrary.builds,
    refusals: phases.arbitrary.refusals,
    other: phases.arbitrary.other,
    'well-formed built': `${phases['well-formed'].builds}/${phases['well-formed'].runs}`,
    'non-records refused': `${phases['not its kind'].refusals}/${phases['not its kind'].runs}`,
    slowest: `${Math.max(...Object.values(phases).map((f) => f.slowest)).toFixed(2)} ms`,
  }));
  const sum = (key: 'runs' | 'builds' | 'refusals' | 'other') => rows.reduce((total, row) => total + row[key], 0);
  const otherAnywhere = [...figures.values()].reduce((total, phases) => total + Object.values(phases).reduce((n, f) => n + f.other, 0), 0);
  console.table(rows);
  console.log(
    `decoders: ${new Set(decoders.map((decoder) => decoder.model)).size} models, ${rows.length} decoders × ${RUNS} arbitrary answers: ` +
      `runs ${sum('runs')}, builds ${sum('builds')}, refusals ${sum('refusals')}, other errors ${otherAnywhere}`,
  );
});
