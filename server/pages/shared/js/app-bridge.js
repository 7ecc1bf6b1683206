// The page side of the app's message bridge, for the mall's own pages.
// A page talks to the app with one text: through window.ReactNativeWebView in the
// device app, through window.parent when the web app shows the page in a frame.
// The app percent-decodes every text twice, so JSON is sent encoded twice.
(function () {
  function channel() {
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      return {
        name: 'ReactNativeWebView',
        post: function (text) {
          window.ReactNativeWebView.postMessage(text);
        },
      };
    }
    if (window.parent && window.parent !== window) {
      return {
        name: 'window.parent',
        post: function (text) {
          window.parent.postMessage(text, '*');
        },
      };
    }
    return null;
  }

  window.appBridge = {
    channelName: function () {
      const c = channel();
      return c ? c.name : '';
    },
    send: function (text) {
      const c = channel();
      if (!c) return false;
      c.post(String(text));
      return true;
    },
    sendJson: function (message) {
      return this.send(encodeURIComponent(encodeURIComponent(JSON.stringify(message))));
    },
    encodeTwice: function (text) {
      return encodeURIComponent(encodeURIComponent(text));
    },
  };

  // The device app's start script posts the title 100 ms after a page loads. A frame of
  // the web app gets no start script, so the page posts its title itself.
  window.addEventListener('load', function () {
    setTimeout(function () {
      if (window.__appBridgeStarted || window.ReactNativeWebView) return;
      if (window.parent && window.parent !== window) window.parent.postMessage(document.title, '*');
    }, 100);
  });
})();
