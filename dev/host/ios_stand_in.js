// Plays the iOS host's side of the channel inside the module's own page, before the module starts:
// `window.webkit.messageHandlers.flutter_native.postMessage(text)` as WKWebView's script message
// handler, and `window.__flutter_native_receive(text)` for the way back, the way the native host
// calls it. The messages travel on to the development host page around the frame, so the host's
// call log and buttons work as with the parent-page transport.
//
// The portal puts this script first into the module's index.html when the address carries
// `iosStandIn=1`. It takes `hostOrigin` out of the address, so the module finds no parent page to talk
// to and uses the iOS transport alone, as under a native iOS host.
(function () {
  'use strict';
  var url = new URL(location.href);
  var hostOrigin = url.searchParams.get('hostOrigin') || location.origin;
  url.searchParams.delete('hostOrigin');
  history.replaceState(history.state, '', url.href);

  var sent = [];
  var delivered = [];
  var lines = [];
  var holdMethod = null;
  var held = [];
  var ids = Object.create(null); // call id -> method, for holding answers

  // The module writes its channel failures to the console; keep them for the tests (WebDriver has no log).
  var log = console.log.bind(console);
  console.log = function () {
    lines.push(Array.prototype.map.call(arguments, String).join(' '));
    log.apply(null, arguments);
  };

  function deliver(text) {
    delivered.push(text);
    // The native host runs this with callAsyncJavaScript after the page has set it up.
    if (typeof window.__flutter_native_receive === 'function') window.__flutter_native_receive(text);
  }

  window.webkit = {
    messageHandlers: {
      flutter_native: {
        postMessage: function (text) {
          // WKWebView hands the handler a copy; a value that is not a text arrives as such too.
          sent.push(text);
          try {
            var e = JSON.parse(text);
            if (e && e.kind === 'call') ids[e.id] = e.method;
          } catch {
            // forwarded as it is: the host page drops what it cannot read
          }
          if (window.parent !== window) window.parent.postMessage(text, hostOrigin);
        },
      },
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== hostOrigin) return;
    var text = event.data;
    if (typeof text !== 'string') return;
    try {
      var e = JSON.parse(text);
      if (holdMethod && (e.kind === 'result' || e.kind === 'error') && ids[e.id] === holdMethod) {
        held.push(text);
        return;
      }
    } catch {
      // delivered as it is: the module drops what it cannot read
    }
    deliver(text);
  });

  window.__iosStandIn = {
    record: function () {
      return { sent: sent.slice(), delivered: delivered.slice(), console: lines.slice() };
    },
    /** Holds the host's answers to `method` (null: none) until release(). */
    hold: function (method) {
      holdMethod = method;
    },
    /** Delivers the held answers late, and returns how many there were. */
    release: function () {
      var late = held.splice(0);
      holdMethod = null;
      late.forEach(deliver);
      return late.length;
    },
  };
})();
