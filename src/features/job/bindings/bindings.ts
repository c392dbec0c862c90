/*
 * Registers the job feature's chain, from the remote data through the repository and the use case
 * to the controller. Each link is a factory that finds the previous one by class, so a key and the
 * find after it must match.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { JobRemoteDataImp } from '../data/data_source/remote_data';
import { JobRepositoryImpl } from '../data/repositories/repository_imp';
import { JobsUseCase } from '../domain/usecases/jobs_usecase';
import { JobController } from '../presentation/controller/job_controller';

export class JobBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(JobRemoteDataImp, () => new JobRemoteDataImp());
    registry.lazyPut(JobRepositoryImpl, () => new JobRepositoryImpl(registry.find(JobRemoteDataImp)));
    registry.lazyPut(JobsUseCase, () => new JobsUseCase(registry.find(JobRepositoryImpl)));
    registry.lazyPut(JobController, () => new JobController(registry.find(JobsUseCase)));
  }
}
