import { action, makeObservable, observable } from 'mobx';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import type { CitiesUseCase } from '@/features/location/domain/usecases/cties_usecase';
import type { ProvincesUseCase } from '@/features/location/domain/usecases/provinces_usecase';

/**
 * The province and city lists of the profile editor. The lists are replaced in place, never reassigned, so the
 * editor that took them when it opened shows every later load.
 */
export class LocationController extends Controller {
  isLoading = false;
  readonly provinces = observable.array<ProvinceEntity>([], { deep: false });
  readonly cities = observable.array<CityEntity>([], { deep: false });

  private readonly provincesRunner = new CallRunner();
  /** Counts city requests, so that only the answer to the latest one fills the list. */
  private citiesRequest = 0;

  constructor(
    private readonly citiesUseCase: Pick<CitiesUseCase, 'call'>,
    private readonly provincesUseCase: Pick<ProvincesUseCase, 'call'>,
  ) {
    super();
    makeObservable<LocationController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.getProvinces();
  }

  async getProvinces(): Promise<void> {
    await this.provincesRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.provincesUseCase.call(),
      onFailure: handlePlain,
      onValue: (list) => {
        this.provinces.replace(list);
        // A province without an id names no city list; asking for "/province/undefined/city" would only fail.
        const first = list[0];
        if (first?.id !== undefined) void this.getCities(first.id);
      },
    });
  }

  /**
   * Each pick of a province asks at once, even while an earlier request runs; answers can arrive out of order,
   * and an older one arriving last must not put another province's cities under the chosen province.
   */
  async getCities(provinceId: number): Promise<void> {
    const request = ++this.citiesRequest;
    await new CallRunner().run({
      loading: (on) => this.setLoading(on),
      call: () => this.citiesUseCase.call({ provinceId }),
      onFailure: (failure) => {
        if (request === this.citiesRequest) handlePlain(failure);
      },
      onValue: (list) => {
        if (request === this.citiesRequest) this.cities.replace(list);
      },
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
