/*
 * Desktop-shell bridge: the page asks the shell's main process for a command by name, and the
 * main process answers by calling onDesktopShellSuccess or onDesktopShellError by name.
 */
(function () {
  'use strict';

  var commandStack = {};
  window.commandStack = commandStack;

  function reply(kind) {
    return function (command, value) {
      console.warn(command, commandStack);
      var entry = commandStack[command];
      if (entry && typeof entry[kind] === 'function') {
        delete commandStack[command];
        entry[kind](value);
      }
    };
  }

  window.onDesktopShellSuccess = reply('callbackSuccess');
  window.onDesktopShellError = reply('callbackError');

  // zone.js, loaded after this script, turns every window property named "on..." into an event
  // handler slot, which would wipe the two reply functions: it is told to leave them alone.
  var ignored = (window.__Zone_ignore_on_properties = window.__Zone_ignore_on_properties || []);
  var forWindow = ignored.filter(function (entry) {
    return entry.target === window;
  })[0];
  if (!forWindow) {
    forWindow = { target: window, ignoreProperties: [] };
    ignored.push(forWindow);
  }
  forWindow.ignoreProperties.push('DesktopShellSuccess', 'DesktopShellError');

  var loader = window.desktopShellRequire;
  if (typeof loader !== 'function') {
    window.desktopShellAPI = function () {
      console.warn('desktopShellAPI: no desktop shell here', arguments);
    };
    return;
  }

  var ipc = loader('ipc');
  window.desktopShellAPI = function (command, callbackSuccess, callbackError) {
    var pending = commandStack[command];
    if (pending) {
      // One entry per command: a caller arriving while the command runs shares its answer.
      pending.waiting.push({ success: callbackSuccess, error: callbackError });
      return;
    }
    var waiting = [{ success: callbackSuccess, error: callbackError }];
    function answerAll(kind) {
      return function (value) {
        waiting.forEach(function (caller) {
          if (typeof caller[kind] === 'function') caller[kind](value);
        });
      };
    }
    commandStack[command] = {
      waiting: waiting,
      callbackSuccess: answerAll('success'),
      callbackError: answerAll('error'),
    };
    ipc.send(command, 'onDesktopShellSuccess', 'onDesktopShellError');
  };
})();
