/*
 * Pins down what counts as equal for records, entities, failures and outcomes. The first table
 * tests `structuralEquals` directly; the later groups go through the `equals` methods of the
 * classes, where class or side matters as well as content. Most expected values are built
 * separately from the actual ones, so comparing by identity would fail.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../exceptions/server_exception';
import { ServerFailure } from '../exceptions/server_failure';
import { ResponseError } from '../exceptions/response_error';
import { BaseModel } from '../model/base_model';
import { KeyValueModel } from '../model/key_value_model';
import { Outcome } from '../use_case/outcome';
import { BaseEntity } from './base_entity';
import { structuralEquals } from './equals';
import { KeyValueEntity } from './key_value_entity';

/**
 * Has the same fields as `BaseEntity` but no inheritance link to it, for the row where equal
 * contents must still be unequal.
 */
class Other {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}
}

describe('structuralEquals', () => {
  // A key holding undefined differs from an absent key, although reading either gives undefined.
  // NaN equals itself here, unlike with `===`. Two errors created separately have different stack
  // traces and must still be equal, so only members such as the status may separate them.
  it.each([
    ['equal nested records', { a: [1, { b: 'x' }], d: new Date(5) }, { a: [1, { b: 'x' }], d: new Date(5) }, true],
    ['different nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['array length', [1], [1, 2], false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['entity and its model', new KeyValueEntity(1, 'a'), new KeyValueModel(1, 'a'), true],
    ['unrelated class with the same fields', new BaseEntity('200', 'm'), new Other('200', 'm'), false],
    ['errors made at different places', new ServerException('m', 401), new ServerException('m', 401), true],
    ['errors with other status', new ServerException('m', 401), new ServerException('m', 500), false],
  ])('%s', (_name, a, b, expected) => {
    expect(structuralEquals(a, b)).toBe(expected);
    // The swapped call checks symmetry, which matters for the entity and its model and for the
    // missing key, where a one-sided check could pass in one direction only.
    expect(structuralEquals(b, a)).toBe(expected);
  });

  it('entities compare by value', () => {
    expect(new BaseModel('200', 'ok').equals(new BaseEntity('200', 'ok'))).toBe(true);
    expect(new BaseEntity('200', 'ok').equals(new BaseEntity('201', 'ok'))).toBe(false);
  });
});

describe('Failure.equals', () => {
  // Two failures without a cause are equal only within one class: the cause alone does not decide.
  it.each([
    ['same class, equal causes', new ServerFailure(new ServerException('m', 4)), new ServerFailure(new ServerException('m', 4)), true],
    ['same class, no causes', new ServerFailure(), new ServerFailure(), true],
    ['different causes', new ServerFailure(new ServerException('m', 4)), new ServerFailure(new ServerException('n', 4)), false],
    ['different classes', new ServerFailure(), new ResponseError(), false],
    ['ResponseError compares its message', new ResponseError('a'), new ResponseError('b'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});

describe('Outcome', () => {
  it('fold runs exactly the matching side', () => {
    const failure = new ServerFailure();
    // Both handlers write to one list, so an extra call, or one on the wrong side, would show in
    // it; '?' would mean that fold passed on a different failure object.
    const calls: string[] = [];
    Outcome.value(1).fold(() => calls.push('f'), (v) => calls.push(`v${v}`));
    Outcome.failure<number>(failure).fold((f) => calls.push(f === failure ? 'f' : '?'), () => calls.push('v'));
    expect(calls).toEqual(['v1', 'f']);
  });

  it('compares by side and content', () => {
    expect(Outcome.value([1]).equals(Outcome.value([1]))).toBe(true);
    // A value of undefined is still on the value side, so the side cannot be told from whether the
    // content is present.
    expect(Outcome.value(undefined).equals(Outcome.failure(new ServerFailure()))).toBe(false);
    expect(Outcome.failure(new ServerFailure()).equals(Outcome.failure(new ServerFailure()))).toBe(true);
  });
});
