/*
 * Drives the job controller with a stubbed use case through a load that succeeds and one that
 * fails, watching the list, the toast and the loading flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueEntity } from '@/core/entity/key_value_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { JobController } from './job_controller';

/**
 * Lets pending promise callbacks run first; needed because onInit does not hand back the promise
 * of its load.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('JobController', () => {
  it('loads the jobs once on creation into the same list object; a later failure keeps them', async () => {
    const answers = [
      Outcome.value([new KeyValueEntity(1, 'معلم'), new KeyValueEntity(3, 'آزاد')]),
      Outcome.failure<KeyValueEntity[]>(new ServerFailure(new ServerException('خطایی رخ داد!', 401))),
    ];
    // Takes the next prepared answer on each call, so the order of the array sets the order of the
    // outcomes.
    const call = vi.fn(() => Promise.resolve(answers.shift()!));
    const controller = new JobController({ call });
    const jobs = controller.jobs;
    controller.onInit();
    await settle();
    expect(call.mock.calls).toEqual([[]]);
    // Compares identity: the list has to be filled in place, not exchanged for another.
    expect(controller.jobs).toBe(jobs);
    expect(controller.jobs.map((job) => job.name)).toEqual(['معلم', 'آزاد']);

    // Cleared so that the text read below comes from the second load.
    toastStore.clear();
    await controller.getJobs();
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    expect(controller.jobs.map((job) => job.id)).toEqual([1, 3]);
    expect(controller.isLoading).toBe(false);
  });
});
