// The sandbox's stand-in for the SDK's authorisation page in the browser build: a plain
// DOM layer over the app, laid out from the configuration the app passed.
import { appFrame } from '../app_frame';
import type { StandInPage, StandInPageOptions } from './stand_in_types';
import type { OneLoginWidget } from './types';

const NAV_HEIGHT = 44;
const BLUE = '#247CFF';

function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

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
  if (w.title !== undefined) return w.title;
  return w.btnNormalImageName === 'other_login' ? '其他手机号登录' : '';
}

export function presentStandInPage(o: StandInPageOptions): StandInPage {
  const { config } = o;
  let open = true;
  let ticked = config.privacyState;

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

  const close = () => {
    if (!open) return;
    open = false;
    root.remove();
    o.onClosed();
  };

  // Navigation bar with its back button.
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
    back.onclick = close;
    nav.appendChild(back);
  }
  root.appendChild(nav);

  const body = el('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: `${NAV_HEIGHT}px`,
    bottom: '0',
    // A window shorter than the layout scrolls to its lower buttons.
    overflowY: 'auto',
  });
  root.appendChild(body);

  if (!config.logoHidden) {
    const logo = el(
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
    body.appendChild(logo);
  }

  const number = el(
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
    o.maskedNumber,
  );
  body.appendChild(number);

  // The agreement line near the bottom.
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
  const text = el('span', {}, config.privacyText[0]);
  config.privacyItem.forEach((item, i) => {
    if (i > 0) text.appendChild(document.createTextNode(item.separator));
    const link = el('a', { color: css(config.clauseColor), textDecoration: 'none' });
    link.textContent = config.privacyWithBookTitleMark ? `《${item.name}》` : item.name;
    link.href = item.url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    text.appendChild(link);
  });
  text.appendChild(document.createTextNode(config.privacyText[1]));
  agreement.appendChild(box);
  agreement.appendChild(text);
  body.appendChild(agreement);

  const hint = el(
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
  root.appendChild(hint);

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
    if (!ticked) {
      if (config.privacyHintToast) {
        hint.style.display = 'block';
        setTimeout(() => (hint.style.display = 'none'), 2000);
      }
      return;
    }
    o.onLogin();
  };
  body.appendChild(login);

  for (const w of o.widgets) {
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
    if (w.isClickEnable) node.onclick = () => o.onWidgetClick(w.widgetId);
    body.appendChild(node);
  }

  document.body.appendChild(root);
  setTimeout(() => {
    if (open) o.onShown();
  }, 0);
  return { close };
}
