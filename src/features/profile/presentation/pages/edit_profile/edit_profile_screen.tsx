import { observer } from 'mobx-react-lite';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { AppDatePicker } from '@/core/widgets/date_picker';
import { AppDropdown } from '@/core/widgets/dropdown';
import { AppForm } from '@/core/widgets/form';
import { AppInput } from '@/core/widgets/input';
import { digitsOnly, lengthLimit } from '@/core/widgets/input_filters';
import { todayJalali, type JalaliDate } from '@/core/widgets/jalali_date';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import type { CityEntity } from '@/features/location/domain/entities/city';
import type { ProvinceEntity } from '@/features/location/domain/entities/province';
import { chosenBirthDate, FIRST_SHOWN_BIRTH_DATE } from '@/features/profile/presentation/controller/birth_date';
import { EditProfileController } from '@/features/profile/presentation/controller/edit_profile_controller';
import styles from './edit_profile_screen.module.css';
import { picture } from '@/core/utils/picture';

const MIN_BIRTH_DATE: JalaliDate = { year: 1320, month: 1, day: 1 };
const NATIONAL_CODE_FILTERS = [digitsOnly, lengthLimit(10)];
const CODE_FILTERS = [digitsOnly];

const jobName = (job: KeyValueEntity) => job.name;
const placeName = (place: ProvinceEntity | CityEntity) => String(place);

const Fields = observer(function Fields({ controller }: { controller: EditProfileController }) {
  const { enabled } = controller;
  return (
    <>
      <AppInput controller={controller.nameController} labelText={tr('name')} enabled={enabled.name} />
      <AppMargin size={12} />
      <AppInput controller={controller.familyController} labelText={tr('family')} enabled={enabled.family} />
      <AppMargin size={12} />
      {controller.showNationalCode ? (
        <>
          <AppInput
            controller={controller.nationalCodeController}
            labelText={tr('nid')}
            keyboardType="number"
            inputFormatters={NATIONAL_CODE_FILTERS}
            enabled={enabled.nationalCode}
            validator={(text) => controller.nationalCodeProblem(text)}
          />
          <AppMargin size={12} />
          <AppMargin size={12} />
        </>
      ) : (
        <>
          <AppInput
            controller={controller.refCodeController}
            labelText={`${tr('refCode')} (اختیاری)`}
            keyboardType="number"
            inputFormatters={CODE_FILTERS}
            enabled={enabled.refCode}
          />
          <AppMargin size={12} />
        </>
      )}
      <AppDatePicker
        controller={controller.birthDateController}
        labelText={tr('birthdate')}
        hintText={tr('birthdate')}
        maxDate={todayJalali()}
        minDate={MIN_BIRTH_DATE}
        initialDate={chosenBirthDate(controller.dateOfBirthday) ?? FIRST_SHOWN_BIRTH_DATE}
        onChanged={(date) => controller.setBirthDate(date)}
        enabled={enabled.birthDate}
      />
      <AppMargin size={12} />
      <AppDropdown
        items={controller.jobs.slice()}
        selectedItem={controller.selectedJob}
        label="شغل"
        showSearchBox
        itemToString={jobName}
        onChanged={(job) => controller.setJob(job)}
        enabled={enabled.job}
      />
      <AppMargin size={12} />
      <AppDropdown
        items={controller.provinces.slice()}
        selectedItem={controller.selectedProvince}
        label="استان"
        showSearchBox
        itemToString={placeName}
        onChanged={(province) => controller.setProvince(province)}
        enabled={enabled.province}
      />
      <AppMargin size={12} />
      <AppDropdown
        key={controller.selectedCity?.id ?? 'none'}
        items={controller.cities.slice()}
        selectedItem={controller.selectedCity}
        label="شهر"
        showSearchBox
        itemToString={placeName}
        onChanged={(city) => controller.setCity(city)}
        enabled={enabled.city}
      />
      <AppMargin size={12} />
    </>
  );
});

const SaveArea = observer(function SaveArea({ controller }: { controller: EditProfileController }) {
  if (controller.isLoading) return <AppLoading />;
  return (
    <div className={styles.save}>
      <AppButton
        text="ثبت"
        width="100%"
        onPressed={controller.isComplete ? undefined : () => void controller.editProfile()}
      />
    </div>
  );
});

/**
 * The personal-data form, opened after sign-in for a user who is not verified yet (no way back, the inviter's
 * code instead of the national code) or from the more menu. Only what the service does not hold yet is open.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const controller = useController(EditProfileController);
  return (
    <div className={styles.page}>
      <AppAppbar title="مشخصات شخصی" hasBack={controller.showNationalCode} toolbarHeight={24} />
      <AppForm formKey={controller.formKey} className={styles.form}>
        <AppBodyWidget
          child={
            <div className={styles.column}>
              <AppMargin size={8} />
              <img className={styles.picture} src={picture('/assets/images/userImage.png')} alt="" width={64} height={64} />
              <AppMargin size={16} />
              <Fields controller={controller} />
              <AppMargin size={48} />
              <SaveArea controller={controller} />
              <AppMargin size={16} />
            </div>
          }
        />
      </AppForm>
    </div>
  );
});
