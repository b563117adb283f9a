/*
 * Script kit of the app's own web page. It is run once in the page when the web view is created and
 * gives the page small helpers over the app's "flutterSDK" channel (window.flutterSDK.postMessage,
 * provided by the web view on every page). Messages are plain texts; helpers that send structured
 * data send it as JSON text.
 */
(function () {
  'use strict';
  if (window.kzWebSdk) return;

  function channel() {
    var sdk = window.flutterSDK;
    return sdk && typeof sdk.postMessage === 'function' ? sdk : null;
  }

  function postMessage(text) {
    var c = channel();
    if (!c) return false;
    c.postMessage(String(text));
    return true;
  }

  window.kzWebSdk = Object.freeze({
    version: 'kzWebSdk 1.0',
    /** Whether the app's channel is there. */
    isInApp: function () {
      return channel() !== null;
    },
    /** Sends one text to the app. */
    postMessage: postMessage,
    /** Sends an event with optional data as JSON text: {"event": name, "data": data}. */
    sendEvent: function (name, data) {
      return postMessage(JSON.stringify({ event: String(name), data: data === undefined ? null : data }));
    },
  });
})();
