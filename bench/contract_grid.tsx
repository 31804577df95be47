// Draws the contract library tab and hands it ten pages of 20 templates, one after the
// other (load-more), then prints the time each page took to apply and draw and how many
// template cards were drawn for it: the grid is virtualised, so that number stays flat.
// Runs under Jest (npm run bench does this). Figures only; nothing here fails on a number.
import '../src/app/routes/routes';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../src/app/core/registry';
import { FakeServer } from '../test/fakes/fake_server';
import { ContractLibraryController } from '../src/app/modules/contract_library/contract_library/controllers';
import { ContractLibraryView } from '../src/app/modules/contract_library/contract_library/views';

jest.mock('../src/utils/storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, isLoggedIn: () => false },
}));
jest.mock('../src/app/routes/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  currentRoute: jest.fn(),
}));

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

const LIST = '/publicApi/contractTemplate/getContractList';
const PAGES = 10;
const PAGE_SIZE = 20;

function page(n: number): object {
  return {
    total: BigInt(PAGES * PAGE_SIZE),
    pages: BigInt(PAGES),
    hasNext: n < PAGES,
    contractListResVoList: Array.from({ length: PAGE_SIZE }, (_, i) => ({
      id: BigInt((n - 1) * PAGE_SIZE + i + 1),
      image: `http://127.0.0.1/images/contract/t${i}.svg`,
      keyword: `劳动合同（标准版）${n}-${i}`,
      price: 29.9,
      downloadTotal: 12_000n,
    })),
  };
}

export async function main(): Promise<void> {
  const api = new FakeServer().install();
  Get.lazyPut(ContractLibraryController, () => new ContractLibraryController());
  render(<ContractLibraryView />);
  const c = Get.find(ContractLibraryController);
  for (let n = 1; n <= PAGES; n++) {
    if (n > 1) act(() => c.onLoading());
    const t0 = performance.now();
    await act(() => api.answer(LIST, page(n)));
    const ms = performance.now() - t0;
    const drawn = screen.queryAllByTestId('contract-item').length;
    print(`  page ${n}: ${ms.toFixed(1)} ms to apply and draw, ${drawn} cards drawn of ${n * PAGE_SIZE}`);
  }
  resetRegistry();
  api.restore();
}

if (typeof test === 'function') {
  test('contract grid figures', main, 600_000);
}
