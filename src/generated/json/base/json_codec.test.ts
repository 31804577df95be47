/*
 * Pins down the codec's contract: an integer literal becomes a bigint, a literal with a point or
 * exponent becomes a number, and encoding keeps that difference, so a value survives the trip in
 * both directions. The tests feed texts to decodeJson and values to encodeJson, often one after
 * the other, and compare kind as well as value. Later groups cover escapes, keys, the nesting
 * limit and faulty texts, where the error class and the reported position matter as much as the
 * failure itself.
 */
import { decodeJson, encodeJson, JsonDecodeError, MAX_JSON_DEPTH } from './json_codec';

describe('decodeJson keeps each number kind', () => {
  // The longer reals sit around the decoder's 16-character limit for its own arithmetic.
  // '123456789.012345' has 16 characters and is computed as 123456789012345 / 10^6, while
  // '1234567890.123456' has 17 and goes through Number(). '-0' gives 0n because a bigint has no
  // negative zero.
  test.each<[string, unknown]>([
    ['12', 12n],
    ['-7', -7n],
    ['0', 0n],
    ['-0', 0n],
    ['9007199254740993', 9007199254740993n],
    ['12345678901234567890123', 12345678901234567890123n],
    ['-9223372036854775808', -9223372036854775808n],
    ['12.0', 12],
    ['0.5', 0.5],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['2.5e+2', 250],
    ['-0.0', -0],
    ['0.1', 0.1],
    ['0.3', 0.3],
    ['-0.0000000000001', -1e-13],
    ['9007199254740.993', 9007199254740.993],
    ['123456789.012345', 123456789.012345],
    ['1234567890.123456', 1234567890.123456],
    ['-123456789.01234', -123456789.01234],
    ['1.7976931348623157', 1.7976931348623157],
    ['0.30000000000000004', 0.30000000000000004],
  ])('%s', (text, expected) => {
    const v = decodeJson(text);
    expect(typeof v).toBe(typeof expected);
    // toBe compares with Object.is, so '-0.0' has to give -0 and would fail with plain 0.
    expect(v).toBe(expected);
  });
});

describe('encodeJson writes numbers so that they read back as the same kind', () => {
  // An integral real needs the '.0', or 12 would read back as 12n. 1e21 needs none, since the
  // exponent in '1e+21' already makes it a real.
  test.each<[unknown, string]>([
    [12n, '12'],
    [-9223372036854775808n, '-9223372036854775808'],
    [12345678901234567890123n, '12345678901234567890123'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'null'],
    [Infinity, 'null'],
  ])('%p -> %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    // Number.isFinite is false for a bigint, hence the second condition. NaN and Infinity stay out
    // because their text, 'null', does not read back as a number.
    if (Number.isFinite(value as number) || typeof value === 'bigint') {
      const back = decodeJson(text);
      expect(typeof back).toBe(typeof value);
      expect(back).toEqual(value);
    }
  });
});

describe('texts', () => {
  // A lone surrogate written as an escape is accepted and kept, and an escaped pair joins into one
  // character.
  test.each<[string, string]>([
    ['"plain"', 'plain'],
    ['""', ''],
    ['"中文，标点！"', '中文，标点！'],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\u4E2D"', 'é中'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀"', '😀'],
    ['"\\ud800x"', '\ud800x'],
    ['"x\\u0000y"', 'x\u0000y'],
  ])('decode %s', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  test('an escape, quote or control character read right at any place of a long text', () => {
    // At 36 characters this is longer than the 24 the decoder checks one by one, so as the split
    // moves along, the special character is met first by that loop and later by the regex scan.
    const base = 'abcdefghijklmnopqrstuvwxyz0123456789';
    for (let at = 0; at < base.length; at++) {
      const head = base.slice(0, at);
      const tail = base.slice(at);
      expect(decodeJson(`"${head}\\n${tail}"`)).toBe(`${head}\n${tail}`);
      expect(decodeJson(`["${head}","${tail}"]`)).toEqual([head, tail]);
      // The opening quote takes position 0, so a character after a head of 3 letters is at
      // position 4. For the cut text below, the same sum is the text's length.
      expect(() => decodeJson(`"${head}\u0001${tail}"`)).toThrow(`position ${at + 1}: control character`);
      expect(() => decodeJson(`"${head}`)).toThrow(`position ${at + 1}: unterminated text`);
    }
  });

  test.each<string>([
    'plain',
    'a"b\\c',
    '\b\f\n\r\t\u0001\u001f',
    '中文😀',
    '\ud800',
    'x\udc00y',
    '</script>',
    '',
  ])('encode then decode %j', (s) => {
    const text = encodeJson(s);
    // Well-formed output: no raw control characters or lone surrogates.
    expect(text).not.toMatch(/[\u0000-\u001f]/);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it;
    // a proper pair such as the one in the emoji passes.
    expect(text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    expect(decodeJson(text)).toBe(s);
  });
});

describe('objects and lists', () => {
  test('compact output, keys in insertion order, nested values', () => {
    // 1n and 2.0 differ only in kind here: the bigint is written as 1 and the number as 2.0.
    const value = { z: 1n, a: [true, null, 'x', 2.0], m: { k: {} }, e: [] };
    expect(encodeJson(value)).toBe('{"z":1,"a":[true,null,"x",2.0],"m":{"k":{}},"e":[]}');
  });

  test('white space between tokens is accepted', () => {
    expect(decodeJson(' \n\t{ "a" : [ 1 , 2 ] ,\r\n "b" : { } } ')).toEqual({ a: [1n, 2n], b: {} });
  });

  test('duplicate keys: the last value wins, first position kept', () => {
    const v = decodeJson('{"a":1,"b":2,"a":3}') as Record<string, unknown>;
    // Storing to a key that already exists changes its value but leaves its place in the key
    // order.
    expect(Object.keys(v)).toEqual(['a', 'b']);
    expect(v.a).toBe(3n);
  });

  test('a "__proto__" key is an own data key and changes no prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1},"a":{"__proto__":[]}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    // Reading the own descriptor shows that the key is stored on the object itself; an inherited
    // accessor would give undefined here.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: 1n });
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Array.isArray(Object.getPrototypeOf(v.a))).toBe(false);
    expect(encodeJson(v)).toBe('{"__proto__":{"polluted":1},"a":{"__proto__":[]}}');
  });

  test('keys repeated across records read right, prefixes and escapes included', () => {
    // Aims at the decoder's key cache, which is kept by depth and ordinal. The first record caches
    // 'ab'; in the second, 'a' must not be taken for it, and replaces it. The third key is spelled
    // with an escape, so it is read in full and not cached, and the fourth must again not stop at
    // the cached 'a'.
    const v = decodeJson('[{"ab":1,"a\\\\":2},{"a":3,"a\\\\":4},{"a\\u0062":5,"a\\\\":6},{"ab":7,"a\\"":8}]');
    expect(v).toEqual([
      { ab: 1n, 'a\\': 2n },
      { a: 3n, 'a\\': 4n },
      { ab: 5n, 'a\\': 6n },
      { ab: 7n, 'a"': 8n },
    ]);
  });

  test('undefined is written as null; records are written through toJson', () => {
    const record = { toJson: () => ({ id: 1n }) };
    // The prototype must differ from Object.prototype for toJson to be used. On a plain object the
    // encoder would walk the keys and fail on the function stored under toJson.
    Object.setPrototypeOf(record, { kind: 'record' });
    expect(encodeJson({ a: undefined, b: [undefined], r: record })).toBe(
      '{"a":null,"b":[null],"r":{"id":1}}',
    );
  });

  test.each<[string, unknown]>([
    ['a Map', new Map()],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
  ])('encoding %s fails with a TypeError', (_, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  test('a cyclic value fails with a TypeError, not a stack overflow', () => {
    const a: unknown[] = [];
    a.push(a);
    // The encoder counts levels and throws its own TypeError at MAX_JSON_DEPTH; running out of
    // stack would raise a RangeError instead.
    expect(() => encodeJson(a)).toThrow(TypeError);
  });
});

describe('nesting limit', () => {
  test('the limit itself is accepted', () => {
    const text = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
    expect(() => decodeJson(text)).not.toThrow();
  });

  // The depth is raised before it is compared, so 512 open levels pass and the 513th fails. The
  // unclosed nest therefore stops at its 513th bracket, long before recursion could exhaust the
  // stack.
  test.each<[string, string]>([
    ['lists', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)],
    ['objects', '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1)],
    ['a huge unclosed nest', '['.repeat(200_000)],
  ])('%s beyond it fail with a JsonDecodeError', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
    expect(() => decodeJson(text)).toThrow(/nesting deeper than/);
  });
});

describe('invalid texts fail with one clear error', () => {
  // Some rows fail later than they seem to: in '01' the 0 is a complete number and the 1 is left
  // over as extra text. In the rows ending in a backslash and a quote, an odd run of backslashes
  // escapes that quote, so the text has no end.
  test.each<string>([
    '',
    '   ',
    '{',
    '}',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '{"a":1 "b":2}',
    '[1 2]',
    '1 2',
    '01',
    '-',
    '1.',
    '.5',
    '+1',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '"abc',
    '"a\nb"',
    '"a\tb"',
    '"\\x"',
    '"\\u12G4"',
    '"\\u12"',
    '"\\',
    '"x\\"',
    '"x\\\\\\"',
    '\n"abc',
    '[\n  "abc',
    '{\n  "a": "b\\"c',
    '"a\\\nb"',
    '"a\\"\tb"',
    '{"code":200,"msg":"ok","data":{"documentPreview":"<p class=\\"x\\">合同',
    '\ufeff1',
    'undefined',
    '(function(){})()',
  ])('%j', (text) => {
    let error: unknown;
    try {
      decodeJson(text);
    } catch (err) {
      error = err;
    }
    // If nothing was thrown, error is still undefined and this check fails, so a wrongly accepted
    // text cannot slip through.
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as JsonDecodeError).message).toMatch(/^Invalid JSON at position \d+: /);
  });

  test('a real reply cut at every position fails at once', () => {
    const reply = encodeJson({
      code: 200n,
      msg: '操作成功',
      data: {
        documentPreview: '<p class="x">合同\n第一条</p>\t\u0001',
        url: 'https://cdn.example.com/a/b.png',
        price: 12.5,
        id: 1700000000000000001n,
        tags: ['劳动', '租赁', true, null],
        nested: { empty: {}, list: [] },
      },
    });
    // Written by hand because encodeJson gives no white space, no escaped slash and no 1.5e3 (it
    // would write 1500.0).
    const pretty = [
      '{',
      '  "code": 200,',
      '  "data": {',
      '    "documentPreview": "<p class=\\"x\\">合同\\n第一条<\\/p>",',
      '    "tags": [ "劳动", true, null, 1.5e3 ],',
      '    "nested": { "empty": {}, "list": [] }',
      '  }',
      '}',
    ].join('\r\n');
    for (const text of [reply, pretty]) {
      expect(() => decodeJson(text)).not.toThrow();
      // Both texts are objects closed by their last character, so each shorter prefix must be
      // invalid. A bare number would not do: '12' cut to '1' is still valid.
      for (let cut = 0; cut < text.length; cut++) {
        let error: unknown;
        try {
          decodeJson(text.slice(0, cut));
        } catch (e) {
          error = e;
        }
        expect(error).toBeInstanceOf(JsonDecodeError);
        // The decode stops where the text does: nothing goes on past its end.
        expect((error as JsonDecodeError).position).toBeLessThanOrEqual(cut);
      }
    }
  });

  test.each<string>(['1e400', '-1e400', '[1.5e309]', '{"a":2E+999}'])(
    'number out of the range of a real: %s',
    (text) => {
      expect(() => decodeJson(text)).toThrow(/^Invalid JSON at position \d+: number out of range/);
    },
  );

  // Only an infinite result is refused. A literal too small for a double, such as 1e-400, rounds
  // to 0 and is accepted.
  test.each<[string, number]>([
    ['1e-400', 0],
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['5e-324', Number.MIN_VALUE],
  ])('a real at the edge of the range still reads: %s', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });

  // In the first row the quote, a and b take positions 0 to 2, so the backslash is at 3. The first
  // three rows contain a backslash and are located after unescaping fails; the last is caught by
  // the first scan.
  test.each<[string, number, RegExp]>([
    ['"ab\\qc"', 3, /bad escape/],
    ['"ab\\n\\u12x4"', 5, /bad \\u escape/],
    ['"ab\\n\nc"', 5, /control character/],
    ['"ab\nc"', 3, /control character/],
  ])('%j names the fault and where it is', (text, position, message) => {
    let error: JsonDecodeError | undefined;
    try {
      decodeJson(text);
    } catch (err) {
      error = err as JsonDecodeError;
    }
    expect(error?.position).toBe(position);
    expect(error?.message).toMatch(message);
  });

  test('the message names the position, not the content', () => {
    // The comma is at position 21, and the brace at 22 stands where a key is expected.
    expect(() => decodeJson('{"password":"hunter2",}')).toThrow(/^Invalid JSON at position 22: /);
    expect(() => decodeJson('{"password":"hunter2",}')).not.toThrow(/hunter2/);
  });

  test('a non-text input is refused', () => {
    expect(() => decodeJson(undefined as unknown as string)).toThrow(JsonDecodeError);
  });
});
