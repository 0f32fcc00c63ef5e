// The pad page's side of its frame. The app (the parent window) sends the saved answer and
// the look once, as one JSON text; the page posts JSON texts back. Messages from any other
// window, and messages that are not texts, are ignored.
(function () {
  'use strict';
  // A sandboxed page has no origin of its own, but its address still names the app's.
  var appOrigin = location.origin && location.origin !== 'null' ? location.origin : '*';

  function post(message) {
    window.parent.postMessage(JSON.stringify(message), appOrigin);
  }

  function applyLook(look) {
    var style = document.body.style;
    if (typeof look.textBackgroundColor === 'string') style.backgroundColor = look.textBackgroundColor;
    if (typeof look.textColor === 'string') style.color = look.textColor;
    if (typeof look.textFontFamily === 'string') style.fontFamily = look.textFontFamily;
    if (typeof look.textFontSize === 'number' && isFinite(look.textFontSize)) style.fontSize = look.textFontSize + 'px';
  }

  function readInit(event) {
    if (event.source !== window.parent || typeof event.data !== 'string') return null;
    var data;
    try {
      data = JSON.parse(event.data);
    } catch (error) {
      return null;
    }
    if (!data || data.type !== 'init' || typeof data.problem !== 'string') return null;
    return data;
  }

  window.padChannel = {
    /** Calls `onInit` with the saved answer once, when the app has sent it. */
    start: function (onInit) {
      var started = false;
      window.addEventListener('message', function (event) {
        var init = started ? null : readInit(event);
        if (!init) return;
        started = true;
        applyLook(init);
        onInit(init.problem);
      });
      post({ type: 'ready' });
    },
    postAnswer: function (text) {
      post({ type: 'answer', text: String(text) });
    },
  };
})();
