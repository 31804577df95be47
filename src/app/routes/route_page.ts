// One entry of the route table: a name and a loader of the page's code. Navigation reads
// entries through this shape only, so it never imports the table (or, through it, the pages).
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { Binding } from '../core/binding';

/** One opening of a route: the page to draw and the binding that registers its controllers. */
export interface OpenedPage {
  readonly element: ReactElement;
  readonly binding?: Binding;
}

/** Builds a new page for one opening of the route, from the arguments it was opened with. */
export type PageBuilder = (args: unknown) => OpenedPage;

export interface RoutePage {
  readonly name: string;
  /** The name the opened page stands under on the stack and in kvtRouterList. */
  readonly stackName: string;
  /** Fetches the page's code; later calls share the first fetch, a failed one is tried again. */
  load(): Promise<PageBuilder>;
  /** The builder, once the page's code is here. */
  readonly loaded: PageBuilder | undefined;
}

export function routePage(
  name: string,
  fetch: () => Promise<PageBuilder>,
  options: { stackName?: string } = {},
): RoutePage {
  let loading: Promise<PageBuilder> | undefined;
  let loaded: PageBuilder | undefined;
  return Object.freeze({
    name,
    stackName: options.stackName ?? name,
    load(): Promise<PageBuilder> {
      loading ??= fetch().then(
        (builder) => {
          loaded = builder;
          return builder;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  });
}

/** A page drawn without props whose route holds one binding for all its openings. */
export function screen(view: ComponentType, binding?: Binding): PageBuilder {
  return () => ({ element: createElement(view), binding });
}
