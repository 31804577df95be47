// Streams 5,000 pieces into the chat controller and the chat screen, then prints the time per
// piece over the first and the last 500 and how often a finished bubble was drawn meanwhile.
// The screen needs React Native's test renderer, so this runs under Jest:
//   npx jest --rootDir . --testMatch '<rootDir>/bench/stream_render.tsx' --testPathIgnorePatterns /node_modules/
// (npm run bench does this).
// Figures only; nothing here fails on a number.
import '../src/app/routes/routes';

import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../src/app/core/registry';
import { AiChatRecordEntity, type AiChatRecordRecords } from '../src/app/data/models/ai_chat_record_entity';
import type { StreamedTextClient } from '../src/app/services/streamed_text_client';
import { bubbleRenderProbe } from '../src/app/modules/answer/bubbles';
import { ChatController } from '../src/app/modules/chat/chat/controllers';
import { FakeServer } from '../test/fakes/fake_server';
import { ChatView } from '../src/app/modules/chat/chat/views';

jest.mock('../src/utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../src/app/routes/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  currentRoute: jest.fn(),
}));

// Straight to the terminal: Jest would wrap console lines in source locations.
function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

const PIECES = 5000;
const WINDOW = 500;

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

export async function main(): Promise<void> {
  const api = new FakeServer().install();
  let onPiece: ((p: string) => void) | undefined;
  const client = {
    send: (_p: string, _b: unknown, piece: (p: string) => void) => {
      onPiece = piece;
      return Promise.resolve(true);
    },
    cancel: () => undefined,
  };
  const c = Get.put(new ChatController());
  c.client = client as unknown as StreamedTextClient;
  render(<ChatView />);
  c.chatId = 1n;
  await act(async () => {
    c.chatRecord = AiChatRecordEntity.fromJson({
      hasNext: false,
      pageNum: 1n,
      records: [
        { id: 1n, role: 'assistant', message: '您好，我是您的法律助手' },
        { id: 2n, role: 'user', message: '房东不退押金怎么办' },
        { id: 3n, role: 'assistant', message: '可以先协商，协商不成可向法院起诉(https://law.cn/yj)。' },
      ],
    });
    c.update();
  });
  const finished = c.chatRecord!.records![2];
  act(() => {
    c.inputController.text = '押金能要回来吗';
  });
  await act(async () => c.sendAiChat2());
  await flush();

  let renders = 0;
  bubbleRenderProbe.onRender = (r: AiChatRecordRecords) => {
    if (r === finished) renders += 1;
  };
  const times: number[] = [];
  for (let i = 0; i < PIECES; i++) {
    const t0 = performance.now();
    act(() => onPiece!('根据《民法典》第七百零三条，'.slice(0, 1 + (i % 14))));
    await flush();
    times.push(performance.now() - t0);
  }
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
  const first = mean(times.slice(0, WINDOW));
  const last = mean(times.slice(-WINDOW));
  print(`  pieces: ${PIECES}, answer length: ${c.answer.length} characters`);
  print(`  ms per piece, first ${WINDOW}: ${first.toFixed(3)}`);
  print(`  ms per piece, last ${WINDOW}: ${last.toFixed(3)}`);
  print(`  ratio last/first: ${(last / first).toFixed(2)}`);
  print(`  renders of a finished bubble while streaming: ${renders}`);
  bubbleRenderProbe.onRender = undefined;
  resetRegistry();
  api.restore();
}

if (typeof test === 'function') {
  test('stream render figures', main, 600_000);
}
