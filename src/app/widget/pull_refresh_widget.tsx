// Pull-to-refresh and load-more frame with the app's header and footer texts. The screen's
// controller owns the RefreshController and completes refreshes and loads on it. On a phone
// the system's RefreshControl does the pull; in the browser the pull gesture adapter does
// (drag down or wheel up at the top), and the header shows the pull's own texts.
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { systemPullIndicator, usePullGesture } from '../../platform/pull_gesture';

export type RefreshState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed' | 'canTwoLevel';
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long the header shows its completed (or failed) state before it closes. */
export const headerCompletedMs = 100;

/** How far a pull goes before letting go refreshes (the header's height). */
export const pullThreshold = 60;

export function refreshHeaderText(state: RefreshState): string {
  switch (state) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '释放立即刷新';
    case 'refreshing':
      return '正在刷新';
    case 'completed':
      return '加载完毕';
    case 'failed':
      return '获取失败';
    default:
      return '加载异常';
  }
}

export function loadFooterText(state: LoadState): string {
  switch (state) {
    case 'idle':
      return '上拉加载更多';
    case 'canLoading':
      return '取消加载';
    case 'failed':
      return '加载失败';
    default:
      return '';
  }
}

export class RefreshController {
  private header: RefreshState = 'idle';
  private footer: LoadState = 'idle';
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private snapshot = { header: this.header, footer: this.footer };

  get headerState(): RefreshState {
    return this.header;
  }

  get footerState(): LoadState {
    return this.footer;
  }

  /** @internal */
  getSnapshot = (): { header: RefreshState; footer: LoadState } => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(header: RefreshState, footer: LoadState): void {
    // A request that ends after its page is gone has nothing left to show.
    if (this.disposed || (header === this.header && footer === this.footer)) return;
    this.header = header;
    this.footer = footer;
    this.snapshot = { header, footer };
    for (const l of [...this.listeners]) l();
  }

  /** Marks a refresh as running (the pull gesture or code). */
  requestRefresh(): void {
    this.set('refreshing', this.footer);
  }

  // Every reply of a request given this controller ends "the refresh"; only a refresh that
  // runs (pulled or asked for) has a header to show its end in. Otherwise the header stays
  // closed: a page's first replies, or one shown later, do not open it for a moment.
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set(this.endedHeader('completed'), options.resetFooterState === true ? 'idle' : this.footer);
  }

  refreshFailed(): void {
    this.set(this.endedHeader('failed'), this.footer);
  }

  private endedHeader(end: 'completed' | 'failed'): RefreshState {
    return this.header === 'refreshing' ? end : this.header;
  }

  /**
   * @internal The header's completed (or failed) state is over: the widget calls this once it
   * has shown it for `headerCompletedMs`.
   */
  closeHeader(): void {
    if (this.header === 'completed' || this.header === 'failed') this.set('idle', this.footer);
  }

  /** Marks a load as running (reaching the end or code). */
  requestLoading(): void {
    this.set(this.header, 'loading');
  }

  loadComplete(): void {
    this.set(this.header, 'idle');
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }

  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  resetNoData(): void {
    this.set(this.header, 'idle');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface PullRefreshWidgetProps {
  /** A FlatList or SectionList (the header and footer go into its own header and footer). */
  child: React.ReactElement;
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

function Header(props: { state: RefreshState; pull: number }): React.JSX.Element | null {
  const pulling = props.state === 'idle' && props.pull > 0;
  if (pulling) {
    // Only where no system indicator draws the pull (the browser).
    const state: RefreshState = props.pull >= pullThreshold ? 'canRefresh' : 'idle';
    return (
      <View
        testID="refresh-header"
        style={{
          height: Math.min(props.pull, pullThreshold),
          justifyContent: 'flex-end',
          overflow: 'hidden',
        }}
      >
        <View style={styles.height55AlignCenterJustifyCenter}>
          <Text>{refreshHeaderText(state)}</Text>
        </View>
      </View>
    );
  }
  // Idle and "release" states are drawn by the system's pull indicator.
  if (props.state === 'idle' || props.state === 'canRefresh') return null;
  return (
    <View testID="refresh-header" style={styles.refreshHeader}>
      <View style={styles.height55RowAlignCenter}>
        {props.state === 'refreshing' ? <ActivityIndicator size="small" style={styles.marginRight6} /> : null}
        <Text>{refreshHeaderText(props.state)}</Text>
      </View>
    </View>
  );
}

function Footer(props: { state: LoadState }): React.JSX.Element {
  return (
    <View testID="load-footer" style={styles.refreshHeader}>
      <View style={styles.height55AlignCenterJustifyCenter}>
        {props.state === 'loading' ? (
          <ActivityIndicator size="small" />
        ) : (
          <Text>{loadFooterText(props.state)}</Text>
        )}
      </View>
    </View>
  );
}

type ListProps = {
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  ListHeaderComponent?: React.ReactNode;
  ListFooterComponent?: React.ReactNode;
};

export function PullRefreshWidget(p: PullRefreshWidgetProps): React.JSX.Element {
  const { controller } = p;
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The header's close timer lives with the widget: a new state (a new refresh) or the
  // widget going away ends it.
  useEffect(() => {
    if (snap.header !== 'completed' && snap.header !== 'failed') return undefined;
    const timer = setTimeout(() => controller.closeHeader(), headerCompletedMs);
    return () => clearTimeout(timer);
  }, [controller, snap.header]);
  const [pull, setPull] = useState(0);
  // The list's last scroll position and sizes; before the first scroll event it stands at the top.
  const metrics = useRef({ offset: 0, layout: 0, content: 0 });

  const refresh = useCallback(() => {
    if (!p.enablePullDown || controller.headerState === 'refreshing') return;
    controller.requestRefresh();
    p.onRefresh?.();
  }, [controller, p]);

  const canLoadMore = (): boolean => {
    if (!p.enablePullUp || controller.footerState !== 'idle' || controller.headerState === 'refreshing')
      return false;
    const { offset, layout, content } = metrics.current;
    return content > layout && offset + layout >= content - 2;
  };

  const load = (): void => {
    if (!canLoadMore()) return;
    controller.requestLoading();
    p.onLoading?.();
  };

  const gesture = usePullGesture({
    canPull: () => p.enablePullDown && controller.headerState !== 'refreshing' && metrics.current.offset <= 0,
    canLoadMore,
    threshold: pullThreshold,
    onPull: setPull,
    onRefresh: refresh,
    onLoadMore: load,
  });

  const childProps = p.child.props as ListProps;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    childProps.onScroll?.(e);
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      layout: layoutMeasurement.height,
      content: contentSize.height,
    };
    load();
  };

  return React.cloneElement(p.child as React.ReactElement<Record<string, unknown>>, {
    ...gesture,
    refreshControl:
      p.enablePullDown && systemPullIndicator ? (
        <RefreshControl refreshing={snap.header === 'refreshing'} onRefresh={refresh} />
      ) : undefined,
    onScroll,
    onLayout: (e: LayoutChangeEvent) => {
      childProps.onLayout?.(e);
      metrics.current = { ...metrics.current, layout: e.nativeEvent.layout.height };
    },
    onContentSizeChange: (width: number, height: number) => {
      childProps.onContentSizeChange?.(width, height);
      metrics.current = { ...metrics.current, content: height };
    },
    scrollEventThrottle: 16,
    ListHeaderComponent: (
      <>
        <Header state={snap.header} pull={pull} />
        {childProps.ListHeaderComponent}
      </>
    ),
    ListFooterComponent: (
      <>
        {childProps.ListFooterComponent}
        {p.enablePullUp || snap.footer !== 'idle' ? <Footer state={snap.footer} /> : null}
      </>
    ),
  });
}

const styles = StyleSheet.create({
  height55AlignCenterJustifyCenter: { height: 55, alignItems: 'center', justifyContent: 'center' },
  refreshHeader: { height: 60, justifyContent: 'center' },
  height55RowAlignCenter: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  marginRight6: { marginRight: 6 },
});
