/*
 * Draws the update layer alone for a table of update events and checks which of its parts appear.
 * Each row pairs an event with the expected layer, logo, progress width and error text. The event
 * goes straight onto a new state object before the render, so no installer has to produce it, and
 * the checks then read the drawn tree.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OtaStatus, type OtaEvent } from '../../platform/apk_installer';
import { w } from '../../utils/screen_util';
import { UpdateLayer } from './app_index';
import { _AppIndexState } from './app_index_state';

// The layer alone: the tab pages are not needed to draw it.
jest.mock('./tab_pages', () => ({ tabItems: [], createTabControllers: () => [], MineController: class {} }));

const appLogo = require('../../../assets/image/app_logo.png');

/**
 * Nothing here asks for a redraw after the render, so the event must be on the state first.
 */
function drawLayer(event: OtaEvent | undefined): void {
  const state = new _AppIndexState();
  state.otaEvent = event;
  render(<UpdateLayer state={state} />);
}

describe('what the update layer draws', () => {
  test.each<[string, OtaEvent | undefined, { layer: boolean; logo: boolean; fill?: string; error: boolean }]>(
    [
      ['no event', undefined, { layer: false, logo: false, error: false }],
      [
        'permission refused',
        { status: OtaStatus.permissionNotGranted },
        { layer: false, logo: false, error: false },
      ],
      [
        'downloading "42"',
        { status: OtaStatus.downloading, value: '42' },
        { layer: true, logo: true, fill: '42%', error: false },
      ],
      [
        'downloading without a value',
        { status: OtaStatus.downloading },
        { layer: true, logo: false, error: false },
      ],
      ['a download error', { status: OtaStatus.downloadError }, { layer: true, logo: false, error: true }],
      ['cancelled', { status: OtaStatus.cancelled }, { layer: true, logo: false, error: true }],
    ],
  )('%s', (_what, event, expected) => {
    drawLayer(event);
    // The query form gives null for a missing element instead of throwing, so absence compares as
    // false.
    expect(screen.queryByTestId('update-layer') !== null).toBe(expected.layer);
    expect(screen.queryByText('出错啦，请重新进入app') !== null).toBe(expected.error);
    const logo = screen.queryByTestId('app-logo');
    expect(logo !== null).toBe(expected.logo);
    if (logo !== null) {
      // The app's own logo picture, 88 by 88 design units.
      expect(logo.props.source).toEqual(appLogo);
      expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: w(88), height: w(88) });
    }
    // Just the row with value '42' names a fill, expected as the width '42%'. The other rows must
    // skip this step, because getByTestId throws when the element is missing.
    if (expected.fill !== undefined) {
      expect(StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style)).toMatchObject({
        width: expected.fill,
        backgroundColor: '#21DECF',
      });
    }
  });
});
