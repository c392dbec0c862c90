/*
 * Forwards the request for a description to the repository and returns the Outcome as it comes. An
 * undefined serviceType is passed on too, since nothing is checked here.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { HtmlParams, ServiceAnswer } from '../params';
import type { HomeRepository } from '../repositories/repository';

/** The service kind's description; the answer's message is its HTML. */
export class HtmlUseCase implements BaseUseCase<HtmlParams, ServiceAnswer> {
  constructor(private readonly repository: HomeRepository) {}

  call(params: HtmlParams): Promise<Outcome<ServiceAnswer>> {
    return this.repository.getHtml(params);
  }
}
