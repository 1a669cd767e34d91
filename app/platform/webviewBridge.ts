// The frame messages between the web view and a page of another origin, which
// the app cannot reach into: the page announces each start of itself, the app
// answers with the script to run before the page's own, and later scripts
// come the same way. The page takes them from its parent window only.

/** The page has started and waits for its script (page to app). */
export const BRIDGE_HELLO = 'deedKiosk:bridgeHello';
/** The script to run before the page's own scripts (app to page). */
export const BEFORE_LOAD_MESSAGE = 'deedKiosk:beforeContentLoaded';
/** A script to run in the loaded page (app to page). */
export const INJECT_MESSAGE = 'deedKiosk:injectJavaScript';

/**
 * The bridge a page of another origin includes first. It gives the page
 * `window.ReactNativeWebView.postMessage`, whose texts go to the parent's
 * origin only, and `window.webViewBridge.ready(fn)`, which runs `fn` once the
 * script before load has run. Texts posted earlier wait for it.
 */
export const PAGE_BRIDGE = `(function () {
  if (window.parent === window || window.webViewBridge) return;
  var host = null, ready = false, early = [], waiting = [];
  function post(data) {
    if (host) window.parent.postMessage(String(data), host);
    else early.push(String(data));
  }
  window.ReactNativeWebView = { postMessage: post };
  window.webViewBridge = {
    ready: function (fn) {
      if (ready) fn();
      else waiting.push(fn);
    },
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || typeof data.script !== 'string') return;
    if (data.type === ${JSON.stringify(BEFORE_LOAD_MESSAGE)} && !ready) {
      host = event.origin;
      try {
        (0, eval)(data.script);
      } finally {
        ready = true;
        early.splice(0).forEach(post);
        waiting.splice(0).forEach(function (fn) { fn(); });
      }
    } else if (data.type === ${JSON.stringify(INJECT_MESSAGE)} && ready) {
      (0, eval)(data.script);
    }
  });
  window.parent.postMessage({ type: ${JSON.stringify(BRIDGE_HELLO)} }, '*');
})();
`;
