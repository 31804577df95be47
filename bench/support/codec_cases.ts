// The codec bench's pages and cases, run the same way in Node and (bundled) in Chromium:
// JSON.parse alone, the project's lossless decoder alone and with conversion to entities,
// and the lossless peers (lossless-json, json-bigint, a JSON.parse reviver keeping big
// integers as text). Every row has strings of its own (so no case profits from repeated
// text), each timed call handles a batch of distinct pages (so garbage collection is paid
// inside the timings), the cases run in rotating order, and each figure is the median of the
// per-round ratios to JSON.parse.
import JSONbig from 'json-bigint';
import { parse as losslessParse, parseNumberAndBigInt } from 'lossless-json';

import { ContractLibraryEntity } from '../../src/app/data/models/contract_library_entity';
import { decodeJson } from '../../src/generated/json/base/json_codec';
import { JsonConvert } from '../../src/generated/json/base/json_convert';

const ROWS_PER_PAGE = 1_000;
const PAGES_PER_BATCH = 10;

const WORDS = [
  '劳动',
  '租赁',
  '买卖',
  '借款',
  '保密',
  '合伙',
  '委托',
  '赠与',
  '承揽',
  '运输',
  '技术',
  '居间',
];

function word(n: number): string {
  return WORDS[n % WORDS.length] + WORDS[Math.floor(n / WORDS.length) % WORDS.length];
}

// One record as a server writes it; with `escaped`, slashes come as \/ and the
// texts hold quotes, new lines and \u escapes, as some servers send them.
function rowText(page: number, i: number, escaped: boolean): string {
  const n = page * ROWS_PER_PAGE + i;
  const id = 1_700_000_000_000_000_000n + BigInt(n) * 7_919n;
  const keyword = `${word(n)}合同${n}`;
  let image = `https://cdn.example.com/contracts/${n}/cover-${(n * 31) % 997}.png`;
  let keywords = `${keyword},试用期${n % 13},保密协议`;
  let classify = `人事用工-${word(n + 5)}`;
  if (escaped) {
    image = image.replace(/\//g, '\\/');
    keywords = `\\"${keyword}\\",\\"试用期${n % 13}\\"\\n\\u4fdd\\u5bc6\\u534f\\u8bae`;
    classify = `人事用工\\/${word(n + 5)}\\t${n}`;
  }
  return (
    `{"id":${id},"image":"${image}","contractTypeId":"${100 + (n % 37)}",` +
    `"industryTypeId":"${n % 11}","keyword":"${keyword}","keywords":"${keywords}",` +
    `"price":${(n % 50) + 0.9},"platform":"${n % 2 === 0 ? 'android' : 'ios'}",` +
    `"downloadTotal":${n * 7},"secondClassifyName":"${classify}","templateNo":"HT-${String(n).padStart(8, '0')}"}`
  );
}

function pageText(page: number, escaped: boolean): string {
  const rows: string[] = [];
  for (let i = 0; i < ROWS_PER_PAGE; i++) rows.push(rowText(page, i, escaped));
  return (
    `{"code":200,"msg":"操作成功","data":{"total":${ROWS_PER_PAGE},"pages":1,"hasNext":false,` +
    `"contractListResVoList":[${rows.join(',')}]}}`
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Rounds of the cases in rotating order; returns the per-round times of each case.
function timeRounds(cases: ((text: string) => unknown)[], texts: string[], rounds: number): number[][] {
  const samples: number[][] = cases.map(() => []);
  let sink: unknown;
  for (let round = -2; round < rounds; round++) {
    for (let k = 0; k < cases.length; k++) {
      const c = (k + Math.max(round, 0)) % cases.length;
      const fn = cases[c];
      const t0 = performance.now();
      for (const text of texts) sink = fn(text);
      const dt = performance.now() - t0;
      if (round >= 0) samples[c].push(dt); // rounds below 0 warm up
    }
  }
  void sink;
  return samples;
}

/** Whether JSON.parse hands a reviver the source text of each value (newer engines). */
function reviverHasSource(): boolean {
  let seen = false;
  JSON.parse('1', (_k, v, context?: { source?: string }) => {
    seen = typeof context?.source === 'string';
    return v;
  });
  return seen;
}

const INTEGER = /^-?\d+$/;

const reviverParse = (text: string): unknown =>
  JSON.parse(text, (_k, v: unknown, context?: { source?: string }) =>
    typeof v === 'number' &&
    context?.source !== undefined &&
    INTEGER.test(context.source) &&
    !Number.isSafeInteger(v)
      ? context.source
      : v,
  );

const jsonBig = JSONbig({ useNativeBigInt: true });

/** One batch of distinct pages, plain or escape-heavy. */
export function pageTexts(escaped: boolean): string[] {
  return Array.from({ length: PAGES_PER_BATCH }, (_, p) => pageText(p, escaped));
}

export interface CodecFigures {
  label: string;
  lines: string[];
}

/** Measures one kind of page in the engine it runs in and returns its lines. */
export function measureCodec(label: string, escaped: boolean, rounds: number): CodecFigures {
  const texts = pageTexts(escaped);
  const withReviver = reviverHasSource();
  const cases: ((text: string) => unknown)[] = [
    (text) => JSON.parse(text),
    (text) => decodeJson(text),
    (text) => {
      const env = decodeJson(text) as { data: unknown };
      return JsonConvert.fromJsonAsT<ContractLibraryEntity>('ContractLibraryEntity', env.data);
    },
    (text) => losslessParse(text, undefined, parseNumberAndBigInt),
    (text) => jsonBig.parse(text) as unknown,
  ];
  if (withReviver) cases.push(reviverParse);
  const [parse, decode, both, lossless, bigint, reviver] = timeRounds(cases, texts, rounds);
  const ratio = (xs: number[]) => median(xs.map((x, i) => x / parse[i]));
  const kib = (texts.reduce((n, t) => n + t.length, 0) / 1024).toFixed(0);
  const rows = ROWS_PER_PAGE * PAGES_PER_BATCH;
  const line = (name: string, xs: number[]) =>
    `  ${name.padEnd(24)}${median(xs).toFixed(2).padStart(8)} ms  ${ratio(xs).toFixed(2)}× JSON.parse`;
  const lead = (xs: number[]) => median(xs.map((x, i) => x / decode[i])).toFixed(2);
  const lines = [
    `${label}: ${PAGES_PER_BATCH} pages of ${ROWS_PER_PAGE} records per call (${rows} rows, ${kib} KiB), ${rounds} rounds`,
    line('JSON.parse', parse),
    line('decodeJson', decode),
    line('decodeJson + convert', both),
    line('lossless-json', lossless),
    line('json-bigint', bigint),
    withReviver
      ? line('JSON.parse + reviver', reviver)
      : '  JSON.parse + reviver     n/a (this engine gives a reviver no source text)',
    `  decode + convert / JSON.parse: ${ratio(both).toFixed(2)}× (target ≤ 2×: ${ratio(both) <= 2 ? 'met' : 'NOT met'})`,
    `  peers / decodeJson: lossless-json ${lead(lossless)}×, json-bigint ${lead(bigint)}×` +
      (withReviver ? `, reviver ${lead(reviver)}×` : ''),
  ];
  return { label, lines };
}

export function measureAll(rounds: number): string[] {
  return [
    ...measureCodec('plain page', false, rounds).lines,
    ...measureCodec('escape-heavy page', true, rounds).lines,
  ];
}
