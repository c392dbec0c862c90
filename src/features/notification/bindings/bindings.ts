import { registry, type Bindings } from '@/platform/navigator';
import { NotificationRemoteData } from '../data/data_source/remote_data';
import { NotificationRepositoryImp } from '../data/repositories/repository_imp';
import { NotificationsUseCase } from '../domain/usecases/notifications_usecase';
import { NotificationController } from '../presentation/controller/notification_controller';

/**
 * Installed by the tabs that show the bell and by /notifications, so the page finds the controller the bell
 * already filled. There is no call that marks a notification as read, so no use case for one.
 */
export class NotificationBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(NotificationRemoteData, () => new NotificationRemoteData());
    registry.lazyPut(NotificationRepositoryImp, () => new NotificationRepositoryImp(registry.find(NotificationRemoteData)));
    registry.lazyPut(NotificationsUseCase, () => new NotificationsUseCase(registry.find(NotificationRepositoryImp)));
    registry.lazyPut(NotificationController, () => new NotificationController(registry.find(NotificationsUseCase)));
  }
}
