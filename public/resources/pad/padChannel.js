// The pad page's side of its web view (the app's frame bridge). The app sends the saved
// answer and the look once, as one JSON text; the page posts JSON texts back. Data that
// is not a text, or not of that form, is ignored; the bridge takes data only from the app.
(function () {
  'use strict';
  function applyLook(look) {
    var style = document.body.style;
    if (typeof look.textBackgroundColor === 'string') style.backgroundColor = look.textBackgroundColor;
    if (typeof look.textColor === 'string') style.color = look.textColor;
    if (typeof look.textFontFamily === 'string') style.fontFamily = look.textFontFamily;
    if (typeof look.textFontSize === 'number' && isFinite(look.textFontSize)) style.fontSize = look.textFontSize + 'px';
  }

  function readInit(data) {
    if (typeof data !== 'string') return null;
    var init;
    try {
      init = JSON.parse(data);
    } catch (error) {
      return null;
    }
    return init && init.type === 'init' && typeof init.problem === 'string' ? init : null;
  }

  function post(message) {
    QuelmoraBridge.post(JSON.stringify(message));
  }

  window.padChannel = {
    /** Calls `onInit` with the saved answer once, when the app has sent it. */
    start: function (onInit) {
      // The bridge is added after the page's own scripts.
      document.addEventListener('DOMContentLoaded', function () {
        var started = false;
        QuelmoraBridge.onData(function (data) {
          var init = started ? null : readInit(data);
          if (!init) return;
          started = true;
          applyLook(init);
          onInit(init.problem);
          post({ type: 'shown' });
        });
      });
    },
    postAnswer: function (text) {
      post({ type: 'answer', text: String(text) });
    },
  };
})();
