/*
 * Forwards the dashboard request to the repository and returns its Outcome unopened. The caller
 * tells failure from value, as HomeController does with its onFailure and onValue callbacks.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { DashboardEntity } from '../entities/dashboard';
import type { HomeRepository } from '../repositories/repository';

/** The dashboard: categories, services and banners in one answer. */
export class DashboardUseCase implements BaseUseCase<NoParams, DashboardEntity> {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<Outcome<DashboardEntity>> {
    return this.repository.getDashboard();
  }
}
