// Figures for decoding and converting pages of contract records: JSON.parse
// alone, our lossless decoder alone, and decoder + conversion to entities.
// Every row has strings of its own (so no case profits from repeated text),
// each timed call handles a batch of distinct pages (so garbage collection is
// paid inside the timings), the cases run in rotating order, and the figure is
// the median of the per-round ratios. Prints only.
import { ContractLibraryEntity } from '../src/app/data/models/contract_library_entity';
import { JsonConvert } from '../src/generated/json/base/json_convert';
import { decodeJson } from '../src/generated/json/base/json_codec';

const ROWS_PER_PAGE = 1_000;
const PAGES_PER_BATCH = 10;
const ROUNDS = 21;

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
function timeRounds(cases: ((text: string) => unknown)[], texts: string[]): number[][] {
  const samples: number[][] = cases.map(() => []);
  let sink: unknown;
  for (let round = -2; round < ROUNDS; round++) {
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

function measure(label: string, escaped: boolean): void {
  const texts = Array.from({ length: PAGES_PER_BATCH }, (_, p) => pageText(p, escaped));
  const [parse, decode, both] = timeRounds(
    [
      (text) => JSON.parse(text),
      (text) => decodeJson(text),
      (text) => {
        const env = decodeJson(text) as { data: unknown };
        return JsonConvert.fromJsonAsT<ContractLibraryEntity>('ContractLibraryEntity', env.data);
      },
    ],
    texts,
  );
  const ratio = (xs: number[]) => median(xs.map((x, i) => x / parse[i]));
  const kib = (texts.reduce((n, t) => n + t.length, 0) / 1024).toFixed(0);
  const rows = ROWS_PER_PAGE * PAGES_PER_BATCH;
  console.log(
    `${label}: ${PAGES_PER_BATCH} pages of ${ROWS_PER_PAGE} records per call (${rows} rows, ${kib} KiB), ${ROUNDS} rounds`,
  );
  console.log(`  JSON.parse            ${median(parse).toFixed(2)} ms per batch`);
  console.log(
    `  decodeJson            ${median(decode).toFixed(2)} ms  (${ratio(decode).toFixed(2)}x JSON.parse)`,
  );
  const r = ratio(both);
  console.log(`  decodeJson + convert  ${median(both).toFixed(2)} ms  (${r.toFixed(2)}x JSON.parse)`);
  console.log(`  target: decode + convert <= 2x JSON.parse: ${r <= 2 ? 'met' : 'NOT met'}`);
}

export function main(): void {
  measure('plain page', false);
  measure('escape-heavy page', true);
}

if (require.main === module) main();
