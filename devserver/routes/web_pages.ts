// The platform's web pages for the app's embedded web page: agreements, a page that calls
// every named channel, and pages whose addresses name the title. The same pages answer on
// every host: the build makes "localhost" a platform host, so a page opened on
// "foreign.localhost" (or on 127.0.0.1) is the same page on a host that is not one.
import { TITLE_BY_ADDRESS, WEB_VIEW_CHANNELS } from '../../src/app/modules/web_view/web_view/channels';
import { browserBridgeScript } from '../../src/platform/web_view/bridge_protocol';
import { raw } from '../envelope';
import { header } from '../request_helpers';
import type { ApiRequest, RouteModule } from '../router';
import { SAMPLE_PNG } from './files';

/** The host name the channel page links to as a page of another site. */
export const FOREIGN_HOST = 'foreign.localhost';

/**
 * The charset is part of the type because the page titles and texts are Chinese.
 */
const HTML = 'text/html; charset=utf-8';

/** Agreement pages by path. */
const AGREEMENTS: Record<string, string> = {
  '/user_agreement.html': '用户协议',
  '/privacy_policy.html': '隐私政策',
  '/vip_agreement.html': '会员服务协议',
  '/member_agreement.html': '会员服务协议',
  '/agreementaiCommitment': '使用者须知',
  '/agreementaiVip': '会员说明',
  '/agreementaiPay': '支付协议',
  '/agreementaiOperate': '操作手册',
};

/**
 * All five characters are replaced in one pass, so the "&" of an inserted reference is not escaped
 * again. A double quote becomes "&#34;", which makes the result fit both element text and
 * double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The request's port, for links to the same server under another host name. */
function portOf(req: ApiRequest): string {
  const host = header(req.headers, 'host') ?? '';
  const m = /:(\d{1,5})$/.exec(host);
  return m === null ? '' : `:${m[1]}`;
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape any
 * plain text they put into it. The bridge script loads in the head, ahead of the buttons that call
 * the channels.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #333; background: #fff; }
h1 { font-size: 18px; } p { font-size: 14px; line-height: 1.6; }
button, a.nav { display: block; margin: 6px 0; padding: 8px 10px; font-size: 14px; }
#page-message { color: #247CFF; font-size: 13px; }
</style>
<script src="/h5/lumidor_bridge.js"></script>
</head><body>
<h1>${escapeHtml(title)}</h1>
<div id="page-message"></div>
${body}
<script>
window.addEventListener('message', function (e) {
  var d = e.data;
  if (d && d.type === 'height') document.getElementById('page-message').textContent = '页面高度消息：' + d.data;
});
</script>
</body></html>`;
}

/**
 * The title goes into the first paragraph unescaped because the map below escapes whole
 * paragraphs. Escaping it in both places would show the references as text.
 */
function agreementPage(title: string): string {
  const paragraphs = [
    `欢迎您使用Lumidor！本《${title}》是您与Lumidor平台之间就使用本平台服务所订立的协议。`,
    '请您在使用前仔细阅读本协议的全部内容，特别是免除或限制责任的条款。您点击同意或开始使用本平台服务，即视为您已阅读并同意本协议。',
    '我们会依照法律法规的要求保护您的个人信息，未经您的同意不会向第三方提供。',
  ];
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return page(title, `${body}\n<a class="nav" href="/h5/channels.html">平台功能页</a>`);
}

/**
 * Messages for channels that are called with a particular text. A channel without an entry is
 * called with an empty string, unless channelPage builds a picture message for it.
 */
const CHANNEL_CALLS: Record<string, string> = {
  handleCopy: 'LM7K2Q',
  handleMakePhoneCall: '400-800-1234',
  handleSayCall: '{"isVip":true}',
};

/**
 * The browser decodes the references in an attribute before it runs the handler, so escaping the
 * script keeps its quotes from ending onclick early without changing the call that runs.
 */
function button(id: string, script: string, label: string): string {
  return `<button id="${escapeHtml(id)}" onclick="${escapeHtml(script)}">${escapeHtml(label)}</button>`;
}

function channelPage(req: ApiRequest): string {
  const host = header(req.headers, 'host') ?? '';
  const port = portOf(req);
  const picture = `http://${host}/h5/picture.png`;
  const buttons = WEB_VIEW_CHANNELS.map((name) => {
    let message = CHANNEL_CALLS[name] ?? '';
    // This runs after the table lookup, so for these channels the picture message wins over any
    // entry there.
    if (name === 'handleSaveImg' || name.startsWith('handleShare')) message = `{"url":"${picture}"}`;
    // Stringifying the message makes it a quoted script literal, so the quotes inside a JSON
    // message arrive intact at the channel.
    return button(name, `${name}.postMessage(${JSON.stringify(message)})`, name);
  });
  const base64 = `data:image/png;base64,${SAMPLE_PNG.toString('base64')}`;
  // The inner call makes the JSON message and the outer one turns that text into a script literal.
  // With only one, the channel would receive an object instead of a string.
  const base64Call = JSON.stringify(JSON.stringify({ encoding: 'base64', url: base64 }));
  buttons.push(
    button('handleSaveImg-base64', `handleSaveImg.postMessage(${base64Call})`, 'handleSaveImg base64'),
  );
  const links = [
    ...TITLE_BY_ADDRESS.map(
      ([fragment, title]) => `<a class="nav" href="/${fragment}/index.html">${title}</a>`,
    ),
    '<a class="nav" href="/h5/about.html">关于我们</a>',
    `<a class="nav" id="foreign-link" href="http://${FOREIGN_HOST}${port}/h5/channels.html">其他网站的页面</a>`,
  ];
  return page(
    '平台功能页',
    `<p id="page-host">${escapeHtml(host)}</p>\n${buttons.join('\n')}\n${links.join('\n')}`,
  );
}

export const webPages: RouteModule = {
  name: 'web_pages',
  // Every route here is unsigned, because a browser following a link or loading a script does not
  // add the app's signing headers.
  register(router) {
    const html = (body: string) => raw(200, body, HTML);
    router.get(
      '/h5/lumidor_bridge.js',
      () => raw(200, browserBridgeScript(WEB_VIEW_CHANNELS), 'text/javascript'),
      {
        signed: false,
      },
    );
    router.get('/h5/channels.html', (req) => html(channelPage(req)), { signed: false });
    router.get('/h5/picture.png', () => raw(200, SAMPLE_PNG, 'image/png'), { signed: false });
    router.get(
      '/h5/about.html',
      () =>
        html(
          page(
            '关于我们',
            '<p>Lumidor是一款以法律服务为核心的工具类应用。</p><a class="nav" href="/h5/channels.html">平台功能页</a>',
          ),
        ),
      { signed: false },
    );
    // The pairs that give channelPage its links also give the routes, so a new entry gets both its
    // link and its page.
    for (const [fragment, title] of TITLE_BY_ADDRESS) {
      router.get(
        `/${fragment}/index.html`,
        () =>
          html(
            page(title, `<p>${escapeHtml(title)}页面</p><a class="nav" href="/h5/about.html">关于我们</a>`),
          ),
        { signed: false },
      );
    }
    // Each handler keeps the title of its own entry, so two paths with the same title serve the
    // same text.
    for (const [path, title] of Object.entries(AGREEMENTS)) {
      router.get(path, () => html(agreementPage(title)), { signed: false });
    }
  },
};
