// Figures for decoding and converting a page of contract records: JSON.parse
// alone, our lossless decoder alone, and decoder + conversion to entities.
// Prints only.
import { ContractLibraryEntity } from '../src/app/data/models/contract_library_entity';
import { JsonConvert } from '../src/generated/json/base/json_convert';
import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';

function pageText(rows: number): string {
  const records = [];
  for (let i = 0; i < rows; i++) {
    records.push({
      id: BigInt(1_700_000_000_000_000_000n + BigInt(i)),
      image: `https://cdn.example.com/contracts/${i}/cover.png`,
      contractTypeId: String(100 + (i % 37)),
      industryTypeId: String(i % 11),
      keyword: '劳动合同',
      keywords: '劳动合同,试用期,保密协议',
      price: (i % 50) + 0.9,
      platform: i % 2 === 0 ? 'android' : 'ios',
      downloadTotal: BigInt(i * 7),
      secondClassifyName: '人事用工',
      templateNo: `HT-${String(i).padStart(6, '0')}`,
    });
  }
  const envelope = {
    code: 200n,
    msg: '操作成功',
    data: { total: BigInt(rows), pages: 1n, hasNext: false, contractListResVoList: records },
  };
  return encodeJson(envelope);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Runs the cases interleaved (so that load from other processes hits all of them
// alike) and reports each one's median time per run in ms.
function timeCases(cases: (() => unknown)[], budgetMs: number): number[] {
  for (const fn of cases) for (let i = 0; i < 3; i++) fn(); // warm-up
  const samples: number[][] = cases.map(() => []);
  const until = performance.now() + budgetMs;
  let rounds = 0;
  while (rounds < 7 || (performance.now() < until && rounds < 10_000)) {
    cases.forEach((fn, i) => {
      const t0 = performance.now();
      fn();
      samples[i].push(performance.now() - t0);
    });
    rounds++;
  }
  return samples.map(median);
}

function measure(rows: number): void {
  const text = pageText(rows);
  let sink: unknown;
  const [tParse, tDecode, tBoth] = timeCases(
    [
      () => {
        sink = JSON.parse(text);
      },
      () => {
        sink = decodeJson(text);
      },
      () => {
        const env = decodeJson(text) as { data: unknown };
        sink = JsonConvert.fromJsonAsT<ContractLibraryEntity>('ContractLibraryEntity', env.data);
      },
    ],
    3000,
  );
  void sink;
  const kb = (text.length / 1024).toFixed(0);
  console.log(`page of ${rows} contract records (${kb} KiB of text), median of interleaved runs`);
  console.log(`  JSON.parse            ${tParse.toFixed(3)} ms`);
  console.log(
    `  decodeJson            ${tDecode.toFixed(3)} ms  (${(tDecode / tParse).toFixed(2)}x JSON.parse)`,
  );
  console.log(`  decodeJson + convert  ${tBoth.toFixed(3)} ms  (${(tBoth / tParse).toFixed(2)}x JSON.parse)`);
  if (rows >= 10_000) {
    const ratio = tBoth / tParse;
    console.log(
      `  target: decode + convert <= 3x JSON.parse: ${ratio <= 3 ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x)`,
    );
  }
}

export function main(): void {
  measure(10_000);
  measure(10);
}

if (require.main === module) main();
