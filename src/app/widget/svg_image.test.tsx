/*
 * Draws pictures through a react-native-svg whose parse notes each text before the real parser
 * gets it, so the tests can count parses and read the ids that reach the parser. The list of texts
 * is shared by the tests and emptied before each one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { ScopedSvgXml } from './svg_image';

/**
 * Jest lifts the mock call above this line and accepts the outer name because it starts with
 * "mock"; the list is touched only when parse runs.
 */
const mockParsed: string[] = [];
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    __esModule: true,
    parse: (xml: string) => {
      mockParsed.push(xml);
      return actual.parse(xml);
    },
  };
});

beforeEach(() => {
  mockParsed.length = 0;
});

const ICON = '<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="#123456"/></svg>';

test('a picture drawn many times, and again after its page went, is parsed once', () => {
  const first = render(
    <>
      <ScopedSvgXml xml={ICON} width={10} height={10} testID="a" />
      <ScopedSvgXml xml={ICON} width={20} height={20} testID="b" />
    </>,
  );
  expect(first.getByTestId('b')).toBeTruthy();
  first.unmount();
  render(<ScopedSvgXml xml={ICON} width={10} height={10} testID="c" />);
  // ICON defines no ids, so scoping leaves its text alone and all three copies share one parse.
  expect(mockParsed.filter((x) => x === ICON)).toHaveLength(1);
});

test('a picture with ids is parsed per drawn copy, each with ids of its own', () => {
  const xml =
    '<svg viewBox="0 0 2 2"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs><rect width="2" height="2" fill="url(#g)"/></svg>';
  render(
    <>
      <ScopedSvgXml xml={xml} width={10} height={10} />
      <ScopedSvgXml xml={xml} width={10} height={10} />
    </>,
  );
  expect(mockParsed).toHaveLength(2);
  const ids = mockParsed.map((x) => /id="([^"]+)"/.exec(x)?.[1]);
  // The first id in each text is the gradient's, "g" behind a per-instance prefix.
  expect(ids[0]).not.toBe('g');
  expect(ids[0]).not.toBe(ids[1]);
  for (const [i, x] of mockParsed.entries()) expect(x).toContain(`url(#${ids[i]})`);
});

test('a broken picture is reported and draws nothing', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const view = render(<ScopedSvgXml xml="<svg><rect" width={10} height={10} testID="broken" />);
    expect(view.queryByTestId('broken')).toBeNull();
    expect(error).toHaveBeenCalled();
  } finally {
    // Restored even when an expectation throws, or later tests would lose their error output.
    error.mockRestore();
  }
});
