import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { Routes } from '@/core/routes/route_names';
import { NATIONAL_CODE, numberProblem } from '@/core/widgets/iranian_numbers';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { FormKey } from '@/core/widgets/form';
import type { JalaliDate } from '@/core/widgets/jalali_date';
import { Controller } from '@/platform/controller';
import { appNavigator, registry, type AppNavigator } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { TextController } from '@/platform/text_controller';
import { tr } from '@/translations/localization_service';
import { JobController } from '@/features/job/presentation/controller/job_controller';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import { LocationController } from '@/features/location/presentation/controller/location_controller';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import type { EditProfileParams } from '@/features/profile/domain/params';
import type { EditProfileUseCase } from '@/features/profile/domain/usecases/edit_profile_usecase';
import { birthDateIso, shortJalali, storedBirthDateText } from './birth_date';
import { ProfileController } from './profile_controller';

/** Which fields may still be filled in: those the service does not hold yet when the page opens. */
export interface EnabledFields {
  readonly name: boolean;
  readonly family: boolean;
  readonly nationalCode: boolean;
  readonly refCode: boolean;
  readonly birthDate: boolean;
  readonly job: boolean;
  readonly province: boolean;
  readonly city: boolean;
}

const missing = (text: string | undefined) => text === undefined || text === '';

export const SAVED_MESSAGE = 'اطلاعات شما با موفقیت ثبت شد';

/**
 * What a saved profile still lacks of what the first profile form asks for, by the fields' labels, in their
 * order: the service verifies a user once those are in. The national code may follow later.
 */
export function missingForVerification(saved: ProfileEntity): string[] {
  const fields: [string, boolean][] = [
    [tr('name'), missing(saved.name)],
    [tr('family'), missing(saved.family)],
    [tr('birthdate'), missing(saved.dateOfBirthday)],
    ['شغل', saved.job === undefined],
    ['شهر', saved.city === undefined],
  ];
  return fields.filter(([, absent]) => absent).map(([label]) => label);
}

/** The save's toast: saved, and for a user the service still holds unverified, what verification needs. */
export function savedMessage(saved: ProfileEntity): string {
  const still = saved.isUserVerified === false ? missingForVerification(saved) : [];
  return still.length === 0 ? SAVED_MESSAGE : `${SAVED_MESSAGE}؛ برای احراز هویت هنوز این موارد لازم است: ${still.join('، ')}`;
}

/** A profile can be completed but never changed, so every field the service already holds is read-only. */
export function enabledFields(profile: ProfileEntity | undefined, birthDateText: string | undefined): EnabledFields {
  return {
    name: missing(profile?.name),
    family: missing(profile?.family),
    nationalCode: missing(profile?.nationalCode),
    refCode: missing(profile?.inviterReferralCode),
    birthDate: missing(birthDateText),
    job: profile?.job === undefined || profile.job.name === '',
    province: profile?.city === undefined || profile.city.province.name === '',
    city: profile?.city === undefined || profile.city.name === '',
  };
}

export class EditProfileController extends Controller {
  isLoading = false;
  showNationalCode = false;
  isComplete = false;
  profile: ProfileEntity | undefined = undefined;
  selectedProvince: ProvinceEntity | undefined = undefined;
  selectedCity: CityEntity | undefined = undefined;
  selectedJob: KeyValueEntity | undefined = undefined;
  provinces: IObservableArray<ProvinceEntity> = observable.array([], { deep: false });
  cities: IObservableArray<CityEntity> = observable.array([], { deep: false });
  jobs: IObservableArray<KeyValueEntity> = observable.array([], { deep: false });
  readonly nameController = new TextController();
  readonly familyController = new TextController();
  readonly nationalCodeController = new TextController();
  readonly refCodeController = new TextController();
  readonly birthDateController = new TextController();
  birthDateText: string | undefined = undefined;
  dateOfBirthday: string | undefined = undefined;
  readonly formKey = new FormKey();
  /** Set by the first "ثبت": from then on a national code still too short is shown as wrong too. */
  sending = false;
  /** Decided once, from the profile as the page opened with it. */
  enabled: EnabledFields = enabledFields(undefined, undefined);
  locationController: LocationController | undefined;
  jobController: JobController | undefined;
  profileController: ProfileController | undefined;

  private readonly saveRunner = new CallRunner();

  constructor(
    private readonly editProfileUseCase: Pick<EditProfileUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'arguments' | 'back' | 'replaceAll'> = appNavigator,
    private readonly objects: Pick<Registry, 'find'> = registry,
  ) {
    super();
    makeObservable<EditProfileController, 'setLoading'>(this, {
      isLoading: observable,
      showNationalCode: observable,
      isComplete: observable,
      profile: observableRef,
      selectedProvince: observableRef,
      selectedCity: observableRef,
      selectedJob: observableRef,
      birthDateText: observable,
      dateOfBirthday: observable,
      enabled: observableRef,
      sending: observable,
      onInit: action,
      setLoading: action,
      checkSubmitButton: action,
      setBirthDate: action,
      setJob: action,
      setProvince: action,
      setCity: action,
    });
  }

  override onInit(): void {
    this.showNationalCode = this.nav.arguments?.showNationalCode === true;

    this.locationController = this.objects.find(LocationController);
    this.jobController = this.objects.find(JobController);
    this.profileController = this.objects.find(ProfileController);
    const profile = this.profileController.profile;
    this.profile = profile;

    if (profile?.dateOfBirthday !== undefined) {
      this.birthDateText = storedBirthDateText(profile.dateOfBirthday);
      // A stored text we cannot read is not sent back either: the field is empty and open for a new date,
      // and resending the unreadable text would only get the save refused.
      this.dateOfBirthday = this.birthDateText === undefined ? undefined : profile.dateOfBirthday;
    }

    this.nameController.setValue(profile?.name ?? '');
    this.familyController.setValue(profile?.family ?? '');
    this.nationalCodeController.setValue(profile?.nationalCode ?? '');
    this.refCodeController.setValue(profile?.inviterReferralCode ?? '');
    this.birthDateController.setValue(this.birthDateText ?? '');

    this.provinces = this.locationController.provinces;
    this.cities = this.locationController.cities;
    this.jobs = this.jobController.jobs;

    this.selectedJob = profile?.job;
    this.selectedCity = profile?.city;
    this.selectedProvince = profile?.city?.province;

    this.enabled = enabledFields(profile, this.birthDateText);
    this.checkSubmitButton();
  }

  checkSubmitButton(): void {
    this.isComplete =
      this.nameController.text !== '' &&
      this.familyController.text !== '' &&
      this.nationalCodeController.text !== '' &&
      !missing(this.dateOfBirthday) &&
      this.selectedJob !== undefined &&
      this.selectedCity !== undefined;
  }

  setBirthDate(date: JalaliDate): void {
    const text = shortJalali(date);
    this.birthDateController.setValue(text);
    this.birthDateText = text;
    this.dateOfBirthday = birthDateIso(date);
  }

  setJob(job: KeyValueEntity): void {
    this.selectedJob = job;
  }

  /** The chosen city stays until the user picks one of the new province's cities. */
  setProvince(province: ProvinceEntity): void {
    this.selectedProvince = province;
    if (province.id !== undefined) void this.locationController?.getCities(province.id);
  }

  setCity(city: CityEntity): void {
    this.selectedCity = city;
  }

  /** The members that are present; stored values go out again unchanged, and an empty text is not sent. */
  body(): EditProfileParams {
    const typed = (text: string | undefined) => (text === '' ? undefined : text);
    return {
      firstName: typed(this.nameController.text),
      lastName: typed(this.familyController.text),
      nationalCode: typed(this.nationalCodeController.text),
      dateOfBirthday: typed(this.dateOfBirthday),
      referralCode: typed(this.refCodeController.text),
      jobId: this.selectedJob?.id,
      cityId: this.selectedCity?.id,
    };
  }

  /**
   * What is wrong with the national code as typed, or undefined. Only a code the user may still type on this
   * page is judged; a stored one goes back unchanged and is the service's affair.
   */
  nationalCodeProblem(text = this.nationalCodeController.text): string | undefined {
    if (!this.showNationalCode || !this.enabled.nationalCode) return undefined;
    return numberProblem(NATIONAL_CODE, text, this.sending);
  }

  async editProfile(): Promise<void> {
    runInAction(() => (this.sending = true));
    // The field shows its message; a code with a wrong check digit is never sent for the service to refuse.
    if (!this.formKey.validate() || this.nationalCodeProblem() !== undefined) return;
    await this.saveRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.editProfileUseCase.call(this.body()),
      // The texts and choices stay for another try.
      onFailure: handlePlain,
      onValue: (saved) => {
        this.profile = saved;
        this.profileController?.setProfile(saved);
        Utils.showMessage(savedMessage(saved));
        if (this.showNationalCode) this.nav.back();
        else void this.nav.replaceAll(Routes.main);
      },
    });
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
