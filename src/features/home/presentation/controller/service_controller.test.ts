/*
 * Tests ServiceController through the real use cases, repository and remote data source, with only
 * the client's get and post replaced. open builds that chain for one service, runs the start-up
 * and hands back the controller with both spies. A test then sets amounts or months, submits, and
 * compares the posted path and JSON text, the toast and the loading state. The groups cover the
 * requests, the amounts that are refused before sending, and the description fetched on opening.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiProvider, type ApiClient, type ApiResponse } from '@/core/data/network/api_provider';
import { TransportError } from '@/core/exceptions/transport_error';
import { toastStore } from '@/platform/toast';
import { HomeRemoteDataImp } from '@/features/home/data/data_source/remote_data';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/repository_imp';
import { ServiceEntity } from '@/features/home/domain/entities/service';
import { FacilityUseCase } from '@/features/home/domain/usecases/facility_usecase';
import { HtmlUseCase } from '@/features/home/domain/usecases/html_usecase';
import { InstallmentUseCase } from '@/features/home/domain/usecases/installment_usecase';
import { InvestingUseCase } from '@/features/home/domain/usecases/investing_usecase';
import { INVALID_AMOUNT_MESSAGE, ServiceController } from './service_controller';

/**
 * The status is given first because the tests vary it: a 422 or a 404 with a message is shown by
 * that message, just like a 200.
 */
const answer = (statusCode: number, body: unknown): ApiResponse => ({
  statusCode,
  headers: new Headers(),
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The link is the kind in lower case, so 'CREDIT' gives 'credit' and the service counts as having
 * a page. changes is spread last, so { link: undefined } really removes the link.
 */
const service = (type: string, changes: Partial<ServiceEntity> = {}) =>
  new ServiceEntity({ id: 1, name: 'خدمت', link: type.toLowerCase(), type, persianTitle: 'عنوان', ...changes });

/** The whole chain down to the client, so what is checked is what goes on the wire. */
async function open(item: unknown, description: ApiResponse = answer(200, { message: '<p>توضیح</p>' })) {
  const client = new ApiProvider('https://api.test/api/v1');
  const api = {
    get: vi.spyOn(client, 'get').mockImplementation(() => Promise.resolve(description)),
    post: vi.spyOn(client, 'post').mockImplementation(() => Promise.resolve(answer(200, { message: 'ثبت شد' }))),
  };
  // All four use cases share this repository, and through it the one client whose get and post are
  // spied on.
  const repository = new HomeRepositoryImpl(new HomeRemoteDataImp(client));
  const controller = new ServiceController(
    new FacilityUseCase(repository),
    new HtmlUseCase(repository),
    new InstallmentUseCase(repository),
    new InvestingUseCase(repository),
    { arguments: item === undefined ? undefined : { item } },
  );
  controller.onInit();
  // started covers the description's answer as well, unlike HomeController's. Tests can therefore
  // read content and isLoading straight after open.
  await controller.started;
  return { controller, api };
}

/** Each request as the client would write it: its path and its JSON text. */
const sent = (api: { post: MockInstance<ApiClient['post']> }) =>
  api.post.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);

beforeEach(() => {
  toastStore.clear();
  // The call runner tells the developer about unreadable answers; the test reads the toast instead.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the three requests', () => {
  // The columns are the title, the kind, the action, the path and the body text. Comparing text
  // rather than objects also pins the key order, numbers written without quotes, and a key left
  // out altogether, as amount is for the bank's financing.
  it.each<[string, string, (controller: ServiceController) => Promise<void>, string, string]>([
    ['installment, method one', 'INSTALLMENT_PURCHASE', (c) => c.onSubmit(1), '/service/installment', '{"prepayment_type":"PAY_BY_TOTAL_BALANCE"}'],
    ['installment, method two', 'INSTALLMENT_PURCHASE', (c) => c.onSubmit(2), '/service/installment', '{"prepayment_type":"PAY_BY_CREATE_DEBT"}'],
    [
      'facility, method one',
      'CREDIT',
      (c) => {
        // The amount must be set before onSubmit(1), which reads it from the controller; method
        // two needs none.
        c.setFacilityAmount('1234567');
        return c.onSubmit(1);
      },
      '/service/facility',
      '{"type":"FACILITATE_BY_VARDONEL","amount":1234567}',
    ],
    ['facility, method two: no amount', 'CREDIT', (c) => c.onSubmit(2), '/service/facility', '{"type":"FACILITATE_BY_BANK"}'],
    [
      'investment, months untouched',
      'INVESTING',
      (c) => {
        // The months are deliberately left alone: the body shows that they start at 1.
        c.setInvestingAmount('5000000');
        return c.investment();
      },
      '/service/investing',
      '{"amount":5000000,"months_number":1}',
    ],
    [
      'investment over twelve months, typed in Persian digits',
      'INVESTING',
      (c) => {
        // Persian digits are turned into a number before sending: '۵۰۰۰۰۰۰' goes out as 5000000,
        // the same as Latin digits.
        c.setInvestingAmount('۵۰۰۰۰۰۰');
        c.setSelectedMonths(12);
        return c.investment();
      },
      '/service/investing',
      '{"amount":5000000,"months_number":12}',
    ],
  ])('%s sends exactly its body', async (_name, type, act, path, body) => {
    const { controller, api } = await open(service(type));
    await act(controller);
    // The whole list of calls is compared, so a second post would fail the test too.
    expect(sent(api)).toEqual([[path, body]]);
    expect(toastStore.current?.text).toBe('ثبت شد');
    expect(controller.isLoading).toBe(false);
  });

  it('a method code for a kind without two methods sends nothing', async () => {
    const { controller, api } = await open(service('INVESTING'));
    // onSubmit serves the kinds with two methods, installment and credit. An investment is sent by
    // investment() instead.
    await controller.onSubmit(1);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('shows a refusal like an acceptance and returns to the page, texts kept', async () => {
    const { controller, api } = await open(service('INVESTING'));
    // Replaces the answer to the next post only; the 422 shows that the status does not decide
    // whether the message is shown.
    api.post.mockResolvedValueOnce(answer(422, { message: 'مبلغ سرمایه‌گذاری از موجودی کیف پول شما بیشتر است' }));
    // The field's text and the amount to send are set separately. The request needs only the
    // setter, as the table above shows; the field is filled here to check that it survives the
    // refusal.
    controller.investingController.setValue('5000000');
    controller.setInvestingAmount('5000000');
    await controller.investment();
    expect(toastStore.current?.text).toBe('مبلغ سرمایه‌گذاری از موجودی کیف پول شما بیشتر است');
    expect(controller.isLoading).toBe(false);
    expect(controller.investingController.text).toBe('5000000');
  });

  it.each([
    ['no answer', () => Promise.reject(new TransportError(new TypeError('offline'))), 'ارتباط با سرور برقرار نشد'],
    ['an answer without a text message', () => Promise.resolve(answer(200, { message: 5 })), 'پاسخ نامعتبر از سرور'],
  ])('%s still ends the loading state, with a toast', async (_name, result, toast) => {
    const { controller, api } = await open(service('CREDIT'));
    // Set after open, so the description has loaded normally and only the submission meets this
    // result.
    api.post.mockImplementationOnce(result);
    await controller.onSubmit(2);
    expect(controller.isLoading).toBe(false);
    expect(toastStore.current?.text).toBe(toast);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { controller, api } = await open(service('INSTALLMENT_PURCHASE'));
    // Both calls are made in the same turn, before the first can finish. The second must still
    // settle, or Promise.all would never end.
    await Promise.all([controller.onSubmit(2), controller.onSubmit(2)]);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('the facility sheet\'s button says it started only once while its request runs, so the sheet closes once', async () => {
    const { controller, api } = await open(service('CREDIT'));
    controller.setFacilityAmount('2000000');
    // The result is read without awaiting: true means this tap started the request, false that one
    // was already running. The post has also gone out by then, as the next line checks.
    expect([controller.submitFacilityAmount(), controller.submitFacilityAmount()]).toEqual([true, false]);
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

describe('amounts that cannot be sent', () => {
  // The last two cases mark separate limits. 9223372036854775808 is 2^63, one more than a signed
  // 64-bit number holds. 9007199254740993 is 2^53 + 1, which a JS number would round to
  // 9007199254740992.
  it.each([
    ['letters', '5000a'],
    ['separators', '5,000,000'],
    ['a fraction', '5000.5'],
    ['the empty text', ''],
    ['a space inside', '50 00'],
    ['beyond the signed 64-bit range', '9223372036854775808'],
    // Within 64 bits but past what a JS number holds exactly: it would reach the service as another amount.
    ['past the exact range of the wire', '9007199254740993'],
  ])('an investment amount with %s is refused with a toast, nothing sent, nothing loading', async (_name, text) => {
    const { controller, api } = await open(service('INVESTING'));
    controller.setInvestingAmount(text);
    // Still resolves for a refused amount: the refusal is told by the toast, not by a rejection.
    await controller.investment();
    expect(api.post).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe(INVALID_AMOUNT_MESSAGE);
    expect(controller.isLoading).toBe(false);
  });

  it('the facility sheet keeps an amount too large to send, and sends nothing for an empty one', async () => {
    const { controller, api } = await open(service('CREDIT'));
    // Nothing has been typed yet. The facility sheet returns false without a toast here, whereas
    // an empty investment amount does show one.
    expect(controller.submitFacilityAmount()).toBe(false);
    expect(toastStore.current).toBeNull();
    // Only digits, but far above 9223372036854775807. false keeps the sheet open, and this time a
    // toast says why.
    controller.setFacilityAmount('99999999999999999999');
    expect(controller.submitFacilityAmount()).toBe(false);
    expect(toastStore.current?.text).toBe(INVALID_AMOUNT_MESSAGE);
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('the description', () => {
  it('asks for the page of the service kind and keeps its HTML', async () => {
    const { controller, api } = await open(service('CREDIT'));
    // The kind's code goes out unchanged as type, and opening the page makes exactly this one
    // request.
    expect(api.get.mock.calls).toEqual([['/general/web-page', { data: { type: 'CREDIT' } }]]);
    expect(controller.content).toBe('<p>توضیح</p>');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a 404 with a message shows that message', answer(404, { message: 'توضیحی برای این خدمت یافت نشد' }), 'توضیحی برای این خدمت یافت نشد'],
    ['an answer without a message shows the fixed text', answer(200, {}), 'خطایی رخ داده'],
  ])('%s', async (_name, description, content) => {
    const { controller } = await open(service('CREDIT'), description);
    // content is filled in both cases: with the service's message whatever the status, otherwise
    // with the fixed text.
    expect(controller.content).toBe(content);
  });

  it('an answer that is not JSON ends the loading state with a toast', async () => {
    const { controller } = await open(service('CREDIT'), answer(502, '<html>'));
    expect(controller.isLoading).toBe(false);
    // Unlike an answer without a message, an unreadable one leaves content unset and is reported
    // only by the toast.
    expect(controller.content).toBeUndefined();
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
  });

  // The third item has a link and a kind but is a plain object, so having the right fields is not
  // enough; it must be a ServiceEntity.
  it.each([
    ['without a service', undefined],
    ['with a service without a page', service('CREDIT', { link: undefined })],
    ['with something else as the service', { link: 'credit', type: 'CREDIT' }],
  ])('opened %s, the page loads nothing and is not left loading', async (_name, item) => {
    // For an undefined item, open passes no arguments at all, as when the page is opened directly.
    const { controller, api } = await open(item);
    expect(api.get).not.toHaveBeenCalled();
    // With no request made, no answer would ever end a loading state, so it must already be off.
    expect(controller.isLoading).toBe(false);
    expect(controller.isAvailable).toBe(false);
  });
});
