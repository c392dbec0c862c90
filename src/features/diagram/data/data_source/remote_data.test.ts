/*
 * Runs one table of raw answers through the real data source and its decoding, with only the API
 * client replaced. Each row expects one of three ends: a value, a refusal with its message and
 * status, or an answer that cannot be read. The rows at 199, 299 and 300 pin the edges of the
 * success range.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import { spyApiClient } from '@/test/fake_api_client';
import { DiagramRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });

// The chart's call follows rule B, like the wallet list.
const cases: [string, ApiResponse, { value: unknown } | { refused: [string, number] } | 'unreadable'][] = [
  ['the points in the order received, a missing amount kept missing', answer(200, '[{"amount":5,"date":"1403/01/02"},{"date":"1403/01/01"}]'),
    { value: [new BillDiagramEntity(5, '1403/01/02'), new BillDiagramEntity(undefined, '1403/01/01')] }],
  ['299 is success', answer(299, '[]'), { value: [] }],
  ['300 is not', answer(300, '{"message":"m"}'), { refused: ['m', 300] }],
  ['199 is not', answer(199, '{"message":"m"}'), { refused: ['m', 199] }],
  ['an empty error body', answer(500, ''), { refused: ['خطایی رخ داد!', 500] }],
  ['an error body without message', answer(500, '{}'), 'unreadable'],
  ['a point whose amount is text', answer(200, '[{"amount":"5"}]'), 'unreadable'],
];

describe('the chart call (rule B)', () => {
  it.each(cases)('%s', async (_name, response, expected) => {
    const api = spyApiClient(response);
    // Both ends are turned into a plain object, so a rejection can be examined below instead of
    // ending the test.
    const result = await new DiagramRemoteDataImp(api).getBillDiagram().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Kept on the device for the statement without network.
    expect(api.get).toHaveBeenCalledWith('/transaction/total-balance/diagram', { keep: true });
    if (expected === 'unreadable') {
      // A decoding failure must stay distinct from a refusal by the service, which is a
      // ServerException.
      expect((result as { error: unknown }).error).not.toBeInstanceOf(ServerException);
      // Needed beside the check above: after a success, error would be undefined, which is not a
      // ServerException either.
      expect(result).toHaveProperty('error');
    } else if ('refused' in expected) {
      const { error } = result as { error: ServerException };
      expect(error).toBeInstanceOf(ServerException);
      expect([error.message, error.statusCode]).toEqual(expected.refused);
    } else {
      // toEqual ignores classes and undefined fields, so the models returned here match the
      // entities written in the table.
      expect(result).toEqual(expected);
    }
  });
});
