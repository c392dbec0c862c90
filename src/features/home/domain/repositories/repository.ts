import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { DashboardEntity } from '../entities/dashboard';

export interface HomeRepository {
  getDashboard(): Promise<Outcome<DashboardEntity>>;
  installment(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
  facility(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
  investing(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
  getHtml(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
}
