/*
 * Checks what the statement page gets from the controller for a good and a failed Outcome. The use
 * case is a stub, but the toast store and the cache provider are the real shared ones, so both are
 * set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import type { BillDiagramUseCase } from '@/features/diagram/domain/usecases/bill_diagram_usecase';
import { DiagramsController } from './diagrams_controller';

/**
 * The stub resolves to the given Outcome; a failure arrives as a value, not as a rejection.
 */
const controllerWith = (answer: Outcome<BillDiagramEntity[]>) =>
  new DiagramsController({ call: vi.fn(async () => answer) } satisfies Pick<BillDiagramUseCase, 'call'>);

beforeEach(() => {
  cacheProvider.setToken('tok');
  toastStore.clear();
});

describe('DiagramsController.getBillDiagram', () => {
  it('gives the points', async () => {
    const points = [new BillDiagramEntity(5, '1403/01/01')];
    // toBe asks for the very same array: the controller hands the list on without copying it.
    expect(await controllerWith(Outcome.value(points)).getBillDiagram()).toBe(points);
  });

  it('a failure, a 401 too, shows its message without signing out and gives no points', async () => {
    const points = await controllerWith(Outcome.failure(new ServerFailure(new ServerException('خطایی رخ داد!', 401)))).getBillDiagram();
    expect(points).toEqual([]);
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    // The token set before the test must still be there, which shows that the 401 did not sign the
    // user out.
    expect(cacheProvider.getToken()).toBe('tok');
  });
});
