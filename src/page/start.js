/* Page start script: runs while the head is parsed, before any other script of the application. */
(function () {
  'use strict';

  var DEV_HOSTS = ['dev-boutique.pelmora', 'pelmora-tests'];
  var KEY_SERVER_ROOTS = { production: 'https://cles.pelmora.example', dev: 'https://dev-cles.pelmora.example' };

  function escapeRegExp(text) {
    return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }

  /** Value of the address parameter `name`: a text, '' when it has no value, null when absent. */
  function param(name, url) {
    if (url === undefined || url === null) url = window.location.href;
    var match = new RegExp('[?&]' + escapeRegExp(name) + '(=([^&#]*)|&|#|$)').exec(url);
    if (!match) return null;
    if (!match[2]) return '';
    var value = match[2].replace(/\+/g, ' ');
    try {
      return decodeURIComponent(value);
    } catch (e) {
      // Not valid percent-encoding: keep the text as it was written.
      return value;
    }
  }

  window.param = param;

  var host = window.location.hostname || '';
  var onDevHost = DEV_HOSTS.some(function (h) {
    return host.indexOf(h) !== -1;
  });
  window.VENDARO_ROOT_OMBRIX = onDevHost ? KEY_SERVER_ROOTS.dev : KEY_SERVER_ROOTS.production;

  if (!window.phoneShell && navigator.platform && /iPad|iPhone|iPod/.test(navigator.platform)) {
    var startHeight = window.innerHeight;
    document.addEventListener('DOMContentLoaded', function () {
      document.body.style.height = startHeight + 'px';
    });
  }

  window._token = param('token');
  window._customer_id = param('customer_id');
  window._glance = param('glance');

  document.addEventListener('contextmenu', function (event) {
    event.preventDefault();
  });
})();
