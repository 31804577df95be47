// The sandbox clipboard records the call and writes to the platform's clipboard, so a
// refused write is a failure, not a silent success.
import { recordSandboxCall } from '../sandbox/recorder';
import { sandboxClipboard, sandboxClipboardText } from './sandbox';

jest.mock('./device', () => ({ deviceClipboard: { setText: jest.fn(async () => undefined) } }));
jest.mock('../sandbox/recorder', () => ({ recordSandboxCall: jest.fn() }));

const write = (jest.requireMock('./device') as { deviceClipboard: { setText: jest.Mock } }).deviceClipboard
  .setText;

test('records, writes, keeps the text', async () => {
  await sandboxClipboard.setText('合同内容');
  expect(recordSandboxCall).toHaveBeenCalledWith('clipboard', 'setText', '合同内容');
  expect(write).toHaveBeenCalledWith('合同内容');
  expect(sandboxClipboardText()).toBe('合同内容');
});

test('a refused write fails and keeps the old text', async () => {
  write.mockRejectedValueOnce(new Error('denied'));
  await expect(sandboxClipboard.setText('新内容')).rejects.toThrow('denied');
  expect(sandboxClipboardText()).toBe('合同内容');
});
