(function () {
  // Runs inside every web-view frame. It is inlined into the frame's page and allowed by
  // its hash in the app's Content-Security-Policy, so it runs offline too.
  var TAG = 'quelmora-webview';
  var dataListeners = [];
  var hasData = false;
  var latestData;
  var lastHeight = -1;

  function send(kind, fields) {
    var message = { channel: TAG, kind: kind };
    for (var key in fields) message[key] = fields[key];
    parent.postMessage(message, '*');
  }

  function reportHeight() {
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (height !== lastHeight) {
      lastHeight = height;
      send('height', { height: height });
    }
  }

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== parent || !message || message.channel !== TAG || message.kind !== 'data') return;
    hasData = true;
    latestData = message.data;
    for (var i = 0; i < dataListeners.length; i++) dataListeners[i](latestData);
  });

  // Links leave through the app, which opens only http(s) and mailto addresses.
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    send('link', { href: link.getAttribute('href') });
  });

  window.QuelmoraBridge = {
    onData: function (listener) {
      dataListeners.push(listener);
      if (hasData) listener(latestData);
    },
    post: function (message) {
      send('message', { message: message });
    },
    reportHeight: reportHeight,
  };

  function start() {
    if (typeof ResizeObserver === 'function') new ResizeObserver(reportHeight).observe(document.documentElement);
    window.addEventListener('load', reportHeight);
    reportHeight();
    send('ready', {});
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
