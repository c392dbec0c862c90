/*
 * Drives the notification controller with a use case whose answers each test queues in advance,
 * and reads back the list, the unread count and the loading flag. Covers counting, the single
 * fetch on start, and a failure that follows a success. The toast store and the mocked developer
 * log are shared by the tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import { NotificationType } from '@/features/notification/domain/entities/notification_type';
import type { NotificationsUseCase } from '@/features/notification/domain/usecases/notifications_usecase';
import { NotificationController } from './notification_controller';

/**
 * `vi.mock` is lifted above the imports, so the function its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const { devLog } = vi.hoisted(() => ({ devLog: vi.fn() }));
vi.mock('@/platform/dev_log', () => ({ devLog }));

const type = new NotificationType('اطلاعیه', 'SYSTEM');
const entry = (id: number, isNew?: boolean) => new NotificationEntity({ id, isNew, type, message: `پیام ${id}` });

function setUp(...answers: Outcome<NotificationEntity[]>[]) {
  // Each call takes the next queued answer, so a test passes one `Outcome` per fetch it expects,
  // in order.
  const useCase: Pick<NotificationsUseCase, 'call'> = { call: vi.fn(async () => answers.shift()!) };
  return { controller: new NotificationController(useCase), useCase };
}

beforeEach(() => {
  toastStore.clear();
  devLog.mockClear();
});

describe('NotificationController', () => {
  it.each([
    ['two new of three, one without the flag', [entry(1, true), entry(2, true), entry(3)], 2],
    ['none new', [entry(1, false), entry(2)], 0],
    ['an empty list', [], 0],
  ])('counts the unread: %s', async (_name, list, count) => {
    const { controller, useCase } = setUp(Outcome.value(list));
    await controller.getNotifications();
    expect(useCase.call).toHaveBeenCalledWith();
    expect([controller.notifications, controller.unreadCount, controller.loading]).toEqual([list, count, false]);
  });

  it('loads once when it starts', () => {
    const { controller, useCase } = setUp(Outcome.value([]));
    controller.onInit();
    // Read without awaiting anything: the flag must already be up when `onInit` returns.
    expect(controller.loading).toBe(true);
    expect(useCase.call).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the last list and count, shows nothing and only tells the developer log', async () => {
    const list = [entry(1, true)];
    const { controller } = setUp(Outcome.value(list), Outcome.failure(new ServerFailure(new ServerException('m', 401))));
    // Awaited one after the other, because a call made while one runs joins it and would never
    // take the queued failure.
    await controller.getNotifications();
    await controller.getNotifications();
    expect([controller.notifications, controller.unreadCount]).toEqual([list, 1]);
    expect(toastStore.current).toBeNull();
    expect(devLog).toHaveBeenCalledWith('failure', expect.stringContaining('ServerException(m, 401)'));
  });
});
