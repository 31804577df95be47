// The preview of untrusted HTML in the platform's own form (types.ts says what it refuses).
import { createElement, type JSX } from 'react';

import type { HtmlPreviewProps } from './types';

export type { HtmlPreviewProps } from './types';

type Form = { HtmlPreview: (p: HtmlPreviewProps) => JSX.Element };
let form: Form | undefined;

export function HtmlPreview(p: HtmlPreviewProps): JSX.Element {
  // Loaded on first use: the phone's web view module is not needed until a preview shows.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the platform's own form
  form ??= require('./device') as Form;
  return createElement(form.HtmlPreview, p);
}
