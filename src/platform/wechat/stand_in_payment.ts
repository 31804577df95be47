// The sandbox payment apps' stand-in screen: the app goes to the background, the user
// confirms or cancels, the local platform server hears the outcome, and the app comes back
// to the foreground (so its resume check asks the server, as after a real payment app).
import { serverUrl } from '../../config/build_settings';
import { encodeJson } from '../../generated/json/base/json_codec';
import { setSandboxLifecycle } from '../lifecycle/sandbox';
import { recordSandboxCall } from '../sandbox/recorder';

export type StandInChoice = 'confirm' | 'cancel';

export interface StandInPayment {
  /** "微信支付" or "支付宝". */
  app: string;
  amount?: string;
  orderText: string;
  /** What the payment app tells the platform (besides `paid`). */
  report: Record<string, string>;
}

/** Where there is no page to draw on (unit tests), this choice is taken at once. */
let headlessChoice: StandInChoice = 'cancel';

export function setStandInHeadlessChoice(choice: StandInChoice): void {
  headlessChoice = choice;
}

const SERVER_PATH = '/__sandbox/pay';

async function tellServer(report: Record<string, string>, paid: boolean): Promise<void> {
  try {
    await fetch(`${serverUrl}${SERVER_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: encodeJson({ ...report, paid }),
    });
  } catch (e) {
    // The app still comes back; the server then reports the order as unpaid.
    recordSandboxCall('standInPayment', 'reportFailed', String(e));
  }
}

function el(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function askOnPage(p: StandInPayment): Promise<StandInChoice> {
  return new Promise((resolve) => {
    const layer = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.5);display:flex;' +
        'align-items:center;justify-content:center;font-family:sans-serif',
    );
    layer.setAttribute('data-testid', 'stand-in-payment');
    const card = el('div', 'background:#fff;border-radius:12px;padding:24px;width:280px;text-align:center');
    card.appendChild(el('div', 'font-size:18px;font-weight:bold;color:#333', p.app));
    if (p.amount !== undefined)
      card.appendChild(el('div', 'font-size:28px;margin-top:12px;color:#111', `¥${p.amount}`));
    card.appendChild(
      el('div', 'font-size:13px;margin-top:10px;color:#666;word-break:break-all', p.orderText),
    );
    const row = el('div', 'display:flex;gap:12px;margin-top:20px');
    const cancel = el(
      'button',
      'flex:1;height:40px;border:1px solid #ccc;border-radius:20px;background:#fff',
      '取消',
    );
    const confirm = el(
      'button',
      'flex:1;height:40px;border:0;border-radius:20px;background:#07C160;color:#fff',
      '确认支付',
    );
    const done = (choice: StandInChoice) => {
      layer.remove();
      resolve(choice);
    };
    cancel.addEventListener('click', () => done('cancel'));
    confirm.addEventListener('click', () => done('confirm'));
    row.appendChild(cancel);
    row.appendChild(confirm);
    card.appendChild(row);
    layer.appendChild(card);
    document.body.appendChild(layer);
  });
}

/** Runs the stand-in payment app; resolves with the user's choice once the app is back. */
export async function runStandInPayment(p: StandInPayment): Promise<StandInChoice> {
  setSandboxLifecycle('background');
  const hasPage = typeof document !== 'undefined' && document.body !== undefined && document.body !== null;
  const choice = hasPage ? await askOnPage(p) : headlessChoice;
  recordSandboxCall('standInPayment', choice, p.app, p.orderText);
  await tellServer(p.report, choice === 'confirm');
  setSandboxLifecycle('foreground');
  return choice;
}
