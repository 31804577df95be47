// How a framed page talks to the browser form of the web view: the page's own script (served
// with the platform's pages) defines the channel objects and forwards each call to the parent
// window, which learns the sender from the message event itself, never from the message.

/** Key of a channel call: {[CHANNEL_KEY]: name, [MESSAGE_KEY]: text}. */
export const CHANNEL_KEY = 'lumidorChannel';
export const MESSAGE_KEY = 'message';
/** Key of a page's report of its own address after each load. */
export const LOCATION_KEY = 'lumidorLocation';

/** The script a platform page includes to reach the app from inside a browser frame. */
export function browserBridgeScript(channels: readonly string[]): string {
  const names = `[${channels.map((c) => `'${c.replace(/[^A-Za-z]/g, '')}'`).join(',')}]`;
  return `(function () {
  if (window.parent === window) return;
  var parent = window.parent;
  ${names}.forEach(function (name) {
    if (window[name]) return;
    window[name] = {
      postMessage: function (text) {
        var m = {};
        m['${CHANNEL_KEY}'] = name;
        m['${MESSAGE_KEY}'] = String(text);
        parent.postMessage(m, '*');
      },
    };
  });
  var at = {};
  at['${LOCATION_KEY}'] = location.href;
  parent.postMessage(at, '*');
})();
`;
}
