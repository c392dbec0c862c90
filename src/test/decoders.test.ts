import fc from 'fast-check';
import * as v from 'valibot';
import { afterAll, describe, expect, it } from 'vitest';
import { KeyValueEntity } from '../core/entity/key_value_entity';
import { KeyValueModel } from '../core/model/key_value_model';
import { AccountModel } from '../features/account/data/models/account_model';
import { InvitationModel } from '../features/affiliate/data/models/invitation_model';
import { VersionModel } from '../features/app/data/models/version_model';
import { AuthModel } from '../features/auth/data/models/auth_model';
import { PasskeyModel } from '../features/auth/data/models/passkey_model';
import { BillDiagramModel } from '../features/diagram/data/models/bill_diagram_model';
import { CategoryModel } from '../features/home/data/models/category';
import { DashboardModel } from '../features/home/data/models/dashboard';
import { ServiceModel } from '../features/home/data/models/service';
import { SliderModel } from '../features/home/data/models/slider';
import { CategoryEntity } from '../features/home/domain/entities/category';
import { ServiceEntity } from '../features/home/domain/entities/service';
import { SliderEntity } from '../features/home/domain/entities/slider';
import { CityModel } from '../features/location/data/models/city';
import { ProvinceModel } from '../features/location/data/models/province';
import { CityEntity } from '../features/location/domain/entities/city';
import { ProvinceEntity } from '../features/location/domain/entities/province';
import { NotificationModel } from '../features/notification/data/models/notification_model';
import { NotificationType } from '../features/notification/domain/entities/notification_type';
import { ProfileModel } from '../features/profile/data/models/profile';
import { ReplyModel } from '../features/ticket/data/models/reply_model';
import { TicketModel } from '../features/ticket/data/models/ticket_model';
import { MyRequestModel } from '../features/wallet/data/models/my_request_model';
import { TransactionModel } from '../features/wallet/data/models/transaction_model';
import { WalletModel } from '../features/wallet/data/models/wallet_model';

/*
 * Every decoder of the service's answers, fed what a broken or hostile service could send. A decoder may build
 * its model or refuse with valibot's ValiError: the data sources and the shared call helper treat exactly that
 * as an unreadable answer. Our decode helpers throw nothing of their own, so a TypeError (a model reading into
 * a value it never checked), a RangeError (recursion into a deep answer) or anything else is a fault.
 */

const RUNS = 1000;

// ---- What the service sends: the JSON shape of each answer, one line a member. ----

type Leaf = 'text' | 'int' | 'real' | 'bool';
/** A leaf member: required ("text") or missing-or-null ("text?"). */
type JsonLeaf = Leaf | `${Leaf}?`;
interface JsonNest {
  readonly shape: JsonShape;
  readonly optional?: true;
  readonly list?: true;
}
type JsonShape = { readonly [key: string]: JsonLeaf | JsonNest };

const record = (shape: JsonShape): JsonNest => ({ shape });
const optRecord = (shape: JsonShape): JsonNest => ({ shape, optional: true });
const listOf = (shape: JsonShape): JsonNest => ({ shape, list: true });

// ---- What a model holds: the kind of each own field, and the class of each record it holds. ----

type FieldKind = Leaf | `${Leaf}?` | 'text|null';
interface Held {
  readonly kind: abstract new (...args: never[]) => object;
  readonly fields: Fields;
  readonly optional?: true;
  readonly list?: true;
}
type Fields = { readonly [key: string]: FieldKind | Held };

const holds = (kind: Held['kind'], fields: Fields): Held => ({ kind, fields });
const mayHold = (kind: Held['kind'], fields: Fields): Held => ({ kind, fields, optional: true });
const holdsList = (kind: Held['kind'], fields: Fields): Held => ({ kind, fields, list: true });

const provinceJson: JsonShape = { id: 'int?', name: 'text?' };
const provinceFields: Fields = { id: 'int?', name: 'text?' };
const cityJson: JsonShape = { id: 'int?', name: 'text?', province: record(provinceJson) };
const cityFields: Fields = { id: 'int?', name: 'text?', province: holds(ProvinceEntity, provinceFields) };
const keyValueJson: JsonShape = { id: 'int', name: 'text' };
const keyValueFields: Fields = { id: 'int', name: 'text' };
const titled = record({ title: 'text?', persianTitle: 'text?' });
const categoryJson: JsonShape = { id: 'int?', name: 'text?', logo: 'text?' };
const categoryFields: Fields = categoryJson as Fields;
const serviceJson: JsonShape = {
  id: 'int?',
  name: 'text?',
  image: 'text?',
  link: 'text?',
  type: record({ title: 'text?', persianTitle: 'text?' }),
};
const serviceFields: Fields = { id: 'int?', name: 'text?', image: 'text?', link: 'text?', type: 'text?', persianTitle: 'text?' };
const sliderJson: JsonShape = { id: 'int?', title: 'text?', fileAddress: 'text?', type: 'text?', link: 'text?' };
const sliderFields: Fields = sliderJson as Fields;

interface Row {
  readonly model: Held['kind'];
  readonly fromJson: (json: unknown) => object;
  readonly fromJsonList?: (json: unknown) => object[];
  /** The answer as the service promises it. */
  readonly json: JsonShape;
  /** The model as the screens read it. */
  readonly fields: Fields;
}

/** Every model that decodes: a model file with a decoder missing here fails the first test below. */
const MODELS: readonly Row[] = [
  {
    model: KeyValueModel,
    fromJson: KeyValueModel.fromJson,
    fromJsonList: KeyValueModel.fromJsonList,
    json: keyValueJson,
    fields: keyValueFields,
  },
  {
    model: AccountModel,
    fromJson: AccountModel.fromJson,
    json: { id: 'int?', cardNumber: 'text?', accountNumber: 'text?', shebaNumber: 'text?', createdAt: 'text?', updatedAt: 'text?' },
    fields: { id: 'int?', cardNumber: 'text?', accountNumber: 'text?', shebaNumber: 'text?', createdAt: 'text?', updatedAt: 'text?' },
  },
  {
    model: InvitationModel,
    fromJson: InvitationModel.fromJson,
    fromJsonList: InvitationModel.fromJsonList,
    json: { fullName: 'text', hasBankAccount: 'bool?' },
    fields: { fullName: 'text', hasBankAccount: 'bool' },
  },
  {
    model: VersionModel,
    fromJson: VersionModel.fromJson,
    json: { latestVersionCode: 'text?', latestVersionName: 'text?', updates: 'text?', url: 'text?' },
    fields: { latestVersionCode: 'text', latestVersionName: 'text', updates: 'text', url: 'text' },
  },
  {
    model: AuthModel,
    fromJson: AuthModel.fromJson,
    json: { status: 'int?', message: 'text?', accessToken: 'text?', isUserVerified: 'bool?' },
    fields: { status: 'int?', message: 'text?', accessToken: 'text?', isUserVerified: 'bool?' },
  },
  {
    model: PasskeyModel,
    fromJson: PasskeyModel.fromJson,
    fromJsonList: PasskeyModel.fromJsonList,
    json: { id: 'text', name: 'text', createdAt: 'text', lastUsedAt: 'text?' },
    fields: { id: 'text', name: 'text', createdAt: 'text', lastUsedAt: 'text?' },
  },
  {
    model: BillDiagramModel,
    fromJson: BillDiagramModel.fromJson,
    fromJsonList: BillDiagramModel.fromJsonList,
    json: { amount: 'real?', date: 'text?' },
    fields: { amount: 'real?', date: 'text?' },
  },
  { model: CategoryModel, fromJson: CategoryModel.fromJson, json: categoryJson, fields: categoryFields },
  { model: ServiceModel, fromJson: ServiceModel.fromJson, json: serviceJson, fields: serviceFields },
  { model: SliderModel, fromJson: SliderModel.fromJson, json: sliderJson, fields: sliderFields },
  {
    model: DashboardModel,
    fromJson: DashboardModel.fromJson,
    json: { category: listOf(categoryJson), service: listOf(serviceJson), slider: listOf(sliderJson) },
    fields: {
      categories: holdsList(CategoryEntity, categoryFields),
      services: holdsList(ServiceEntity, serviceFields),
      sliders: holdsList(SliderEntity, sliderFields),
    },
  },
  {
    model: ProvinceModel,
    fromJson: ProvinceModel.fromJson,
    fromJsonList: ProvinceModel.fromJsonList,
    json: provinceJson,
    fields: provinceFields,
  },
  { model: CityModel, fromJson: CityModel.fromJson, fromJsonList: CityModel.fromJsonList, json: cityJson, fields: cityFields },
  {
    model: NotificationModel,
    fromJson: NotificationModel.fromJson,
    fromJsonList: NotificationModel.fromJsonList,
    json: {
      id: 'int?',
      message: 'text?',
      isNew: 'bool?',
      type: record({ persianTitle: 'text', title: 'text' }),
      createAt: 'text?',
      updatedAt: 'text?',
    },
    fields: {
      id: 'int?',
      message: 'text?',
      isNew: 'bool?',
      type: holds(NotificationType, { persianTitle: 'text', title: 'text' }),
      createAt: 'text?',
      updatedAt: 'text?',
    },
  },
  {
    model: ProfileModel,
    fromJson: ProfileModel.fromJson,
    json: {
      id: 'int?',
      email: 'text?',
      phoneNumber: 'text?',
      referralCode: 'text?',
      inviterReferralCode: 'text?',
      username: 'text?',
      userType: 'text?',
      img: 'text?',
      createdAt: 'text?',
      isUserVerified: 'bool?',
      personalUserInformation: optRecord({
        firstName: 'text?',
        lastName: 'text?',
        nationalCode: 'text?',
        dateOfBirthday: 'text?',
        city: optRecord(cityJson),
        job: optRecord(keyValueJson),
      }),
    },
    fields: {
      id: 'int?',
      email: 'text?',
      mobile: 'text?',
      refCode: 'text?',
      inviterReferralCode: 'text?',
      username: 'text?',
      name: 'text?',
      family: 'text?',
      nationalCode: 'text?',
      userType: 'text?',
      img: 'text?',
      createdAt: 'text?',
      isUserVerified: 'bool?',
      dateOfBirthday: 'text?',
      city: mayHold(CityEntity, cityFields),
      job: mayHold(KeyValueEntity, keyValueFields),
    },
  },
  {
    model: ReplyModel,
    fromJson: ReplyModel.fromJson,
    fromJsonList: ReplyModel.fromJsonList,
    json: {
      id: 'int',
      message: 'text',
      sender: record({ persianTitle: 'text', title: 'text' }),
      createdAt: 'text',
      updatedAt: 'text',
      file: 'text?',
    },
    fields: {
      id: 'int',
      message: 'text',
      persianTitle: 'text',
      title: 'text',
      createdAt: 'text',
      updatedAt: 'text',
      file: 'text|null',
    },
  },
  {
    model: TicketModel,
    fromJson: TicketModel.fromJson,
    fromJsonList: TicketModel.fromJsonList,
    json: { id: 'int', title: 'text', createdAt: 'text?', updatedAt: 'text?', open: 'bool', hasNewMessage: 'bool' },
    fields: { id: 'int', title: 'text', createdAt: 'text', updatedAt: 'text', open: 'bool', hasNewMessage: 'bool' },
  },
  {
    model: MyRequestModel,
    fromJson: MyRequestModel.fromJson,
    fromJsonList: MyRequestModel.fromJsonList,
    json: { id: 'int?', amount: 'real?', type: titled, status: titled, serviceType: titled },
    fields: {
      id: 'int?',
      amount: 'real?',
      typePersianTitle: 'text?',
      statusPersianTitle: 'text?',
      typeTitle: 'text?',
      serviceTypePersianTitle: 'text?',
      serviceTypeTitle: 'text?',
    },
  },
  {
    model: TransactionModel,
    fromJson: TransactionModel.fromJson,
    fromJsonList: TransactionModel.fromJsonList,
    json: {
      id: 'int?',
      amount: 'real?',
      type: titled,
      status: titled,
      updatedAt: 'text?',
      trackingCode: 'text?',
      counterpartyName: 'text?',
      counterpartyAddress: 'text?',
    },
    fields: {
      id: 'int?',
      amount: 'real?',
      typePersianTitle: 'text?',
      statusPersianTitle: 'text?',
      typeTitle: 'text?',
      updatedAt: 'text?',
      trackingCode: 'text?',
      counterpartyName: 'text?',
      counterpartyAddress: 'text?',
    },
  },
  {
    model: WalletModel,
    fromJson: WalletModel.fromJson,
    fromJsonList: WalletModel.fromJsonList,
    json: {
      id: 'int?',
      totalBalance: 'real?',
      pureBalance: 'real?',
      address: 'text?',
      blockedBalanceOnInstallmentPurchase: 'real?',
      releasedAmount: 'real?',
      blockedBalanceOnWithdraw: 'real?',
      tokenType: 'text?',
      createdAt: 'text?',
      updatedAt: 'text?',
    },
    fields: {
      id: 'int?',
      totalBalance: 'real',
      pureBalance: 'real',
      address: 'text?',
      blockedBalanceOnInstallmentPurchase: 'real',
      releasedAmount: 'real',
      blockedBalanceOnWithdraw: 'real',
      tokenType: 'text?',
      createdAt: 'text?',
      updatedAt: 'text?',
    },
  },
];

// ---- Arbitraries: anything at all, and values near the promised shape. ----

const rightLeaf: Record<Leaf, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constantFrom('', '0', 'null', '<b>x</b>')),
  int: fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, 2 ** 53, 1e21)),
  real: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(0.1, -1e308, 5e-324)),
  bool: fc.boolean(),
};

/** Values a careless service sends in place of the right kind: the same thing spelt as another JSON type. */
const confusions: Record<Leaf, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.constant(['x']), fc.constant({ text: 'x' })),
  int: fc.oneof(fc.constantFrom('1', '', '1e3', 1.5, -0.5, true, [1], { value: 1 }), fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true })),
  real: fc.constantFrom('1.5', '', 'NaN', true, false, [0], { amount: 1 }),
  bool: fc.constantFrom('true', 'false', 0, 1, '', [true], { value: true }),
};

const jsonAnything = fc.jsonValue({ maxDepth: 4 });
const extraMembers = fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString')), jsonAnything, {
  maxKeys: 3,
});

function leafOf(slot: JsonLeaf): { leaf: Leaf; optional: boolean } {
  return slot.endsWith('?') ? { leaf: slot.slice(0, -1) as Leaf, optional: true } : { leaf: slot as Leaf, optional: false };
}

/** Exactly the promised shape: right kinds throughout, optional members missing or null, unknown members beside. */
function wellFormed(shape: JsonShape): fc.Arbitrary<Record<string, unknown>> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const [key, slot] of Object.entries(shape)) {
    if (typeof slot === 'string') {
      const { leaf, optional } = leafOf(slot);
      members[key] = optional ? fc.option(rightLeaf[leaf], { nil: null }) : rightLeaf[leaf];
      if (!optional) required.push(key);
    } else if (slot.list) {
      members[key] = fc.array(wellFormed(slot.shape), { maxLength: 4 });
      required.push(key);
    } else {
      members[key] = slot.optional ? fc.option(wellFormed(slot.shape), { nil: null }) : wellFormed(slot.shape);
      if (!slot.optional) required.push(key);
    }
  }
  return fc
    .tuple(extraMembers, fc.record(members, { requiredKeys: required }))
    .map(([extra, own]) => ({ ...withoutKeys(extra, Object.keys(shape)), ...own }));
}

/** The promised keys, each holding the right kind most of the time and anything else (or nothing) otherwise. */
function nearShape(shape: JsonShape, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, slot] of Object.entries(shape)) {
    const wrong = fc.oneof(fc.constant(null), jsonAnything);
    if (typeof slot === 'string') {
      const { leaf } = leafOf(slot);
      members[key] = fc.oneof(
        { arbitrary: rightLeaf[leaf], weight: 6 },
        { arbitrary: confusions[leaf], weight: 2 },
        { arbitrary: wrong, weight: 1 },
      );
    } else {
      const inner: fc.Arbitrary<unknown> = depth > 3 ? jsonAnything : nearShape(slot.shape, depth + 1);
      members[key] = fc.oneof(
        { arbitrary: slot.list ? fc.array(inner, { maxLength: 4 }) : inner, weight: 6 },
        { arbitrary: slot.list ? fc.constantFrom({}, 'x', 0) : fc.constantFrom([], [{}], 'x', 0, true), weight: 2 },
        { arbitrary: wrong, weight: 1 },
      );
    }
  }
  // Each key missing now and then: a required one missing must be refused, an optional one read as absent.
  return fc
    .tuple(extraMembers, fc.record(members, { requiredKeys: Object.keys(shape).filter((_, i) => i % 3 !== 2) }))
    .map(([extra, own]) => ({ ...withoutKeys(extra, Object.keys(shape)), ...own }));
}

function withoutKeys(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

/** JSON text that nests far deeper than any answer: JSON.parse takes it, so a decoder must too. */
function deeplyNested(keys: readonly string[]): fc.Arbitrary<string> {
  return fc
    .record({
      key: fc.constantFrom(...keys, 'unknown'),
      depth: fc.integer({ min: 1_000, max: 20_000 }),
      arrays: fc.boolean(),
      topLevel: fc.boolean(),
    })
    .map(({ key, depth, arrays, topLevel }) => {
      const deep = arrays ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
      return topLevel ? deep : `{${JSON.stringify(key)}:${deep}}`;
    });
}

/** What reaches a model: always the result of JSON.parse on the answer's text. */
const asWireText = (value: unknown) => JSON.stringify(value) ?? 'null';

function answersFor(row: Row, list: boolean): fc.Arbitrary<string> {
  const one = fc.oneof(
    { arbitrary: nearShape(row.json), weight: 5 },
    { arbitrary: wellFormed(row.json), weight: 2 },
    { arbitrary: jsonAnything, weight: 2 },
  );
  const deep = deeplyNested(Object.keys(row.json));
  if (!list) return fc.oneof({ arbitrary: one.map(asWireText), weight: 9 }, { arbitrary: deep, weight: 1 });
  return fc.oneof(
    { arbitrary: fc.array(one, { maxLength: 6 }).map(asWireText), weight: 6 },
    { arbitrary: one.map(asWireText), weight: 2 },
    { arbitrary: deep.map((text) => `[${text}]`), weight: 1 },
    { arbitrary: deep, weight: 1 },
  );
}

// ---- Checking what was built. ----

function kindProblems(value: unknown, fields: Fields, path: string): string[] {
  if (typeof value !== 'object' || value === null) return [`${path} is ${String(value)}, not a record`];
  const problems: string[] = [];
  const own = Object.keys(value).sort();
  const promised = Object.keys(fields).sort();
  if (own.join() !== promised.join()) problems.push(`${path} has fields [${own.join(', ')}], not [${promised.join(', ')}]`);
  for (const [key, kind] of Object.entries(fields)) {
    const field = (value as Record<string, unknown>)[key];
    const at = `${path}.${key}`;
    if (typeof kind === 'string') {
      if (!leafMatches(field, kind)) problems.push(`${at} is ${JSON.stringify(field)}, not ${kind}`);
    } else if (kind.list) {
      if (!Array.isArray(field)) problems.push(`${at} is not a list`);
      else field.forEach((item, i) => problems.push(...heldProblems(item, kind, `${at}[${i}]`)));
    } else if (!(kind.optional && field === undefined)) {
      problems.push(...heldProblems(field, kind, at));
    }
  }
  return problems;
}

function heldProblems(value: unknown, held: Held, path: string): string[] {
  if (!(value instanceof held.kind)) return [`${path} is not a ${held.kind.name}`];
  return kindProblems(value, held.fields, path);
}

function leafMatches(value: unknown, kind: FieldKind): boolean {
  if (kind === 'text|null') return value === null || typeof value === 'string';
  const { leaf, optional } = leafOf(kind as JsonLeaf);
  if (value === undefined) return optional;
  switch (leaf) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
  }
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
type Phase = 'arbitrary' | 'well-formed' | 'not a record';
const figures = new Map<string, Record<Phase, Figures>>();

type Outcome = { json: unknown } & ({ built: unknown } | { refused: v.ValiError<v.GenericSchema> });

/** One decode of one answer's text; anything but a model or a ValiError is counted and thrown on. */
function decodeOnce(name: string, phase: Phase, decode: (json: unknown) => unknown, text: string): Outcome {
  const fresh = (): Figures => ({ runs: 0, builds: 0, refusals: 0, other: 0, slowest: 0 });
  const all = figures.get(name) ?? { arbitrary: fresh(), 'well-formed': fresh(), 'not a record': fresh() };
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

const decoders = MODELS.flatMap((row) => [
  { name: `${row.model.name}.fromJson`, row, list: false, decode: row.fromJson },
  ...(row.fromJsonList ? [{ name: `${row.model.name}.fromJsonList`, row, list: true, decode: row.fromJsonList }] : []),
]);

function jsonType(json: unknown): string {
  return Array.isArray(json) ? 'array' : json === null ? 'null' : typeof json;
}

function expectRightKinds(built: unknown, row: Row, list: boolean): void {
  const problems = list
    ? Array.isArray(built)
      ? built.flatMap((item, i) => (item instanceof row.model ? kindProblems(item, row.fields, `[${i}]`) : [`[${i}] is not a ${row.model.name}`]))
      : ['not a list']
    : built instanceof row.model
      ? kindProblems(built, row.fields, row.model.name)
      : [`not a ${row.model.name}`];
  expect(problems).toEqual([]);
}

describe('the table of decoders', () => {
  const modelFiles = import.meta.glob<Record<string, unknown>>(
    ['../features/*/data/models/*.ts', '../core/model/*.ts', '!**/*.test.ts'],
    { eager: true },
  );
  const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });

  it('holds every model that decodes, with its list decoder where it has one', () => {
    const found = Object.values(modelFiles).flatMap((exports) =>
      Object.values(exports).flatMap((value) => {
        if (typeof value !== 'function' || !('fromJson' in value)) return [];
        return [`${value.name}${'fromJsonList' in value ? ' + list' : ''}`];
      }),
    );
    const listed = MODELS.map((row) => `${row.model.name}${row.fromJsonList ? ' + list' : ''}`);
    expect(listed.sort()).toEqual(found.sort());
  });

  it('finds every decoder in the models folders, where the table above looks', () => {
    const decoding = Object.entries(sources)
      .filter(([, text]) => /static\s+fromJson(List)?\s*\(/.test(text))
      .map(([path]) => path);
    expect(decoding.filter((path) => !(path in modelFiles))).toEqual([]);
  });
});

describe.each(decoders)('$name', ({ name, row, list, decode }) => {
  it(`builds a model of the right kinds or refuses with a ValiError, on ${RUNS} arbitrary answers`, () => {
    fc.assert(
      fc.property(answersFor(row, list), (text) => {
        const outcome = decodeOnce(name, 'arbitrary', decode, text);
        if (!('built' in outcome)) return;
        // Only from the JSON type promised: an array is no record, whatever defaults would fill it.
        expect(jsonType(outcome.json)).toBe(list ? 'array' : 'object');
        expectRightKinds(outcome.built, row, list);
      }),
      { numRuns: RUNS },
    );
  });

  it('builds every answer of exactly the promised shape', () => {
    const answer = list ? fc.array(wellFormed(row.json), { maxLength: 5 }) : wellFormed(row.json);
    fc.assert(
      fc.property(answer, (json) => {
        const outcome = decodeOnce(name, 'well-formed', decode, asWireText(json));
        expect(outcome).toHaveProperty('built');
        expectRightKinds((outcome as { built: unknown }).built, row, list);
      }),
      { numRuns: 200 },
    );
  });

  const notThisKind: unknown[] = list ? [{}, { content: [] }, 'x', 0, true, null] : [[], [{}], 'x', 0, true, null];
  it.each(notThisKind.map((json) => ({ json, text: asWireText(json) })))(
    list ? 'refuses $text, which is no list' : 'refuses $text, which is no record',
    ({ json }) => {
      expect(decodeOnce(name, 'not a record', decode, asWireText(json))).toHaveProperty('refused');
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
    'non-records refused': `${phases['not a record'].refusals}/${phases['not a record'].runs}`,
    slowest: `${Math.max(...Object.values(phases).map((f) => f.slowest)).toFixed(2)} ms`,
  }));
  const sum = (key: 'runs' | 'builds' | 'refusals' | 'other') => rows.reduce((total, row) => total + row[key], 0);
  const otherAnywhere = [...figures.values()].reduce((total, phases) => total + Object.values(phases).reduce((n, f) => n + f.other, 0), 0);
  console.table(rows);
  console.log(
    `decoders: ${MODELS.length} models, ${rows.length} decoders × ${RUNS} arbitrary answers: runs ${sum('runs')}, ` +
      `builds ${sum('builds')}, refusals ${sum('refusals')}, other errors ${otherAnywhere}`,
  );
});
