// What the development log of the HTTP client may show.
import { BODY_LOG_LIMIT, NetLog, maskPhoneNumbers, show } from './net_log';

// The ten inputs cover keys stored in lower case, camel-case keys that match only after lowering,
// a text `code`, and a secret inside an object inside a list, which `redact` reaches by recursion.
describe('secret keys are replaced wherever they sit', () => {
  test.each([
    ['token', { token: 'tk_1' }],
    ['loginToken', { loginToken: 'lt_1' }],
    ['smsCode', { smsCode: '123456' }],
    ['signature', { signature: 'ab12' }],
    ['Authorization', { Authorization: 'Bearer x' }],
    ['imUserSig', { imUserSig: 'eJyrVk' }],
    ['loginCode', { loginCode: 'wx-code-7' }],
    ['accessToken', { accessToken: 'at_9' }],
    ['a text "code"', { code: '8866' }],
    ['nested in a list', { data: [{ user: { imUserSig: 'eJyrVk' } }] }],
  ])('%s', (_name, value) => {
    const text = show(value);
    expect(text).toContain('***');
    // The whole list is checked against each row, so a value from another row must not turn up
    // either; `Bearer` stands for the start of the header value.
    for (const secret of [
      'tk_1',
      'lt_1',
      '123456',
      'ab12',
      'Bearer',
      'eJyrVk',
      'wx-code-7',
      'at_9',
      '8866',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  // Only a text `code` is hidden. A bigint fails the `typeof value === 'string'` test and is
  // printed as bare digits.
  test("the envelope's integer code stays readable", () => {
    expect(show({ code: 200n, msg: 'ok' })).toBe('{"code":200,"msg":"ok"}');
  });
});

describe('phone numbers are masked', () => {
  test.each([
    ['a field', '{"phoneNumber":"13912345678"}', '{"phoneNumber":"139****5678"}'],
    ['inside a text', '已发送至13800138000。', '已发送至138****8000。'],
    ['an address', '/api/x?phone=15011112222&a=1', '/api/x?phone=150****2222&a=1'],
    ['a longer run of digits stays', '202412261234567890', '202412261234567890'],
    ['a number not starting 13-19 stays', '10012345678', '10012345678'],
  ])('%s', (_name, input, expected) => {
    expect(maskPhoneNumbers(input)).toBe(expected);
  });
});

describe('long bodies are cut', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // `push` collects the framed rows that `write` sends to the sink, so the last expectation can
    // count them.
    NetLog.configure({ enabled: true, sink: (l) => lines.push(l) });
  });
  afterAll(() => NetLog.configure({ enabled: false, sink: null }));

  test.each([
    ['a short body, whole', 100, false],
    ['a body at the limit, whole', BODY_LOG_LIMIT, false],
    ['a 10 MB body, cut with its length', 10_000_000, true],
  ])('%s', (_name, size, cut) => {
    const body = 'a'.repeat(size);
    const text = show(body);
    // For 10,000,000 characters the text is 4096 characters plus a 23-character suffix, 4119 in
    // all, so 40 leaves room for the length note.
    expect(text.length).toBeLessThanOrEqual(BODY_LOG_LIMIT + 40);
    expect(text.includes(`(${size} characters)`)).toBe(cut);
    NetLog.write('Response', [`body: ${text}`]);
    // The `body: ` prefix takes the line past the limit, so `write` cuts it again to 4115
    // characters. At 86 per row that makes 48 rows, 50 with the two borders.
    expect(lines.length).toBeLessThan(60);
  });
});
