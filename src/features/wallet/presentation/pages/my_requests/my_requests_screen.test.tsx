/*
 * Renders the requests screen through the real navigator and registry, with only the use case
 * replaced by one that answers a fixed list. Each test gives that list to `show`, waits for the
 * page to appear and checks the text and attributes the user would get.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import { MyRequestsController } from '@/features/wallet/presentation/controller/my_requests_controller';
import { MyRequestsScreen } from './my_requests_screen';

/**
 * The controller factory is registered before rendering because the screen looks its controller up
 * by class. Navigation is not awaited, so the tests must begin with a `findBy` query that waits.
 */
function show(requests: MyRequestEntity[]) {
  registry.lazyPut(MyRequestsController, () => new MyRequestsController({ call: async () => Outcome.value(requests) }));
  appNavigator.setRoutes([{ name: '/my-requests', load: async () => ({ page: MyRequestsScreen }) }], { name: '/unknown', load: async () => ({ page: () => null }) });
  void appNavigator.replaceAll('/my-requests');
  render(<NavigatorView />);
}

// Drops the registered controller, which would otherwise carry one test's requests into the next.
afterEach(() => registry.reset());

describe('MyRequestsScreen cards', () => {
  it('an installment paid by a debt: its financing line in its colour, the state as sent, the amount grouped', async () => {
    show([new MyRequestEntity({ id: 1, amount: 25000000, typeTitle: 'PAY_BY_CREATE_DEBT', typePersianTitle: 'پرداخت با ایجاد بدهی', statusPersianTitle: 'در حال بررسی', serviceTypePersianTitle: 'خرید اقساطی' })]);
    const card = (await screen.findAllByRole('listitem'))[0];
    expect(within(card).getByText('پرداخت با ایجاد بدهی')).toHaveAttribute('data-tone', 'debt');
    expect(card).toHaveTextContent('خرید اقساطی');
    // The card has two spaces before the colon; `toHaveTextContent` collapses whitespace, so one
    // matches.
    expect(card).toHaveTextContent('وضعیت : در حال بررسی');
    expect(card).toHaveTextContent('مبلغ : 25,000,000');
  });

  it('an investment has no financing line; a missing amount reads "-"', async () => {
    show([new MyRequestEntity({ id: 2, typeTitle: 'INVESTING', typePersianTitle: 'سرمایه‌گذاری', statusPersianTitle: 'رد شده', serviceTypePersianTitle: 'سرمایه‌گذاری' })]);
    const card = (await screen.findAllByRole('listitem'))[0];
    // Looked up by attribute, since the service line carries the same words as the type title and
    // a text query would find it.
    expect(card.querySelector('[data-tone]')).toBeNull();
    expect(card).toHaveTextContent('مبلغ : -');
  });

  it('no requests: the empty state with its refresh', async () => {
    show([]);
    expect(await screen.findByText('موردی یافت نشد!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });
});
