import { makeObservable, observableShallow } from 'mobx';
import {
  MdAccountBox,
  MdDiversity3,
  MdFileDownload,
  MdLogout,
  MdOutlineAccountBalanceWallet,
  MdOutlineQuestionMark,
  MdSettingsApplications,
  MdShare,
} from 'react-icons/md';
import { settings } from '@/core/settings';
import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { AppModal } from '@/core/widgets/modal';
import { Controller } from '@/platform/controller';
import { appNavigator, registry, type AppNavigator } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { tr } from '@/translations/localization_service';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { ItemListModel } from '@/features/more/data/models/list_item_model';
import type { SignOutUseCase } from '@/features/more/domain/usecases/sign_out_usecase';
import { Routes, type AppRouteName } from '@/core/routes/route_names';

export const SIGN_OUT_QUESTION = 'آیا برای خروج اطمینان دارید؟';

export class MoreController extends Controller {
  profileController: ProfileController | undefined;
  items: ItemListModel[] = [];

  constructor(
    private readonly signOutUseCase: Pick<SignOutUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'push' | 'replaceAll'> = appNavigator,
    private readonly objects: Pick<Registry, 'find'> = registry,
    private readonly cache: Pick<CacheProvider, 'setMobile' | 'setToken'> = cacheProvider,
  ) {
    super();
    makeObservable(this, { items: observableShallow });
  }

  override onInit(): void {
    // Registered by /main; looked up, never made here, so the menu shows the profile the main screen holds.
    this.profileController = this.objects.find(ProfileController);
    this.items = this.getItems();
  }

  getItems(): ItemListModel[] {
    const push = (name: AppRouteName, args?: Record<string, unknown>) => () => void this.nav.push(name, args);
    return [
      new ItemListModel('اطلاعات حساب', MdOutlineAccountBalanceWallet, push(Routes.account)),
      new ItemListModel('اطلاعات فردی', MdAccountBox, push(Routes.editProfile, { showNationalCode: true })),
      new ItemListModel('تنظیمات', MdSettingsApplications, push(Routes.setting)),
      new ItemListModel('پشتیبانی', MdAccountBox, push(Routes.tickets, { showNationalCode: true })),
      new ItemListModel('به‌روزرسانی', MdFileDownload, push(Routes.update)),
      new ItemListModel('معرفی‌شدگان', MdDiversity3, push(Routes.invitations)),
      new ItemListModel('دعوت از دوستان', MdShare, push(Routes.invitation)),
      new ItemListModel(tr('aboutApp'), MdOutlineQuestionMark, () => {
        void this.nav.push(Routes.webView, { url: settings.infoPageUrl, title: tr('aboutApp') });
      }),
      new ItemListModel(tr('logout'), MdLogout, () => this.signOut()),
    ];
  }

  /**
   * Signing out asks first. The service is told to end the token, without waiting for its answer and whatever
   * it is: the call reads the token as it starts, and then the token is forgotten here and replacing the whole
   * stack ends the main screen with every controller its pages made.
   */
  signOut(): void {
    AppModal.getQuestionDialog(() => {
      void this.signOutUseCase.call();
      this.cache.setMobile();
      this.cache.setToken('');
      void this.nav.replaceAll(Routes.login);
    }, SIGN_OUT_QUESTION);
  }
}
