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
import { settings } from '../../../../core/settings';
import { _confirm } from '../../../../core/widgets/item_list';
import { Controller } from '../../../../platform/controller';
import { navigator, registry } from '../../../../platform/navigator';
import { tr } from '../../../../translations/localization_service';
import { ProfileController } from '../../../profile/presentation/controller/profile_controller';
import { ItemListModel } from '../../data/models/list_item_model';

export class MoreController extends Controller {
  profileController: ProfileController | undefined;
  items: ItemListModel[] = [];

  constructor() {
    super();
    makeObservable(this, { items: observableShallow });
  }

  override onInit(): void {
    // Registered by /main; looked up, never made here, so the menu shows the profile the main screen holds.
    this.profileController = registry.find(ProfileController);
    this.items = this.getItems();
  }

  getItems(): ItemListModel[] {
    const push = (name: string, args?: Record<string, unknown>) => () => void navigator.push(name, args);
    return [
      new ItemListModel('اطلاعات حساب', MdOutlineAccountBalanceWallet, push('/account')),
      new ItemListModel('اطلاعات فردی', MdAccountBox, push('/edit/profile', { showNationalCode: true })),
      new ItemListModel('تنظیمات', MdSettingsApplications, push('/setting')),
      new ItemListModel('پشتیبانی', MdAccountBox, push('/tickets', { showNationalCode: true })),
      new ItemListModel('بروزرسانی', MdFileDownload, push('/update')),
      new ItemListModel('معرفیشدگان', MdDiversity3, push('/invitations')),
      new ItemListModel('دعوت از دوستان', MdShare, push('/invitation')),
      new ItemListModel(tr('aboutApp'), MdOutlineQuestionMark, () => {
        void navigator.push('/web-view', { url: settings.infoPageUrl, title: tr('aboutApp') });
      }),
      new ItemListModel(tr('logout'), MdLogout, _confirm),
    ];
  }
}
