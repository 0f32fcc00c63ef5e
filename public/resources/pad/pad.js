// A maths answer pad: a MathLive field with on-screen keys. Every change posts the plain
// expression (AsciiMath) to the app, which stores and marks it at once.
(function () {
  'use strict';
  var field = document.getElementById('problem');
  var keys = document.getElementById('keys');
  var lastPosted = null;

  MathfieldElement.soundsDirectory = null;
  field.menuItems = [];
  field.smartFence = false;

  function typed() {
    return padExpression(field.getValue('ascii-math'));
  }

  function postIfChanged() {
    var text = typed();
    if (text === lastPosted) return;
    lastPosted = text;
    padChannel.postAnswer(text);
  }

  function press(key) {
    if (key.command === 'clear') field.setValue('');
    else if (key.command) field.executeCommand(key.command);
    else field.executeCommand(['insert', key.insert, { selectionMode: 'placeholder' }]);
    field.focus();
    postIfChanged();
  }

  (padKeys[document.body.getAttribute('data-keys')] || []).forEach(function (row) {
    row.forEach(function (key) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = key.label;
      button.setAttribute('aria-label', key.name);
      button.className = key.command ? 'key command' : 'key';
      // Keeps the caret in the field while a finger presses a key.
      button.addEventListener('pointerdown', function (event) {
        event.preventDefault();
      });
      button.addEventListener('click', function () {
        press(key);
      });
      keys.appendChild(button);
    });
  });

  field.addEventListener('input', postIfChanged);

  padChannel.start(function (saved) {
    field.setValue(saved, { format: 'ascii-math', silenceNotifications: true });
    lastPosted = typed();
    document.body.classList.add('ready');
  });
})();
