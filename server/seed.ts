// Demo data for a fresh database. Deterministic apart from the random
// referral codes and wallet numbers, so screens look the same on every run.
import type { DB } from './db.ts';
import { createUser, type TxStatus, type TxType } from './model.ts';

/** The referral code of the first invited demo user (09120000011). */
export const SHORT_REFERRAL_CODE = '357';

/**
 * Position in this list sets the id: seed() stores each province under its index plus one, so
 * 'آذربایجان شرقی' gets 1 and 'تهران', the eighth entry, gets 8. Adding or moving a province
 * anywhere but at the end renumbers those after it. City names matter too, because seed() looks
 * one up by its exact spelling.
 */
const PROVINCES: [string, string[]][] = [
  ['آذربایجان شرقی', ['تبریز', 'مراغه', 'مرند', 'میانه', 'اهر']],
  ['آذربایجان غربی', ['ارومیه', 'خوی', 'مهاباد', 'میاندوآب', 'سلماس']],
  ['اردبیل', ['اردبیل', 'پارس‌آباد', 'مشگین‌شهر', 'خلخال']],
  ['اصفهان', ['اصفهان', 'کاشان', 'خمینی‌شهر', 'نجف‌آباد', 'شاهین‌شهر']],
  ['البرز', ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد']],
  ['ایلام', ['ایلام', 'دهلران', 'ایوان', 'آبدانان']],
  ['بوشهر', ['بوشهر', 'برازجان', 'بندر گناوه', 'کنگان']],
  ['تهران', ['تهران', 'اسلامشهر', 'شهریار', 'ورامین', 'پاکدشت', 'دماوند']],
  ['چهارمحال و بختیاری', ['شهرکرد', 'بروجن', 'فارسان', 'لردگان']],
  ['خراسان جنوبی', ['بیرجند', 'قائن', 'فردوس', 'طبس']],
  ['خراسان رضوی', ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه', 'قوچان']],
  ['خراسان شمالی', ['بجنورد', 'شیروان', 'اسفراین']],
  ['خوزستان', ['اهواز', 'دزفول', 'آبادان', 'خرمشهر', 'شوشتر', 'بندر ماهشهر']],
  ['زنجان', ['زنجان', 'ابهر', 'خرمدره', 'قیدار']],
  ['سمنان', ['سمنان', 'شاهرود', 'دامغان', 'گرمسار']],
  ['سیستان و بلوچستان', ['زاهدان', 'زابل', 'چابهار', 'ایرانشهر', 'خاش']],
  ['فارس', ['شیراز', 'مرودشت', 'جهرم', 'فسا', 'کازرون']],
  ['قزوین', ['قزوین', 'تاکستان', 'آبیک', 'بوئین‌زهرا']],
  ['قم', ['قم', 'جعفریه', 'کهک']],
  ['کردستان', ['سنندج', 'سقز', 'مریوان', 'بانه']],
  ['کرمان', ['کرمان', 'رفسنجان', 'جیرفت', 'سیرجان', 'بم']],
  ['کرمانشاه', ['کرمانشاه', 'اسلام‌آباد غرب', 'کنگاور', 'هرسین']],
  ['کهگیلویه و بویراحمد', ['یاسوج', 'دوگنبدان', 'دهدشت']],
  ['گلستان', ['گرگان', 'گنبد کاووس', 'علی‌آباد کتول', 'بندر ترکمن']],
  ['گیلان', ['رشت', 'بندر انزلی', 'لاهیجان', 'لنگرود', 'آستارا']],
  ['لرستان', ['خرم‌آباد', 'بروجرد', 'دورود', 'کوهدشت']],
  ['مازندران', ['ساری', 'بابل', 'آمل', 'قائم‌شهر', 'نوشهر']],
  ['مرکزی', ['اراک', 'ساوه', 'خمین', 'محلات']],
  ['هرمزگان', ['بندرعباس', 'قشم', 'بندر لنگه', 'میناب']],
  ['همدان', ['همدان', 'ملایر', 'نهاوند', 'تویسرکان']],
  ['یزد', ['یزد', 'میبد', 'اردکان', 'مهریز']],
];

const JOBS = [
  'کارمند دولت',
  'کارمند بخش خصوصی',
  'آزاد',
  'مهندس',
  'پزشک',
  'معلم',
  'دانشجو',
  'بازنشسته',
  'خانه‌دار',
  'کشاورز',
  'راننده',
  'برنامه‌نویس',
  'حسابدار',
  'وکیل',
  'فروشنده',
];

/**
 * Three stages of an account. `verified` gets personal details, a bank account and a full history;
 * `fresh` gets a phone number and nothing else; `incomplete` gets a name and a small balance but
 * no bank account. The sign-in tests write two of these numbers out as literals, so a change here
 * has to be made there as well.
 */
export const DEMO_USERS = {
  verified: '09120000001',
  fresh: '09120000002',
  incomplete: '09120000003',
} as const;

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), so the `now` handed to seed() must be in
 * milliseconds too.
 */
const DAY = 86_400_000;

/**
 * HTML by service code. The same three codes are stored as `type` in the services table and as
 * `service_type` in the service requests below, so a code has to be renamed in all three places
 * together.
 */
const PAGES: Record<string, string> = {
  INSTALLMENT_PURCHASE: `<h3>خرید اقساطی واردونل</h3>
<p>با خرید اقساطی، کالای مورد نیاز خود را همین امروز از فروشگاه‌های طرف قرارداد بخرید و بهای آن را در اقساط ماهانه بپردازید.</p>
<p>پیش‌پرداخت را می‌توانید از موجودی کیف پول خود بپردازید یا با ایجاد بدهی، کل مبلغ را قسطی کنید.</p>
<ul><li>بازپرداخت از 3 تا 12 ماه</li><li>بدون نیاز به ضامن برای کاربران احراز هویت شده</li></ul>
<img src="/static/services/installment.png" alt="خرید اقساطی">`,
  CREDIT: `<h3>تسهیلات اعتباری</h3>
<p>اعتبار مورد نیاز خود را مستقیم از واردونل یا از طریق بانک‌های همکار دریافت کنید. مبلغ اعتبار پس از بررسی سوابق حساب شما تعیین می‌شود.</p>
<p>در روش اول مبلغ درخواستی خود را وارد می‌کنید؛ در روش دوم درخواست شما به بانک همکار فرستاده می‌شود.</p>`,
  INVESTING: `<h3>سرمایه‌گذاری</h3>
<p>بخشی از موجودی کیف پول خود را برای یک تا دوازده ماه سرمایه‌گذاری کنید و در پایان دوره، اصل مبلغ را همراه با سود آن دریافت کنید.</p>
<p>حداقل مبلغ سرمایه‌گذاری یک میلیون ریال است.</p>`,
};

/**
 * The order of the steps matters: cities exist before cityId() looks one up, the verified user
 * exists before the rows that carry her user or wallet id, and the people she invited come after
 * her. All times are counted back from `now`, so the history keeps its age whenever the seed is
 * run.
 */
export function seed(db: DB, now: number): void {
  const addProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  const addCity = db.prepare('INSERT INTO cities (province_id, name) VALUES (?, ?)');
  PROVINCES.forEach(([name, cities], i) => {
    addProvince.run(i + 1, name);
    // Cities get no explicit id, unlike provinces and jobs; the database assigns it, which is why
    // a city is later found by name.
    for (const c of cities) addCity.run(i + 1, c);
  });
  const addJob = db.prepare('INSERT INTO jobs (id, name) VALUES (?, ?)');
  JOBS.forEach((name, i) => addJob.run(i + 1, name));

  // Works only after the province loop has run. The cast hides a miss: a name absent from
  // PROVINCES gives undefined rather than an error here.
  const cityId = (name: string) => db.prepare('SELECT id FROM cities WHERE name = ?').pluck().get(name) as number;

  const addCategory = db.prepare('INSERT INTO categories (name, logo) VALUES (?, ?)');
  [
    ['کالای دیجیتال', '/static/categories/cat1.webp'],
    ['لوازم خانگی', '/static/categories/cat2.webp'],
    ['پوشاک', '/static/categories/cat3.webp'],
    ['سفر و گردشگری', '/static/categories/cat4.webp'],
  ].forEach(([n, l]) => addCategory.run(n, l));

  const addService = db.prepare('INSERT INTO services (name, image, link, type) VALUES (?, ?, ?, ?)');
  addService.run('خرید اقساطی', '/static/services/installment.webp', 'installment', 'INSTALLMENT_PURCHASE');
  addService.run('تسهیلات اعتباری', '/static/services/credit.webp', 'credit', 'CREDIT');
  addService.run('سرمایه‌گذاری', '/static/services/investing.webp', 'investing', 'INVESTING');

  const addBanner = db.prepare('INSERT INTO banners (title, file, type, link) VALUES (?, ?, ?, ?)');
  addBanner.run('با واردونل قسطی بخرید', '/static/banners/banner1.webp', 'BANNER', '/about');
  addBanner.run('اعتبار بگیرید', '/static/banners/banner2.webp', 'BANNER', null);
  addBanner.run('دوستانتان را دعوت کنید', '/static/banners/banner3.webp', 'BANNER', null);

  const addPage = db.prepare('INSERT INTO web_pages (code, html) VALUES (?, ?)');
  for (const [code, html] of Object.entries(PAGES)) addPage.run(code, html);

  // --- the fully verified demo user
  const joined = now - 75 * DAY;
  // The returned userId and walletId tie everything below to this user: the bank account,
  // requests, tickets and notifications use the first, the transactions and the balance update the
  // second.
  const sara = createUser(
    db,
    {
      phone: DEMO_USERS.verified,
      email: 'sara.mohammadi@example.com',
      firstName: 'سارا',
      lastName: 'محمدی',
      nationalCode: '0012345679',
      birthDate: '1991-01-25',
      jobId: 12,
      cityId: cityId('تهران'),
      createdAt: joined,
    },
    now,
  );
  db.prepare(
    `INSERT INTO bank_accounts (user_id, account_number, card_number, sheba_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sara.userId, '0101234567001', '6037991234567893', '050170000000123456789012', joined, joined);

  // [days ago, type, status, amount]; pending withdrawals stay blocked below
  const lines: [number, TxType, TxStatus, number][] = [
    [59, 'DEPOSIT', 'SUCCESS', 80_000_000],
    [57, 'TRANSFER_SEND', 'SUCCESS', 2_500_000],
    [55, 'CREDIT_RELEASE', 'SUCCESS', 40_000_000],
    [53, 'WITHDRAW', 'SUCCESS', 5_000_000],
    [51, 'TRANSFER_RECEIVE', 'SUCCESS', 1_200_000],
    [49, 'DEPOSIT', 'CANCELED', 10_000_000],
    [47, 'INSTALLMENT_PURCHASE', 'SUCCESS', 18_500_000],
    [45, 'TRANSFER_SEND', 'SUCCESS', 750_000],
    [43, 'DEPOSIT', 'SUCCESS', 12_000_000],
    [41, 'WITHDRAW', 'CANCELED', 3_000_000],
    [39, 'INVESTING_PROFIT', 'SUCCESS', 1_850_000],
    [37, 'TRANSFER_RECEIVE', 'SUCCESS', 4_300_000],
    [34, 'TRANSFER_SEND', 'CANCELED', 900_000],
    [31, 'DEPOSIT', 'SUCCESS', 6_000_000],
    [28, 'WITHDRAW', 'SUCCESS', 7_500_000],
    [25, 'TRANSFER_SEND', 'SUCCESS', 1_100_000],
    [22, 'DEPOSIT', 'SUCCESS', 9_000_000],
    [19, 'TRANSFER_RECEIVE', 'SUCCESS', 2_650_000],
    [16, 'WITHDRAW', 'SUCCESS', 4_000_000],
    [14, 'DEPOSIT', 'CANCELED', 2_000_000],
    [12, 'INVESTING_PROFIT', 'SUCCESS', 1_950_000],
    [10, 'TRANSFER_SEND', 'SUCCESS', 3_200_000],
    [8, 'DEPOSIT', 'SUCCESS', 5_500_000],
    [6, 'TRANSFER_RECEIVE', 'SUCCESS', 800_000],
    [4, 'WITHDRAW', 'PENDING', 3_000_000],
    [3, 'TRANSFER_SEND', 'SUCCESS', 1_400_000],
    [2, 'DEPOSIT', 'PENDING', 7_000_000],
    [1, 'WITHDRAW', 'PENDING', 1_500_000],
  ];
  // `amount` is the positive size of the transaction as shown, while `delta` is the signed change
  // it makes to the balance, 0 if it makes none. The statement takes the wallet id as a parameter,
  // so it serves the `incomplete` user at the end as well.
  const addTx = db.prepare(
    `INSERT INTO transactions (wallet_id, amount, delta, type, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The types that bring money in. Any type not listed here is treated as money going out, so a
  // new incoming type used in `lines` must be added or its delta comes out negative.
  const credits: TxType[] = ['DEPOSIT', 'TRANSFER_RECEIVE', 'CREDIT_RELEASE', 'INVESTING_PROFIT'];
  let blockedWithdraw = 0;
  lines.forEach(([ago, type, status, amount], i) => {
    // Shifts each line back by 0 to 6 further hours so that the times of day vary. The line at
    // index 6, 47 days ago, lands 47 days and 6 hours back. The shift stays under a day and the
    // days strictly decrease, so rows are still inserted oldest first.
    const at = now - ago * DAY - (i % 7) * 3_600_000;
    const sign = credits.includes(type) ? 1 : -1;
    // a pending withdrawal has already left the spendable balance; a pending
    // deposit has not arrived yet
    const counts = status === 'SUCCESS' || (status === 'PENDING' && sign < 0);
    // Sums to 4,500,000 here: 3,000,000 from four days ago plus 1,500,000 from yesterday.
    if (status === 'PENDING' && type === 'WITHDRAW') blockedWithdraw += amount;
    // Examples of the delta: a successful deposit of 80,000,000 gives +80,000,000, the pending
    // withdrawal of 3,000,000 gives -3,000,000, and the pending deposit of 7,000,000 and every
    // canceled line give 0.
    addTx.run(sara.walletId, amount, counts ? sign * amount : 0, type, status, at, at);
  });
  // Has to follow the loop, which fills blockedWithdraw. That is the only amount taken from
  // `lines`; the other three are literals. 40,000,000 repeats the CREDIT_RELEASE line and
  // 18,500,000 the INSTALLMENT_PURCHASE line, so editing those lines means editing these numbers
  // too.
  db.prepare(
    `UPDATE wallets SET pure_balance = ?, released_amount = ?, blocked_installment = ?, blocked_withdraw = ?,
       updated_at = ? WHERE id = ?`,
  ).run(125_000_000, 40_000_000, 18_500_000, blockedWithdraw, now - DAY, sara.walletId);

  const addRequest = db.prepare(
    `INSERT INTO service_requests (user_id, service_type, method, amount, months, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One request in each state: approved, pending and rejected. This one has the amount of the
  // purchase in `lines`. Only the investing request has a number of months, and the pending one
  // has equal created and updated times because nothing has happened to it since.
  addRequest.run(sara.userId, 'INSTALLMENT_PURCHASE', 'PAY_BY_TOTAL_BALANCE', 18_500_000, null, 'APPROVED', now - 48 * DAY, now - 47 * DAY);
  addRequest.run(sara.userId, 'CREDIT', 'FACILITATE_BY_VARDONEL', 50_000_000, null, 'PENDING', now - 5 * DAY, now - 5 * DAY);
  addRequest.run(sara.userId, 'INVESTING', 'INVESTING', 30_000_000, 6, 'REJECTED', now - 20 * DAY, now - 18 * DAY);

  const addTicket = db.prepare(
    'INSERT INTO tickets (user_id, title, open, has_new_message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMessage = db.prepare(
    `INSERT INTO ticket_messages (ticket_id, sender, message, file, file_mime, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores one ticket with its messages, spaced three hours apart from `startAgo` days back. It
  // needs at least one message, since the ticket's last update is worked out from their number.
  const conversation = (
    title: string,
    open: boolean,
    startAgo: number,
    messages: [sender: 'USER' | 'SUPPORT', text: string, file?: string][],
  ) => {
    const start = now - startAgo * DAY;
    // The time of the last message: three messages put it 2 × 3 = 6 hours after the start. It must
    // use the same spacing as `at` below.
    const last = start + (messages.length - 1) * 3 * 3_600_000;
    const lastIsSupport = messages[messages.length - 1]?.[0] === 'SUPPORT';
    // The new-message flag is set only when the ticket is open and support spoke last. The closed
    // first conversation gets 0, the two open ones get 1. The ticket goes in before its messages
    // because they need its row id.
    const t = addTicket.run(sara.userId, title, open ? 1 : 0, open && lastIsSupport ? 1 : 0, start, last);
    messages.forEach(([sender, text, file], i) => {
      const at = start + i * 3 * 3_600_000;
      // Any attachment is recorded as a PNG, so a file of another kind would need its own MIME
      // type passed in.
      addMessage.run(t.lastInsertRowid, sender, text, file ?? null, file ? 'image/png' : null, at, at);
    });
  };
  conversation('سوال درباره خرید اقساطی', false, 40, [
    ['USER', 'سلام، برای خرید اقساطی حداقل چه مبلغی در کیف پول لازم است؟'],
    ['SUPPORT', 'سلام، برای پرداخت از موجودی کیف پول کافی است موجودی شما مثبت باشد؛ روش ایجاد بدهی به موجودی نیاز ندارد.'],
    ['USER', 'ممنون از راهنمایی.'],
  ]);
  conversation('ارسال تصویر رسید پرداخت', true, 9, [
    ['USER', 'سلام، رسید واریز هفته گذشته را می‌خواستم.'],
    ['SUPPORT', 'سلام، تصویر رسید تایید شده پیوست شد.', '/static/tickets/sample.png'],
  ]);
  conversation('مشکل در برداشت وجه', true, 3, [
    ['USER', 'سلام، درخواست برداشت من هنوز انجام نشده است.'],
    ['SUPPORT', 'سلام، درخواست شما در صف پرداخت است و تا 24 ساعت آینده به حساب شما واریز می‌شود.'],
  ]);

  const addNotification = db.prepare(
    'INSERT INTO notifications (user_id, message, type, is_new, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  (
    [
      [30, 'SYSTEM', 0, 'به واردونل خوش آمدید! حساب شما با موفقیت احراز هویت شد.'],
      [20, 'PROMOTION', 0, 'با دعوت از دوستان خود، برای هر ثبت‌نام کامل امتیاز بگیرید.'],
      [8, 'TRANSACTION', 0, 'مبلغ 5,500,000 ریال به کیف پول شما واریز شد.'],
      [3, 'TICKET', 1, 'پشتیبانی به تیکت «مشکل در برداشت وجه» پاسخ داد.'],
      [1, 'TRANSACTION', 1, 'درخواست برداشت 1,500,000 ریالی شما ثبت شد و در انتظار انجام است.'],
      [0, 'PROMOTION', 1, 'تسهیلات اعتباری جدید واردونل با بازپرداخت 12 ماهه فعال شد.'],
    ] as const
  ).forEach(([ago, type, isNew, text]) => {
    // The extra ten minutes keep the entry dated 0 days ago in the past. The amounts in the two
    // TRANSACTION texts repeat the lines of 8 days and 1 day ago.
    const at = now - ago * DAY - 600_000;
    addNotification.run(sara.userId, text, type, isNew, at, at);
  });

  // people who signed up with the demo user's referral code; the first has a short code of its own, so that an
  // inviter's code of three digits can be tried
  const invited: [string, string, string, boolean][] = [
    ['09120000011', 'مریم', 'احمدی', true],
    ['09120000012', 'حسین', 'کاظمی', false],
    ['09120000013', 'نرگس', 'حسینی', true],
    ['09120000014', 'امید', 'صادقی', false],
  ];
  invited.forEach(([phone, firstName, lastName, hasAccount], i) => {
    // Sign-ups fall 30, 24, 18 and 12 days ago, all later than the inviter's own 75 days.
    const at = now - (30 - i * 6) * DAY;
    // Depends on position: whoever is first in `invited` gets the short code. The others pass
    // undefined and leave the choice of code to createUser.
    const referralCode = i === 0 ? SHORT_REFERRAL_CODE : undefined;
    const u = createUser(db, { phone, firstName, lastName, inviterId: sara.userId, referralCode, createdAt: at }, now);
    if (hasAccount) {
      db.prepare('INSERT INTO bank_accounts (user_id, account_number, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
        u.userId,
        `02020000${1000 + i}`,
        at,
        at,
      );
    }
  });

  // --- the new, unverified demo user: nothing but a sign-in
  createUser(db, { phone: DEMO_USERS.fresh, createdAt: now - DAY }, now);

  // --- names only, no bank account, a little money (withdrawal is refused)
  const reza = createUser(
    db,
    { phone: DEMO_USERS.incomplete, firstName: 'رضا', lastName: 'کریمی', createdAt: now - 12 * DAY },
    now,
  );
  const at = now - 10 * DAY;
  // The single deposit and the balance set below are the same 2,500,000, so the wallet agrees with
  // its history. Change both together.
  addTx.run(reza.walletId, 2_500_000, 2_500_000, 'DEPOSIT', 'SUCCESS', at, at);
  db.prepare('UPDATE wallets SET pure_balance = ?, updated_at = ? WHERE id = ?').run(2_500_000, at, reza.walletId);
}
