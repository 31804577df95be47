// The sandbox's stand-in for the SDK's authorisation page in the browser build: a plain
// DOM layer over the app, laid out from the configuration the app passed.
import { appFrame } from '../app_frame';
import type { StandInPage, StandInPageOptions } from './stand_in_types';
import type { OneLoginWidget } from './types';

/**
 * Sets both the bar's height and the top of the body below it, so the two meet without
 * overlapping.
 */
const NAV_HEIGHT = 44;
const BLUE = '#247CFF';

/**
 * Splits an ARGB integer into its four bytes and scales alpha from 0–255 to 0–1. For example
 * 0xFF247CFF becomes rgba(36, 124, 255, 1). A value written without its alpha byte, such as
 * 0x247CFF, has alpha 0 and is drawn fully transparent.
 */
function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * The text goes in through textContent, so markup characters in configured strings appear
 * literally and are not parsed as HTML. The node comes back detached; the caller must append it.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Stand-ins for the native images the app names. */
function widgetLabel(w: OneLoginWidget): string {
  // Only a missing title falls through to the image name; an empty title is kept and gives an
  // element with no text.
  if (w.title !== undefined) return w.title;
  return w.btnNormalImageName === 'other_login' ? '其他手机号登录' : '';
}

type Config = StandInPageOptions['config'];

function pageRoot(): HTMLDivElement {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    // Over the app's column, not the whole window: the page is laid out for the column's width.
    maxWidth: appFrame.maxWidth !== undefined ? `${appFrame.maxWidth}px` : 'none',
    margin: '0 auto',
    zIndex: '100000',
    background: 'linear-gradient(180deg, #EAF2FF 0%, #FFFFFF 45%)',
    fontFamily: 'sans-serif',
    color: '#000',
    overflow: 'hidden',
  });
  root.setAttribute('data-testid', 'one-login-page');
  root.setAttribute('role', 'dialog');
  return root;
}

/** Navigation bar with its back button. */
function navBar(config: Config, onBack: () => void): HTMLDivElement {
  // onBack is the page's own close function, so the back button takes the same path as a close()
  // from outside.
  const nav = el('div', { position: 'absolute', left: '0', right: '0', top: '0', height: `${NAV_HEIGHT}px` });
  nav.style.background = css(config.navColor);
  if (!config.navReturnBtnHidden) {
    const back = el(
      'button',
      {
        position: 'absolute',
        left: '8px',
        top: '6px',
        width: '32px',
        height: '32px',
        border: 'none',
        background: 'transparent',
        fontSize: '22px',
        cursor: 'pointer',
      },
      '‹',
    );
    back.setAttribute('aria-label', '返回');
    back.onclick = onBack;
    nav.appendChild(back);
  }
  return nav;
}

/**
 * Being positioned itself, the body is the origin for the absolute children placed in it: a
 * logoOffsetY of 50 lands 94 px below the top of the page, 44 of them the navigation bar.
 */
function pageBody(): HTMLDivElement {
  return el('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: `${NAV_HEIGHT}px`,
    bottom: '0',
    // A window shorter than the layout scrolls to its lower buttons.
    overflowY: 'auto',
  });
}

/**
 * Subtracting half the width from 50% centres the box: a logoWidth of 80 gives calc(50% - 40px).
 * The number field and the login button are centred the same way.
 */
function logo(config: Config): HTMLDivElement {
  return el(
    'div',
    {
      position: 'absolute',
      top: `${config.logoOffsetY}px`,
      left: `calc(50% - ${config.logoWidth / 2}px)`,
      width: `${config.logoWidth}px`,
      height: `${config.logoHeight}px`,
      borderRadius: '18px',
      background: BLUE,
      color: '#fff',
      fontSize: '40px',
      fontWeight: 'bold',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    'L',
  );
}

/**
 * A line height equal to the field's height centres the single line of digits vertically.
 */
function numberField(config: Config, maskedNumber: string): HTMLDivElement {
  return el(
    'div',
    {
      position: 'absolute',
      top: `${config.numFieldOffsetY}px`,
      left: `calc(50% - ${config.numberFieldWidth / 2}px)`,
      width: `${config.numberFieldWidth}px`,
      height: `${config.numberFieldHeight}px`,
      lineHeight: `${config.numberFieldHeight}px`,
      textAlign: 'center',
      color: css(config.numberColor),
      fontSize: `${config.numberSize}px`,
      fontWeight: config.numberTextBold ? 'bold' : 'normal',
    },
    maskedNumber,
  );
}

/** The agreement line near the bottom: the tick box and the text with its links. */
function agreementLine(config: Config): { node: HTMLDivElement; ticked: () => boolean } {
  // The tick lives in this closure, starting from privacyState. It is handed out as a function
  // because a plain boolean would freeze the starting value and the login button would miss later
  // clicks.
  let ticked = config.privacyState;
  const agreement = el('div', {
    position: 'absolute',
    left: `${config.privacyOffsetX}px`,
    right: `${config.privacyOffsetX}px`,
    bottom: `${config.privacyOffsetY}px`,
    display: 'flex',
    alignItems: 'center',
    fontSize: `${config.privacyTextSize}px`,
    color: css(config.clauseBaseColor),
  });
  const box = el('span', {
    display: 'inline-block',
    width: `${config.privacyCheckboxSize}px`,
    height: `${config.privacyCheckboxSize}px`,
    marginRight: '6px',
    borderRadius: '50%',
    boxSizing: 'border-box',
    cursor: 'pointer',
    flex: 'none',
  });
  box.setAttribute('role', 'checkbox');
  box.setAttribute('data-testid', 'one-login-agree');
  // Look and aria-checked are both derived from the tick here, so this must run after every change
  // to it, and once at the start.
  const drawBox = () => {
    box.style.border = ticked ? 'none' : '1px solid #999';
    box.style.background = ticked ? BLUE : 'transparent';
    box.setAttribute('aria-checked', String(ticked));
  };
  drawBox();
  box.onclick = () => {
    ticked = !ticked;
    drawBox();
  };
  agreement.appendChild(box);
  agreement.appendChild(agreementText(config));
  return { node: agreement, ticked: () => ticked };
}

/**
 * Joins the lead-in text, the linked items and the closing text. A separator belongs before its
 * own item and the first item's is skipped: items A and B, where B has the separator "、", read
 * 《A》、《B》 with title marks on.
 */
function agreementText(config: Config): HTMLSpanElement {
  const text = el('span', {}, config.privacyText[0]);
  config.privacyItem.forEach((item, i) => {
    if (i > 0) text.appendChild(document.createTextNode(item.separator));
    const link = el('a', { color: css(config.clauseColor), textDecoration: 'none' });
    link.textContent = config.privacyWithBookTitleMark ? `《${item.name}》` : item.name;
    link.href = item.url;
    link.target = '_blank';
    // The agreement opens in a new tab, which gets no handle on this window and no referrer.
    link.rel = 'noopener noreferrer';
    text.appendChild(link);
  });
  text.appendChild(document.createTextNode(config.privacyText[1]));
  return text;
}

/** The "agree first" note, shown for a while when login is tapped unticked. */
function agreeFirstHint(): HTMLDivElement {
  return el(
    'div',
    {
      position: 'absolute',
      left: '50%',
      top: '45%',
      transform: 'translateX(-50%)',
      padding: '8px 14px',
      borderRadius: '6px',
      background: 'rgba(0,0,0,0.75)',
      color: '#fff',
      fontSize: '14px',
      display: 'none',
    },
    '请先阅读并同意协议',
  );
}

/**
 * Reads the tick through ticked() at the moment of the click, so onLogin is reached only while the
 * agreement is accepted.
 */
function loginButton(config: Config, ticked: () => boolean, hint: HTMLDivElement, onLogin: () => void) {
  const login = el(
    'button',
    {
      position: 'absolute',
      top: `${config.logBtnOffsetY}px`,
      left: `calc(50% - ${config.logBtnWidth / 2}px)`,
      width: `${config.logBtnWidth}px`,
      height: `${config.logBtnHeight}px`,
      border: 'none',
      borderRadius: `${config.logBtnHeight / 2}px`,
      background: BLUE,
      color: '#fff',
      fontSize: '16px',
      cursor: 'pointer',
    },
    config.logBtnText !== '' ? config.logBtnText : '一键登录',
  );
  login.onclick = () => {
    if (!ticked()) {
      // With privacyHintToast off, an unticked tap has no visible effect; either way the login
      // does not go on.
      if (config.privacyHintToast) {
        hint.style.display = 'block';
        setTimeout(() => (hint.style.display = 'none'), 2000);
      }
      return;
    }
    onLogin();
  };
  return login;
}

/** One of the app's own widgets laid over the page. */
function customWidget(w: OneLoginWidget, onClick: (widgetId: string) => void): HTMLElement {
  // A missing left means 0 and a missing height means automatic height. Half the height rounds a
  // button's ends fully, so a height of 44 gives a radius of 22, while a button without a height
  // gets square corners.
  const node = el(
    w.type === 'button' ? 'button' : 'div',
    {
      position: 'absolute',
      top: `${w.top}px`,
      left: `${w.left ?? 0}px`,
      width: `${w.width}px`,
      height: w.height !== undefined ? `${w.height}px` : 'auto',
      textAlign: 'center',
      fontSize: `${w.titleFont ?? 16}px`,
      color: w.titleColor !== undefined ? css(w.titleColor) : BLUE,
      background: w.type === 'button' ? '#FFFFFF' : 'transparent',
      border: w.type === 'button' ? `1px solid ${BLUE}` : 'none',
      borderRadius: w.type === 'button' ? `${(w.height ?? 0) / 2}px` : '0',
      cursor: w.isClickEnable ? 'pointer' : 'default',
    },
    widgetLabel(w),
  );
  node.setAttribute('data-testid', `one-login-${w.widgetId}`);
  // The handler is attached only when clicks are enabled, so other elements never report their id.
  if (w.isClickEnable) node.onclick = () => onClick(w.widgetId);
  return node;
}

/**
 * Builds the whole layer detached, attaches it in one step, then returns the handle that closes
 * it. A login does not close the page by itself; the caller does that through the handle.
 */
export function presentStandInPage(o: StandInPageOptions): StandInPage {
  const { config } = o;
  let open = true;
  const root = pageRoot();
  const close = () => {
    // The back button and the returned handle share this function, so the guard keeps onClosed to
    // one call. The flag drops before the callback runs, so a close() made from inside onClosed
    // returns at once.
    if (!open) return;
    open = false;
    root.remove();
    o.onClosed();
  };

  const body = pageBody();
  root.appendChild(navBar(config, close));
  root.appendChild(body);
  if (!config.logoHidden) body.appendChild(logo(config));
  body.appendChild(numberField(config, o.maskedNumber));
  const agreement = agreementLine(config);
  body.appendChild(agreement.node);
  const hint = agreeFirstHint();
  // Attached to the root and not the scrolling body, so the note stays in place when the body is
  // scrolled.
  root.appendChild(hint);
  body.appendChild(loginButton(config, agreement.ticked, hint, () => o.onLogin()));
  for (const w of o.widgets) body.appendChild(customWidget(w, (id) => o.onWidgetClick(id)));

  document.body.appendChild(root);
  // Deferring the report lets the caller receive and store the handle before onShown runs. A page
  // closed in the meantime is never reported as shown.
  setTimeout(() => {
    if (open) o.onShown();
  }, 0);
  return { close };
}
