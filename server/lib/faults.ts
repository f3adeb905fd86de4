// The sample server's fault mode: API calls that go wrong on purpose, so the
// app's handling of a slow, lost, refused or garbled answer can be tried.
//
// Two sources, both off unless asked for and never in production mode:
// - a seeded plan (`QM_FAULTS=<seed>[:<rate>[:<kinds>]]`): each call is judged by
//   the seed, its method, its path and how many calls to that path came before
//   it since the last reset, so the same seed picks the same faults for the same
//   road however the browser interleaves its requests;
// - faults armed through a development hook for the next matching calls, which
//   a journey uses to fail one chosen step.

/**
 * - delay: the answer comes late (`delayMs`);
 * - drop: no answer: after `delayMs` the connection is cut in the middle of the answer;
 * - error: HTTP 500 with the server-error envelope;
 * - html: a gateway's HTML page instead of JSON (HTTP 502);
 * - expire: the session runs out: the caller's token is forgotten and the call answers 401.
 */
export const FAULT_KINDS = ['delay', 'drop', 'error', 'html', 'expire'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** milliseconds before the fault (or the late answer) */
  delayMs: number;
  /** the call is carried out first and only its answer goes wrong (a payment made, its answer lost) */
  after: boolean;
}

export interface ArmedFault extends Partial<Fault> {
  kind: FaultKind;
  /** the path it hits: exact, or a prefix when it ends in "*"; the query is not part of it */
  path: string;
  /** only calls of this method; any method when absent */
  method?: 'GET' | 'POST';
  /** matching calls let through before the first hit */
  skip?: number;
  /** how many matching calls it hits (default 1) */
  times?: number;
}

export interface FaultSettings {
  seed: number;
  /** share of calls that go wrong, 0 to 1 */
  rate: number;
  kinds: FaultKind[];
}

export interface FaultRecord extends Fault {
  method: string;
  path: string;
  /** which call to this path it was since the last reset, from 1 */
  nth: number;
  source: 'armed' | 'seed';
}

export const SERVER_FAULT_MSG = '服务器开小差了，请稍后再试';
export const DEFAULT_FAULT_RATE = 0.1;
const LOG_LIMIT = 500;

/** Reads `<seed>[:<rate>[:<kind>,<kind>…]]`; throws on anything else. */
export function parseFaultSetting(text: string): FaultSettings {
  const [seedText, rateText, kindsText, ...rest] = text.trim().split(':');
  if (!/^\d{1,10}$/.test(seedText ?? '') || Number(seedText) > 0xffffffff || rest.length) {
    throw new Error(`QM_FAULTS must read <seed>[:<rate>[:<kinds>]], e.g. 1234:0.2:delay,error, not "${text}"`);
  }
  const rate = rateText === undefined || rateText === '' ? DEFAULT_FAULT_RATE : Number(rateText);
  if (!/^(?:0|1|0?\.\d+|1\.0*)$/.test(rateText ?? '0') || !(rate >= 0 && rate <= 1)) {
    throw new Error(`the rate of QM_FAULTS must be a share from 0 to 1, not "${rateText}"`);
  }
  const kinds = kindsText ? kindsText.split(',').map((k) => k.trim()) : [...FAULT_KINDS];
  const unknown = kinds.filter((k) => !(FAULT_KINDS as readonly string[]).includes(k));
  if (unknown.length || !kinds.length) throw new Error(`QM_FAULTS kinds are ${FAULT_KINDS.join(', ')}, not "${unknown.join(',')}"`);
  return { seed: Number(seedText), rate, kinds: kinds as FaultKind[] };
}

export function describeFaultSetting(s: FaultSettings): string {
  return `${s.seed}:${s.rate}:${s.kinds.join(',')}`;
}

/** FNV-1a of the text, then a few mulberry32 steps: numbers in [0, 1) fixed by the text. */
function draws(text: string, count: number): number[] {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    out.push(((t ^ (t >>> 14)) >>> 0) / 4294967296);
  }
  return out;
}

function matches(armed: ArmedFault, method: string, path: string): boolean {
  if (armed.method && armed.method !== method) return false;
  return armed.path.endsWith('*') ? path.startsWith(armed.path.slice(0, -1)) : path === armed.path;
}

interface Arming {
  spec: ArmedFault;
  skip: number;
  left: number;
}

export class FaultPlan {
  private armed: Arming[] = [];
  private readonly seen = new Map<string, number>();
  private records: FaultRecord[] = [];

  constructor(readonly settings?: FaultSettings) {}

  /** Adds faults for the next matching calls; the earliest armed that matches hits first. */
  arm(specs: readonly ArmedFault[]): void {
    for (const spec of specs) this.armed.push({ spec, skip: spec.skip ?? 0, left: spec.times ?? 1 });
  }

  /** Armed faults not used up yet. */
  pending(): ArmedFault[] {
    return this.armed.map(({ spec, skip, left }) => ({ ...spec, skip, times: left }));
  }

  /** What went wrong since the last reset, oldest first. */
  log(): FaultRecord[] {
    return [...this.records];
  }

  clearArmed(): void {
    this.armed = [];
  }

  /** Armed faults, the log and the call counts go, so a seeded road starts over. */
  reset(): void {
    this.armed = [];
    this.seen.clear();
    this.records = [];
  }

  /** The fault for this call, if any; counts the call either way. */
  pick(method: string, path: string): Fault | undefined {
    const key = `${method} ${path}`;
    const nth = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, nth);

    const fault = this.fromArmed(method, path) ?? this.fromSeed(method, path, nth);
    if (!fault) return undefined;
    this.records.push({ ...fault.fault, method, path, nth, source: fault.source });
    if (this.records.length > LOG_LIMIT) this.records.shift();
    return fault.fault;
  }

  // `skip` counts every matching call since arming, whichever fault that call met.
  private fromArmed(method: string, path: string): { fault: Fault; source: 'armed' } | undefined {
    const matching = this.armed.filter((a) => matches(a.spec, method, path));
    const due = matching.find((a) => a.skip === 0);
    for (const a of matching) if (a.skip > 0) a.skip -= 1;
    return due ? this.use(due) : undefined;
  }

  private use(arming: Arming): { fault: Fault; source: 'armed' } {
    arming.left -= 1;
    if (arming.left <= 0) this.armed.splice(this.armed.indexOf(arming), 1);
    const { kind, delayMs, after } = arming.spec;
    return { fault: { kind, delayMs: delayMs ?? (kind === 'delay' ? 1000 : 0), after: after ?? false }, source: 'armed' };
  }

  private fromSeed(method: string, path: string, nth: number): { fault: Fault; source: 'seed' } | undefined {
    const s = this.settings;
    if (!s || s.rate <= 0) return undefined;
    const [hit, which, wait, late] = draws(`${s.seed}|${method}|${path}|${nth}`, 4);
    if (hit >= s.rate) return undefined;
    const kind = s.kinds[Math.floor(which * s.kinds.length)];
    const delayMs = kind === 'delay' ? 50 + Math.floor(wait * 950) : Math.floor(wait * 300);
    // Only a call that changes something can be carried out and still lose its answer.
    const after = method !== 'GET' && kind !== 'delay' && late < 0.5;
    return { fault: { kind, delayMs, after }, source: 'seed' };
  }
}
