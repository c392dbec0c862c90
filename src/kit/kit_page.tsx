import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { MdNotificationsNone } from 'react-icons/md';
import { applyTheme, ThemeService } from '../core/constants/theme_service';
import { AccountCardsWidget } from '../core/widgets/account_cards_widget';
import { AppBodyWidget } from '../core/widgets/app_body_widget';
import { AppAppbar } from '../core/widgets/appbar';
import { AppButton } from '../core/widgets/button';
import { showNoInternetDialog } from '../core/widgets/connection_dialog';
import { CurvedContainerWidget } from '../core/widgets/curved_container';
import { CustomIndicator } from '../core/widgets/custom_indicator';
import { AppDatePicker } from '../core/widgets/date_picker';
import { AppDivider } from '../core/widgets/divider';
import { AppDropdown } from '../core/widgets/dropdown';
import { AppEmpty } from '../core/widgets/empty';
import { AppForm, useFormKey } from '../core/widgets/form';
import { AppInput } from '../core/widgets/input';
import { digitsOnly } from '../core/widgets/input_filters';
import { formatJalali, todayJalali } from '../core/widgets/jalali_date';
import { AppLoading } from '../core/widgets/loading';
import { AppMargin } from '../core/widgets/margin';
import { AppModal } from '../core/widgets/modal';
import { PlaceholderBar, ShimmerLoadingWidget, ShimmerWidget } from '../core/widgets/shimmer';
import { AppSingleBody } from '../core/widgets/single_body';
import { AppText } from '../core/widgets/text';
import { Routes } from '../core/routes/route_names';
import { appNavigator } from '../platform/navigator';
import { TextController } from '../platform/text_controller';
import { showToast } from '../platform/toast';
import styles from './kit_page.module.css';

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`} data-kit={id}>
      <h2 id={`${id}-title`}>{title}</h2>
      {children}
    </section>
  );
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// The kit's own text holders: page controllers own them in the app, the kit keeps them for its lifetime.
const fields = {
  amount: new TextController(''),
  required: new TextController(''),
  disabled: new TextController('غیرفعال'),
  readOnly: new TextController('فقط خواندنی'),
  mobile: new TextController(''),
  counted: new TextController(''),
  birth: new TextController(''),
};

const provinces = ['تهران', 'اصفهان', 'فارس', 'خراسان رضوی', 'خوزستان', 'آذربایجان شرقی', 'گیلان', 'مازندران', 'کرمان', 'یزد'];

function InputsSection() {
  const formKey = useFormKey();
  const [heard, setHeard] = useState('');
  return (
    <Section title="فیلد متنی" id="inputs">
      <AppForm formKey={formKey} onSubmit={() => showToast('فرم معتبر است')} className={styles.stack}>
        <AppInput
          controller={fields.amount}
          labelText="مبلغ (گروه‌بندی سه‌رقمی)"
          hintText="مبلغ را وارد کنید"
          keyboardType="number"
          isRtl={false}
          textAlign="left"
          isTripleFormatter
          inputFormatters={[digitsOnly]}
          onChanged={setHeard}
        />
        <p className={styles.note} data-testid="heard">
          onChanged: {heard}
        </p>
        <AppInput
          controller={fields.required}
          labelText="الزامی (اعتبارسنجی)"
          validator={(text) => (text.trim() === '' ? 'این فیلد الزامی است' : undefined)}
          textInputAction="done"
        />
        <AppInput controller={fields.mobile} labelText="شماره موبایل (۱۱ رقم، بدون شمارنده)" keyboardType="phone" maxLength={11} counterText="" isRtl={false} inputFormatters={[digitsOnly]} />
        <AppInput controller={fields.counted} labelText="با شمارنده" maxLength={20} />
        <AppInput controller={fields.disabled} labelText="غیرفعال" enabled={false} />
        <AppInput controller={fields.readOnly} labelText="فقط خواندنی" readOnly onTap={() => showToast('لمس فیلد فقط خواندنی')} />
        <AppButton text="اعتبارسنجی فرم" type="submit" onPressed={() => undefined} />
      </AppForm>
    </Section>
  );
}

function DropdownSection() {
  const [province, setProvince] = useState<string | null>(null);
  const [months, setMonths] = useState<number | null>(6);
  return (
    <Section title="فهرست انتخابی" id="dropdowns">
      <div className={styles.stack}>
        <AppDropdown items={provinces} selectedItem={province} label="استان" showSearchBox enabled onChanged={setProvince} />
        <AppDropdown items={[3, 6, 12]} selectedItem={months} label="تعداد ماه" showSearchBox={false} enabled onChanged={setMonths} />
        <AppDropdown items={provinces} label="شهر (غیرفعال)" showSearchBox enabled={false} />
      </div>
    </Section>
  );
}

function DateSection() {
  return (
    <Section title="تاریخ شمسی" id="date">
      <AppDatePicker
        controller={fields.birth}
        labelText="تاریخ تولد"
        hintText="انتخاب تاریخ"
        minDate={{ year: 1320, month: 1, day: 1 }}
        maxDate={todayJalali()}
        onChanged={(date) => fields.birth.setValue(formatJalali(date))}
      />
    </Section>
  );
}

function DialogSection() {
  const [closedSheets, setClosedSheets] = useState(0);
  return (
    <Section title="پنجره‌ها و برگه‌ها" id="dialogs">
      <div className={styles.row}>
        <AppButton
          text="پرسش بله/خیر"
          onPressed={() =>
            AppModal.getQuestionDialog(() => {
              showToast('بله زده شد');
              appNavigator.back();
            }, 'آیا برای خروج اطمینان دارید؟')
          }
        />
        <AppButton
          text="پرسش (بله نمی‌بندد)"
          onPressed={() => AppModal.getQuestionDialog(() => showToast('بله زده شد'), 'درخواست ثبت شود؟')}
        />
        <AppButton
          text="برگه کوتاه (۴۰ ردیف)"
          onPressed={() =>
            new AppModal().moreModalBottomSheet(
              Array.from({ length: 40 }, (_, i) => (
                <div key={i} className={styles.sheetItem}>
                  گزینه {i + 1}
                </div>
              )),
              'چهل گزینه',
            )
          }
        />
        <AppButton
          text="برگه کوتاه (۲ ردیف)"
          onPressed={() =>
            new AppModal().moreModalBottomSheet(
              [
                <div key="a" className={styles.sheetItem}>
                  ویرایش
                </div>,
                <div key="b" className={styles.sheetItem}>
                  حذف
                </div>,
              ],
              'ویرایش یا حذف',
            )
          }
        />
        <AppButton
          text="برگه فرم"
          onPressed={() =>
            void AppModal.showBottomSheetModal(
              () => (
                <div className={styles.sheetBody}>
                  <p>محتوای کوتاه برگه فرم</p>
                  <AppButton text="بستن برگه" onPressed={() => appNavigator.back()} />
                </div>
              ),
              'برگه فرم',
            ).then(() => setClosedSheets((n) => n + 1))
          }
        />
        <AppButton text="قطع اینترنت" onPressed={() => void showNoInternetDialog()} />
      </div>
      <p className={styles.note} data-testid="sheets-closed">
        برگه‌های فرم بسته‌شده: {closedSheets}
      </p>
    </Section>
  );
}

function AppBarSection() {
  return (
    <Section title="نوار بالا" id="appbar">
      <div className={styles.stack}>
        <AppAppbar title="با بازگشت" hasBack toolbarHeight={56} />
        <AppAppbar hasBack={false} toolbarHeight={56} actions={<MdNotificationsNone size={24} aria-label="اعلان‌ها" className={styles.barIcon} />} />
        {/* The 24-unit bar of the sign-in, code and form pages: titles with dots and descenders below. */}
        <AppAppbar title="تایید کد" hasBack toolbarHeight={24} />
        <AppAppbar title="مشخصات شخصی" hasBack={false} toolbarHeight={24} />
      </div>
    </Section>
  );
}

function BodySection() {
  const [rows, setRows] = useState(30);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  const [mostAtOnce, setMostAtOnce] = useState(0);
  const running = useRef(0);
  return (
    <Section title="بدنه با بازخوانی و بارگذاری بی‌پایان" id="body">
      <div className={styles.counters}>
        <span>
          بازخوانی: <output data-testid="refresh-count">{refreshes}</output>
        </span>
        <span>
          بارگذاری: <output data-testid="load-count">{loads}</output>
        </span>
        <span>
          ردیف‌ها: <output data-testid="row-count">{rows}</output>
        </span>
        <span>
          هم‌زمان: <output data-testid="loads-at-once">{mostAtOnce}</output>
        </span>
      </div>
      <div className={styles.frame} data-testid="refresh-frame">
        <AppBodyWidget
          hasRefresh
          onRefresh={async () => {
            await wait(600);
            setRefreshes((n) => n + 1);
            setRows(30);
          }}
          onLoad={async () => {
            running.current++;
            setMostAtOnce((n) => Math.max(n, running.current));
            await wait(600);
            running.current--;
            setLoads((n) => n + 1);
            setRows((n) => n + 10);
          }}
          child={
            <div>
              {Array.from({ length: rows }, (_, i) => (
                <div key={i} className={styles.listRow}>
                  ردیف {i + 1}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </Section>
  );
}

function UnknownSection() {
  return (
    <Section title="صفحه ناشناخته" id="unknown">
      {/* No route of the table has this name: the unknown page opens, with the way back to the kit. */}
      <AppButton text="نامی بیرون از جدول" onPressed={() => void appNavigator.push(Routes.register)} />
    </Section>
  );
}

function SmallSection() {
  return (
    <Section title="اجزای کوچک" id="small">
      <div className={styles.stack}>
        <div className={`${styles.frame} ${styles.short}`}>
          <AppEmpty text="موردی یافت نشد" onRefresh={() => showToast('تلاش دوباره')} />
        </div>
        <div className={`${styles.frame} ${styles.short}`}>
          <AppEmpty text="بدون دکمه بازخوانی" />
        </div>
        <AppLoading />
        <div className={styles.row}>
          <AppButton text="فعال" onPressed={() => showToast('دکمه فعال')} />
          <AppButton text="غیرفعال" />
          <AppButton text="عرض ۷۵ با برچسب بلند" width={75} onPressed={() => undefined} />
          <AppButton text="ثانویه" backgroundColor="var(--secondary)" onPressed={() => undefined} />
          <AppButton
            child={<span className={styles.ownColourLabel}>رنگ دلخواه</span>}
            className={styles.ownColour}
            elevation={0}
            onPressed={() => undefined}
          />
        </div>
        <div className={styles.row}>
          <AppText text="AppText" />
          <AppMargin />
          <AppText text="className" className={styles.ownText} />
        </div>
        <AppDivider />
        <div className={styles.row} role="group" aria-label="نشانگر صفحه">
          {[0, 1, 2].map((i) => (
            <CustomIndicator key={i} index={i} currentIndex={2} />
          ))}
        </div>
        <div className={`${styles.frame} ${styles.short}`}>
          <CurvedContainerWidget child={<p className={styles.padded}>پس‌زمینه موج‌دار</p>} />
        </div>
        <div className={`${styles.frame} ${styles.short}`}>
          <AppSingleBody bottom={<AppButton text="ادامه" width={200} onPressed={() => undefined} />}>
            <p className={styles.centred}>محتوای وسط‌چین</p>
          </AppSingleBody>
        </div>
      </div>
    </Section>
  );
}

function ShimmerSection() {
  return (
    <Section title="جای‌نگهدار بارگذاری" id="shimmer">
      <div className={styles.stack}>
        <div className={styles.frame}>
          <ShimmerWidget />
        </div>
        <div className={styles.frame}>
          <ShimmerWidget itemHeight={140} radius={16} padding={{ top: 0, right: 32, bottom: 0, left: 32 }} />
        </div>
        <div className={`${styles.frame} ${styles.short}`}>
          <ShimmerWidget
            child={
              <div className={styles.placeholderColumn}>
                <PlaceholderBar width="60%" height={20} />
                <PlaceholderBar height={80} />
                <PlaceholderBar width="40%" height={20} />
              </div>
            }
          />
        </div>
        <div className={styles.frame}>
          <ShimmerLoadingWidget />
        </div>
      </div>
    </Section>
  );
}

function CardsSection() {
  return (
    <Section title="کارت‌های حساب" id="cards">
      <div className={styles.stack}>
        <AccountCardsWidget
          walletAddress="6037991234567890"
          profile={{ name: 'سارا', family: 'احمدی' }}
          balance={1234567.89}
          released={250000}
          blocked={1500}
        />
        <AccountCardsWidget balance={0} released={0} blocked={500} />
      </div>
    </Section>
  );
}

export const KitPage = observer(function KitPage() {
  const dark = ThemeService.current === 'dark';
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <h1>جعبه‌ابزار رابط واردونل</h1>
        <AppButton
          text={dark ? 'تم روشن' : 'تم تیره'}
          ariaLabel="تغییر تم"
          onPressed={() => applyTheme(dark ? 'light' : 'dark')}
        />
      </div>
      <InputsSection />
      <DropdownSection />
      <DateSection />
      <DialogSection />
      <AppBarSection />
      <BodySection />
      <UnknownSection />
      <SmallSection />
      <ShimmerSection />
      <CardsSection />
    </div>
  );
});
