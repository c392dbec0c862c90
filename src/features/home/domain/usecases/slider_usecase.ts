/**
 * Registered with the home feature but without an operation: the banners arrive with the dashboard, so there
 * is no request of their own to make.
 */
export class SliderUseCase {}
