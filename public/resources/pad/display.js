// Shows the answer of one inline maths blank; reads nothing back from the learner.
(function () {
  'use strict';
  var problem = document.getElementById('problem');
  padChannel.start(function (saved) {
    if (typeof MathfieldElement === 'function') {
      var field = new MathfieldElement();
      field.mathVirtualKeyboardPolicy = 'sandboxed';
      field.readOnly = true;
      field.setValue(saved, { format: 'ascii-math', silenceNotifications: true });
      problem.replaceChildren(field);
    } else {
      problem.textContent = saved;
    }
    document.body.classList.add('ready');
  });
})();
