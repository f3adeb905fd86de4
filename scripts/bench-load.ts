// `npm run bench:load`: many members at once through the money roads of the
// sample server, then a count of what it kept.
//
// It starts the sample server (test mode) as a child on a free loopback port
// and drives it with autocannon, one step of the road at a time for every
// member at once: one-click sign-in, a delivery address, the cart, the order
// preview, the order (created twice, as a double tap would), the balance
// payment (sent twice at once) and a balance transfer to the next member
// (sent twice with the same request key). Then it reads every member's wallet
// and orders back and checks that no order, payment or ledger line was lost or
// doubled and that every balance adds up in cents. It prints the requests per
// second it held and the p99 latency, and exits non-zero on any mismatch.
//
// Bounded: MEMBERS (default 200, at most 2000) members, CONNECTIONS (default 40)
// at once, TIME_LIMIT (default 180 s) for the whole run. A benchmark: CI does not run it.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEV_SIMULATION_SECRET, signProofToken } from '../server/lib/providerProof';

/**
 * Taken from the script's own location, so the benchmark can be started from any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads a whole-number setting from the environment. Unset or empty gives the fallback; anything
 * else must be an integer in range. MEMBERS=0, 2001, 1.5 or abc (which becomes NaN) all throw
 * here, before the server is started, so a typing slip cannot quietly run with the default.
 */
function bounded(name: string, fallback: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return n;
}

const MEMBERS = bounded('MEMBERS', 200, 2000);
const CONNECTIONS = bounded('CONNECTIONS', 40, 500);
/**
 * Given in seconds and kept in milliseconds for setTimeout: the default 180 becomes 180000.
 */
const TIME_LIMIT_MS = bounded('TIME_LIMIT', 180, 1800) * 1000;
/** what each member is given before the road, what it pays, what it hands on */
const CREDIT_CENTS = 100_000;
/**
 * Sent to the server in yuan as text, 1234 cents becoming "12.34", while the ledger is checked in
 * cents.
 */
const TRANSFER_CENTS = 1_234;
/** the goods every member buys: product 1, its first specification */
const PRODUCT_ID = 1;
const SKU = 'a1s1';

/**
 * One simulated member and everything the run learns about it. The optional fields start out
 * undefined and are filled in by the answers of one step for use in a later one: the token first,
 * then uid, cart, order key and address, receiver and code. The arrays collect the answers to
 * calls made twice, and check judges them at the end.
 */
interface Member {
  i: number;
  phone: string;
  token?: string;
  uid?: number;
  addressId?: number;
  cartId?: number;
  orderKey?: string;
  orderIds: string[];
  /**
   * Kept exactly as the server sent them, so that check can insist on a real true and not merely
   * something truthy.
   */
  payAnswers: unknown[];
  receiverUid?: number;
  captcha?: string;
  transferKey: string;
  transferAnswers: { status: number; msg: string }[];
}

/**
 * The shape of an API answer. Its status is the application's own and is what expectOk reads; the
 * HTTP status is counted separately by autocannon.
 */
interface Envelope {
  status: number;
  msg: string;
  data?: Record<string, unknown> & { result?: Record<string, unknown> };
}

/**
 * Every mismatch found anywhere ends up here, from a refused call to a wrong balance. A single
 * entry is enough to make the process exit with 1.
 */
const problems: string[] = [];
/**
 * Milliseconds for each measured request of the whole run, in the order the steps added them; the
 * transfer-code step relies on that order.
 */
const latencies: number[] = [];
let requestCount = 0;
/**
 * The sum of the steps' own durations, not the time since the start, so setting up and reading
 * back do not lower the reported rate.
 */
let measuredMs = 0;
const steps: { name: string; requests: number; rps: number; p99: number; errors: number }[] = [];

/* ---------------------------------------------------------------- server */

function startServer(): Promise<{ child: ChildProcess; base: string }> {
  // The settings after the spread win over inherited ones, so a variable set in the caller's shell
  // cannot change the mode. PORT 0 lets the system choose a free port, which is then read from the
  // server's own output; that is why stdout is piped.
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', QM_SERVER_MODE: 'test', QM_FAULTS: '', QM_SERVER_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: the address line, the child's exit or the 30 second
  // timer. Later calls to ok or fail have no effect, so the exit at the end of a normal run does
  // no harm.
  return new Promise((ok, fail) => {
    // Output arrives in arbitrary chunks that can split the address line, so the search runs over
    // everything seen so far.
    let out = '';
    const timer = setTimeout(() => fail(new Error('the sample server did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ child, base: m[1] });
      }
    });
    child.on('exit', (code) => fail(new Error(`the sample server ended (${code}) before it listened:\n${out}`)));
  });
}

/* ------------------------------------------------------------ plain calls */

/** One call outside the measured load (setting up, reading back), from `localAddress` when given. */
function call(base: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}, localAddress?: string): Promise<{ ms: number; body: unknown }> {
  // Resolving against base lets callers pass a plain path with its query.
  const url = new URL(path, base);
  // Without a body there is no payload and no content type, as the GET calls need.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((ok, fail) => {
    // Node's http client is used because it can bind a local address, which fetch does not offer.
    // The caller's headers are spread last and so override the defaults.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), 'x-qm-dev': '1', ...headers },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a Chinese character split between two chunks is not
        // garbled.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            // The time runs from before the request to the end of the body. The HTTP status is not
            // looked at; callers judge the parsed body.
            ok({ ms: performance.now() - started, body: JSON.parse(text) });
          } catch {
            fail(new Error(`${method} ${path}: not JSON: ${text.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * Runs work over all items with at most size in progress. The workers share next, and nothing is
 * awaited between the length test and the increment, so each item is taken exactly once. An empty
 * list starts no worker and resolves at once. The first failure rejects the whole call, though
 * workers already running are not stopped.
 */
async function inPool<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/* ------------------------------------------------------------ measured load */

interface Job {
  /**
   * Supplies the bearer token for the request and the number named in a problem report.
   */
  member: Member;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * Runs once the body has been parsed. It is where a step stores what later steps need.
   */
  answer: (envelope: Envelope) => void;
}

/** Sends every job once through autocannon, CONNECTIONS at a time, and records the answers. */
async function step(base: string, name: string, jobs: Job[]): Promise<void> {
  if (!jobs.length) return;
  // Shared by all connections: whichever is free takes the next job, so jobs go out in list order
  // but are not tied to a connection.
  let next = 0;
  let errors = 0;
  // Never more connections than jobs: with 3 members and the default 40, a one-call step opens 3
  // connections for 3 requests.
  const instance = autocannon({
    url: base,
    connections: Math.min(CONNECTIONS, jobs.length),
    amount: jobs.length,
    timeout: 30,
    requests: [
      {
        setupRequest(req: Record<string, unknown>, context: Record<string, unknown>) {
          const job = jobs[next++];
          // Answers arrive in any order across connections. The context belongs to one connection,
          // which has one request under way at a time, so the job kept here is the one the next
          // answer on it belongs to.
          context.job = job;
          return {
            ...req,
            method: job.method,
            path: job.path,
            headers: {
              accept: 'application/json',
              ...(job.body === undefined ? {} : { 'content-type': 'application/json' }),
              ...(job.member.token ? { authorization: `Bearer ${job.member.token}` } : {}),
              ...job.headers,
            },
            body: job.body === undefined ? undefined : JSON.stringify(job.body),
          };
        },
        onResponse(status: number, body: string, context: Record<string, unknown>) {
          const job = context.job as Job;
          try {
            // Parsing and the job's own handler share this try, so a handler that throws is
            // reported like an unreadable body.
            job.answer(JSON.parse(body) as Envelope);
          } catch {
            errors += 1;
            problems.push(`${name}: member ${job.member.i} got HTTP ${status}, not an envelope: ${body.slice(0, 120)}`);
          }
        },
      },
    ],
  });
  const own: number[] = [];
  let lastAnswer = 0;
  // Fires per answer with its latency. Noting the time of the latest one lets the step's duration
  // end there.
  instance.on('response', (_client: unknown, _status: number, _bytes: number, ms: number) => {
    own.push(ms);
    lastAnswer = performance.now();
  });
  const began = performance.now();
  const result = await instance;
  // autocannon ends a run on its next one-second tick; the step lasted until its last answer
  const seconds = (Math.max(lastAnswer, began + 1) - began) / 1000;
  // Added to the overall list as well, so the summary's p99 covers all steps while the table row
  // uses this step's values only.
  latencies.push(...own);
  errors += result.errors + result.timeouts + result.non2xx;
  // A count that differs from the job list means some member's call was never completed, so later
  // figures could not be relied on.
  if (result.requests.total !== jobs.length) problems.push(`${name}: sent ${result.requests.total} of ${jobs.length} requests`);
  requestCount += result.requests.total;
  measuredMs += seconds * 1000;
  // The rate uses the time to the last answer: 400 requests answered within 0.8 s count as 500 per
  // second.
  steps.push({ name, requests: result.requests.total, rps: result.requests.total / seconds, p99: percentile(own, 99), errors });
}

/**
 * Records a refusal and reports whether the answer was accepted, so handlers store only data from
 * accepted ones. A refusal does not stop the run: the field stays undefined and the member's later
 * calls show up as problems too.
 */
const expectOk = (m: Member, what: string, e: Envelope) => {
  if (e.status !== 200) problems.push(`${what}: member ${m.i} refused: ${e.status} ${e.msg}`);
  return e.status === 200;
};

/* ------------------------------------------------------------------ the run */

async function run(base: string): Promise<void> {
  // Phones are numbered from the member's index, padded to seven digits: member 7 gets
  // 13700000007. The transfer key is unique per member, so only a member's own second call repeats
  // it.
  const members: Member[] = Array.from({ length: MEMBERS }, (_, i) => ({
    i,
    phone: `1370${String(i).padStart(7, '0')}`,
    orderIds: [],
    payAnswers: [],
    transferKey: `bench-transfer-${String(i).padStart(6, '0')}`,
    transferAnswers: [],
  }));
  // The members form a ring: with 200 of them, member 0 pays member 1 and member 199 pays member
  // 0. Everyone sends once and receives once, so transfers cancel out in every balance.
  const receiverOf = (m: Member) => members[(m.i + 1) % members.length];
  // In seconds since the epoch, an hour ahead. The run is limited to at most 1800 seconds, so no
  // proof expires before it is used.
  const exp = Math.floor(Date.now() / 1000) + 3600;

  // One piece per member, which is exactly what the run should sell.
  await call(base, 'POST', '/__dev/goods/restock', { productId: PRODUCT_ID, stock: MEMBERS });
  // The server may already hold orders, so check compares against this count instead of expecting
  // a total.
  const before = (await call(base, 'GET', '/__dev/state')).body as { orders: number; paidOrders: number };

  await step(
    base,
    'sign in (one-click)',
    members.map((member) => ({
      member,
      method: 'POST',
      path: '/api/telephone/login',
      body: {
        spread: '',
        authResult: {
          openid: `bench-${member.i}`,
          access_token: signProofToken({ iss: 'sim-carrier', openid: `bench-${member.i}`, phoneNumber: member.phone, exp }, process.env.QM_SIM_SECRET || DEV_SIMULATION_SECRET),
        },
      },
      answer: (e) => {
        if (expectOk(member, 'sign in', e)) member.token = String(e.data?.token);
      },
    })),
  );

  await step(
    base,
    'userinfo',
    members.map((member) => ({
      member,
      method: 'GET',
      path: '/api/userinfo',
      // The credit below addresses members by uid, so this step has to finish first.
      answer: (e) => {
        if (expectOk(member, 'userinfo', e)) member.uid = Number(e.data?.uid);
      },
    })),
  );
  // Every member starts with the same balance (a seller's move, outside the load).
  await inPool(members, CONNECTIONS, async (m) => {
    await call(base, 'POST', '/__dev/wallet/credit', { uid: m.uid, cents: CREDIT_CENTS });
  });

  await step(
    base,
    'add an address',
    members.map((member) => ({
      member,
      method: 'POST',
      path: '/api/address/edit',
      body: {
        address: { provinces: '福建省-厦门市-思明区', province: '福建省', city: '厦门市', district: '思明区', city_id: 350200 },
        detail: `环岛南路${member.i}号`,
        is_default: true,
        phone: member.phone,
        post_code: '361000',
        real_name: '压测会员',
      },
      // Nothing is kept from this answer. The address is saved as the default, and the order
      // preview hands back its id.
      answer: (e) => expectOk(member, 'address', e),
    })),
  );

  await step(
    base,
    'add to the cart',
    members.map((member) => ({
      member,
      method: 'POST',
      path: '/api/cart/add',
      body: {
        storeName: 'Quel 碳素路亚竿套装',
        image: '',
        price: '128.50',
        priceStr: '128',
        priceZero: '.50',
        otPrice: '158.50',
        sales: 17,
        stock: MEMBERS,
        attrIndexList: [{ index: 0, attr: '' }, { index: 0, attr: '' }],
        attrValue: '墨黑,1.8米',
        attrTxt: '已选',
        cartNum: 1,
        nonMemberPrice: '136.50',
        uniqueId: SKU,
        productId: PRODUCT_ID,
        purchaseNum: 0,
        purchaseLimit: 0,
        stepNum: 0,
        isNew: 0,
      },
      answer: (e) => {
        if (expectOk(member, 'cart', e)) member.cartId = Number(e.data?.cartId);
      },
    })),
  );

  // A step's job list is built in full before its first request goes out. Values such as cartId
  // are therefore read at this moment and must have been stored by a step already awaited.
  await step(
    base,
    'order preview',
    members.map((member) => ({
      member,
      method: 'POST',
      path: '/api/order/confirm',
      body: { cartId: String(member.cartId) },
      answer: (e) => {
        if (!expectOk(member, 'preview', e)) return;
        // The key becomes part of the path in the creation call. Both creations of a member use
        // the same one, which is what marks them as one order.
        member.orderKey = String(e.data?.orderKey);
        member.addressId = Number((e.data?.addressInfo as { id?: number } | null)?.id);
      },
    })),
  );

  // A double tap: each member's order is asked for twice, the two calls in flight together.
  await step(
    base,
    'create the order (twice)',
    members.flatMap((member) =>
      [0, 1].map(() => ({
        member,
        method: 'POST' as const,
        path: `/api/order/create/${member.orderKey}`,
        body: { addressId: member.addressId, payType: 'yue', useIntegral: 0, mark: '', from: 'app' },
        // Both answers are kept, duplicates included, because check wants two answers naming the
        // same order.
        answer: (e: Envelope) => {
          if (expectOk(member, 'create', e)) member.orderIds.push(String(e.data?.result?.orderId));
        },
      })),
    ),
  );

  // flatMap puts a member's two calls next to each other in the list, so with two or more
  // connections they leave at nearly the same time. With CONNECTIONS=1 the second would simply
  // follow the first.
  await step(
    base,
    'pay by balance (twice)',
    members.flatMap((member) =>
      [0, 1].map(() => ({
        member,
        method: 'POST' as const,
        path: '/api/order/pay',
        body: { from: 'app', paytype: 'yue', uni: member.orderIds[0], payType: 'yue', level: '', lotteryId: '', useIntegral: '0' },
        answer: (e: Envelope) => {
          if (expectOk(member, 'pay', e)) member.payAnswers.push(e.data?.result?.paid);
        },
      })),
    ),
  );

  await step(
    base,
    'find the receiver',
    members.map((member) => ({
      member,
      method: 'GET',
      path: `/api/queryByUserPhone?phone=${receiverOf(member).phone}`,
      // The transfer names its receiver by uid as well as by phone, so the uid is looked up
      // beforehand.
      answer: (e) => {
        if (expectOk(member, 'receiver', e)) member.receiverUid = Number(e.data?.uid);
      },
    })),
  );

  // The transfer code goes to the receiver's phone. The server limits codes per
  // client address, so each member asks from an address of its own, as phones do.
  const started = performance.now();
  // Each call needs a local address of its own, so this step goes through the pool and not through
  // autocannon, and keeps the latency and request figures by hand.
  await inPool(members, CONNECTIONS, async (m) => {
    const from = `127.1.${m.i >> 8}.${(m.i & 255) + 1}`;
    const answer = await call(base, 'POST', '/api/register/verify', { phone: receiverOf(m).phone, type: 'transfer' }, { authorization: `Bearer ${m.token}` }, from);
    latencies.push(answer.ms);
    requestCount += 1;
    expectOk(m, 'transfer code', answer.body as Envelope);
    // The ring gives every phone exactly one sender, so the code read here cannot be one that
    // another member asked for.
    const sent = (await call(base, 'GET', `/__dev/sms?phone=${receiverOf(m).phone}`)).body as { code?: string };
    m.captcha = sent.code;
  });
  const smsMs = performance.now() - started;
  measuredMs += smsMs;
  // Each member added exactly one latency in this step, so the last members.length entries are
  // this step's own. The error column is fixed at 0 because refusals go to problems and a failed
  // connection ends the run.
  steps.push({ name: 'ask for the transfer code', requests: members.length, rps: members.length / (smsMs / 1000), p99: percentile(latencies.slice(-members.length), 99), errors: 0 });

  // A retry with the same request key must not move the money again.
  await step(
    base,
    'transfer (twice, one key)',
    members.flatMap((member) =>
      [0, 1].map(() => ({
        member,
        method: 'POST' as const,
        path: '/api/user/commissionMoney',
        headers: { 'idempotency-key': member.transferKey },
        body: { phone: receiverOf(member).phone, uid: String(member.receiverUid), money: (TRANSFER_CENTS / 100).toFixed(2), captcha: member.captcha },
        // expectOk is not used here, since one of the two calls may rightly be refused. Both
        // answers are kept and check counts the accepted ones.
        answer: (e: Envelope) => member.transferAnswers.push({ status: e.status, msg: e.msg }),
      })),
    ),
  );

  await check(base, members, before);
}

/* ------------------------------------------------------------------ checks */

interface WalletRead {
  nowMoneyCents: number;
  /**
   * cents carries no sign; income tells whether the line adds to the balance or takes from it.
   */
  lines: { title: string; income: boolean; cents: number; mark: string }[];
  orders: { orderId: string; payPriceCents: number; paid: boolean }[];
}

async function check(base: string, members: Member[], before: { orders: number; paidOrders: number }): Promise<void> {
  // Keyed by the member's index, which exists even if signing in failed and left no uid.
  const wallets = new Map<number, WalletRead>();
  await inPool(members, CONNECTIONS, async (m) => {
    wallets.set(m.i, (await call(base, 'GET', `/__dev/wallet?uid=${m.uid}`)).body as WalletRead);
  });
  let total = 0;
  let paidCents = 0;
  for (const m of members) {
    const w = wallets.get(m.i)!;
    const say = (what: string) => problems.push(`member ${m.i} (uid ${m.uid}): ${what}`);
    // Two answers naming one order pass. Two different ids fail the first test, and a single
    // answer, with the other refused, fails the second.
    if (new Set(m.orderIds).size !== 1 || m.orderIds.length !== 2) say(`two creations answered the orders ${JSON.stringify(m.orderIds)}`);
    if (w.orders.length !== 1) say(`has ${w.orders.length} orders, not 1`);
    const order = w.orders[0];
    if (order && !order.paid) say(`order ${order.orderId} is not paid`);
    if (m.payAnswers.length !== 2 || m.payAnswers.some((p) => p !== true)) say(`pay answered ${JSON.stringify(m.payAnswers)}`);
    // Exactly one of the two calls may succeed: 0 means the money never moved, 2 that the repeated
    // key was accepted again.
    const went = m.transferAnswers.filter((a) => a.status === 200).length;
    if (went !== 1) say(`${went} of its two transfer calls went through: ${JSON.stringify(m.transferAnswers)}`);
    // The price is taken from the server's order, not computed here. Without an order it counts as
    // 0, so the remaining checks still run and report.
    const pay = order?.payPriceCents ?? 0;
    paidCents += pay;
    const kinds = (title: string, income: boolean) => w.lines.filter((l) => l.title === title && l.income === income);
    const expected: [string, boolean, number][] = [
      ['后台充值', true, CREDIT_CENTS],
      ['余额支付', false, pay],
      ['余额转赠', false, TRANSFER_CENTS],
      ['收到转赠', true, TRANSFER_CENTS],
    ];
    // Each kind of movement must appear once and with the right amount, so a lost line, a doubled
    // one and a wrong sum are all caught.
    for (const [title, income, cents] of expected) {
      const lines = kinds(title, income);
      if (lines.length !== 1 || lines[0].cents !== cents) say(`ledger "${title}": ${JSON.stringify(lines)} (want one of ${cents} cents)`);
    }
    // Catches lines under a title or direction not listed above, which the loop would not notice.
    if (w.lines.length !== expected.length) say(`ledger has ${w.lines.length} lines, want ${expected.length}`);
    const sum = w.lines.reduce((s, l) => s + (l.income ? l.cents : -l.cents), 0);
    if (sum !== w.nowMoneyCents) say(`ledger adds up to ${sum} cents, the balance is ${w.nowMoneyCents}`);
    // The transfer sent and the one received cancel out, so only the credit and the payment
    // remain. An order of 12850 cents would leave 100000 - 12850 = 87150.
    if (w.nowMoneyCents !== CREDIT_CENTS - pay) say(`balance ${w.nowMoneyCents} cents, want ${CREDIT_CENTS - pay}`);
    total += w.nowMoneyCents;
  }
  // Transfers only move money between the members, so together they must hold all the credits less
  // all the payments.
  if (total !== members.length * CREDIT_CENTS - paidCents) problems.push(`all balances add up to ${total} cents, want ${members.length * CREDIT_CENTS - paidCents}`);
  const after = (await call(base, 'GET', '/__dev/state')).body as { orders: number; paidOrders: number };
  // Counted over the whole server, so an extra order filed under someone other than these members
  // is noticed too.
  if (after.orders - before.orders !== members.length) problems.push(`the server holds ${after.orders - before.orders} new orders, want ${members.length}`);
  if (after.paidOrders - before.paidOrders !== members.length) problems.push(`the server holds ${after.paidOrders - before.paidOrders} newly paid orders, want ${members.length}`);
}

/**
 * Nearest-rank percentile: for 200 values p99 takes rank 198, index 197; for 40 it takes rank 40,
 * the largest. No values give 0. It sorts a copy, because callers still need latencies in the
 * order they were added.
 */
function percentile(values: number[], p: number): number {
  if (!values.length) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/* -------------------------------------------------------------------- main */

const { child, base } = await startServer();
/**
 * process.exit skips the finally block below, so the child is stopped here as well. Code 2 tells a
 * timeout apart from a failed check, which exits with 1.
 */
const deadline = setTimeout(() => {
  console.error(`The run took longer than ${TIME_LIMIT_MS / 1000} s (TIME_LIMIT); stopped.`);
  child.kill('SIGTERM');
  process.exit(2);
}, TIME_LIMIT_MS);
let failed = false;
try {
  console.log(`${MEMBERS} members, ${CONNECTIONS} connections at once, against ${base} (test mode)\n`);
  await run(base);
  console.log('step                           requests    req/s   p99 ms  errors');
  for (const s of steps) {
    console.log(`${s.name.padEnd(30)} ${String(s.requests).padStart(8)} ${s.rps.toFixed(0).padStart(8)} ${s.p99.toFixed(0).padStart(8)} ${String(s.errors).padStart(7)}`);
  }
  // Divides by the summed step times, so the rate describes the measured steps and leaves out the
  // set-up between them.
  console.log(`\nheld ${(requestCount / (measuredMs / 1000)).toFixed(0)} requests per second over ${requestCount} requests; p99 latency ${percentile(latencies, 99).toFixed(1)} ms`);
  if (problems.length) {
    failed = true;
    console.error(`\n${problems.length} records lost, doubled or not adding up:`);
    // A fault that hits every member could fill thousands of lines, so the first 40 are printed
    // and the rest only counted.
    for (const p of problems.slice(0, 40)) console.error(`  ${p}`);
    if (problems.length > 40) console.error(`  … and ${problems.length - 40} more`);
  } else {
    console.log(`every order, payment and ledger line of the ${MEMBERS} members is there once, and every balance adds up in cents`);
  }
} catch (err) {
  // A thrown error, such as a refused connection, also counts as failure, and the finally block
  // still stops the server.
  failed = true;
  console.error(err);
} finally {
  clearTimeout(deadline);
  child.kill('SIGTERM');
}
// Ends the process explicitly, so the child's open pipe cannot keep it waiting, and passes the
// result to the caller's shell.
process.exit(failed ? 1 : 0);
