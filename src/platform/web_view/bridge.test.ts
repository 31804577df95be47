// The two bridges' own checks: the phone's per-web-view secret and the browser frame's
// sandbox flags and history as its pages report their addresses.
import { encodeJson } from '../../generated/json/base/json_codec';
import { FrameHistory, frameSandbox } from './device.web';
import { phoneBridgeScript, readPhoneBridgeMessage } from './phone_bridge';

const CHANNELS = ['handleCopy', 'handleSetting'];

describe('phone bridge messages', () => {
  const message = (m: Record<string, unknown>) => encodeJson(m);
  // Only the first row has the matching secret, a registered channel and a text message. Every
  // other row breaks one condition and must give undefined, not an exception.
  test.each([
    [
      'the right secret',
      message({ s: 'S3', c: 'handleCopy', m: 'hi' }),
      { channel: 'handleCopy', message: 'hi' },
    ],
    ['another secret (a sub-frame)', message({ s: 'S4', c: 'handleCopy', m: 'hi' }), undefined],
    ['no secret', message({ c: 'handleCopy', m: 'hi' }), undefined],
    ['a channel not registered', message({ s: 'S3', c: 'eval', m: 'hi' }), undefined],
    ['a message that is not text', message({ s: 'S3', c: 'handleCopy', m: 1n }), undefined],
    ['not JSON', 'handleCopy hi', undefined],
    ['a JSON list', '["S3","handleCopy","hi"]', undefined],
  ])('%s', (_name, data, call) => {
    expect(readPhoneBridgeMessage(data, 'S3', CHANNELS)).toEqual(call);
  });

  // Both inputs try to end their string early. The quote in the secret comes out escaped, and the
  // channel name loses everything but its letters, leaving "handlealert".
  test('the injected script holds only letters for names and the secret as a JSON text', () => {
    const script = phoneBridgeScript('ab"c', ["handle');alert(1);//"]);
    expect(script).toContain('"ab\\"c"');
    expect(script).toContain('["handlealert"]');
  });
});

describe('browser frame', () => {
  const APP = 'http://127.0.0.1:8080';
  test.each([
    ['http://localhost:8080/a', true],
    ['https://m.lumidor.com/a', true],
    // A page of the app's own origin would reach into the app: it gets an opaque origin.
    ['http://127.0.0.1:8080/a', false],
    ['not an address', false],
  ])('%s keeps its origin: %s', (url, same) => {
    // Split into separate flags so that only the exact word matches, not part of a longer flag.
    expect(frameSandbox(url, APP).split(' ').includes('allow-same-origin')).toBe(same);
    expect(frameSandbox(url, APP)).toContain('allow-scripts');
    // Checked for each address, including those that keep their origin: no frame may navigate the
    // app's window or open popups.
    expect(frameSandbox(url, APP)).not.toMatch(/allow-top-navigation|allow-popups/);
  });

  test('history: new addresses stack up, the one below is a step back, a reload changes nothing', () => {
    // The starting address is itself the first entry, so there is nothing to go back to yet.
    const h = new FrameHistory('a');
    expect(h.canGoBack).toBe(false);
    h.visit('b');
    h.visit('c');
    h.visit('c');
    expect(h.entries).toEqual(['a', 'b', 'c']);
    // The address b lies directly below c, so this visit removes c instead of adding a second b.
    h.visit('b');
    expect(h.entries).toEqual(['a', 'b']);
    h.visit('a');
    expect(h.canGoBack).toBe(false);
  });
});
