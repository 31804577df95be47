/*
 * Draws the preview with the web view module replaced by a stub that keeps the props it was given
 * and draws nothing. The tests then read the newest props and call the handlers by hand, as no
 * real page ever loads. The list of props is shared and emptied before each test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { HtmlPreview } from './index';

const received: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    received.push(props);
    return null;
  },
}));

beforeEach(() => {
  received.length = 0;
});

test('the phone form loads the document with script, storage and file access off', () => {
  const onLoaded = jest.fn();
  render(<HtmlPreview html="<p>甲方</p>" onLoaded={onLoaded} />);
  const props = received.at(-1)!;
  expect(props).toMatchObject({
    source: { html: '<p>甲方</p>' },
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
  });
  // With neither an injected script nor a message handler, the page has no channel to the app.
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.onMessage).toBeUndefined();
  (props.onLoadEnd as () => void)();
  expect(onLoaded).toHaveBeenCalledTimes(1);
});

test.each([
  ['the document itself, then a link', ['about:blank', 'https://example.com/'], [true, false]],
  ['a redirect to another page', ['http://127.0.0.1:8081/'], [false]],
  ['a file address', ['file:///data/secret'], [false]],
])('navigation: %s', (_name, urls, allowed) => {
  render(<HtmlPreview html="<a href='x'>x</a>" onLoaded={() => {}} />);
  // One handler takes the urls in order, so the first row also shows a link refused after
  // about:blank passed.
  const allow = received.at(-1)!.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(urls.map((url) => allow({ url }))).toEqual(allowed);
});
