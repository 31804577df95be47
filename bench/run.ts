// Runs every bench file in this folder in turn. Figures only: never fails.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function runAll(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
    .sort();
  for (const file of files) {
    console.log(`== ${file}`);
    try {
      const mod = (await import(join(__dirname, file))) as { main?: () => unknown };
      if (typeof mod.main === 'function') await mod.main();
      else console.log('  (no main export)');
    } catch (err) {
      console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

runAll().catch((err: unknown) => console.log(`bench runner: ${String(err)}`));
