/*
 * Draws the browser form of the picture and inspects the props of the resulting <img> element. A
 * helper renders it with fresh mock callbacks and hands back those props, which the table of fits
 * and the callback test both read. Nothing is fetched, so load and failure are set off by calling
 * the handlers directly.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { PictureFit } from './network_picture';
import { NetworkPicture } from './network_picture.web';

function drawn(fit: PictureFit, style?: object) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const { UNSAFE_root } = render(
    <NetworkPicture uri="https://x.test/a.png" style={style} fit={fit} reduce onLoad={onLoad} onError={onError} />,
  );
  const img = UNSAFE_root.findByType('img' as unknown as React.ComponentType);
  return { props: img.props as Record<string, unknown> & { style: Record<string, unknown> }, onLoad, onError };
}

// Each row gives the fit, the caller's style and the part of the final style to expect. In the
// `cover` row the two-part style is flattened, and its 40 and 30 replace the default 100% sizes.
test.each<[PictureFit, object | undefined, Record<string, unknown>]>([
  // The widget's absolute fill: the picture covers the whole box.
  ['fill', { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, { width: '100%', height: '100%', top: 0 }],
  ['cover', [{ width: 40 }, { height: 30 }], { width: 40, height: 30 }],
  ['contain', undefined, { width: '100%', height: '100%' }],
  ['none', undefined, {}],
  ['scale-down', undefined, {}],
])('the browser form draws one lazily fetched <img>, fit %s', (fit, style, box) => {
  const { props } = drawn(fit, style);
  expect(props).toMatchObject({ src: 'https://x.test/a.png', loading: 'lazy', decoding: 'async' });
  expect(props.style).toMatchObject({ ...box, objectFit: fit });
});

test('the <img> reports its load and failure to the widget', () => {
  const { props, onLoad, onError } = drawn('fill');
  (props.onLoad as () => void)();
  expect(onLoad).toHaveBeenCalledTimes(1);
  (props.onError as () => void)();
  expect(onError).toHaveBeenCalledTimes(1);
});
