// Under `npm start` each edition has a dev server of its own, so the development host page plays
// the native host across origins and cannot replace the module's window.open itself. The dev server
// puts this script first into the module's page: in a frame started with `hostOrigin`, the module's
// window.open goes to the host page, which hands it to the "system" and logs it, the way a native
// host's window delegate does, instead of opening a real browser tab.
(function () {
  'use strict';
  var hostOrigin = new URL(location.href).searchParams.get('hostOrigin');
  if (!hostOrigin || window.parent === window) return;
  window.open = function (url, target) {
    window.parent.postMessage(
      {
        kind: 'dev_host_window_open',
        url: String(url == null ? '' : url),
        target: String(target == null ? '' : target),
      },
      hostOrigin,
    );
    return null;
  };
})();
