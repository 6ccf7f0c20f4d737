// Generated from src/pages/web/bridge_script.ts; the course server serves it as the study host does.
(function () {
  'use strict';
  // The app frames this page; its origin is the only one this page talks to.
  var app = (location.ancestorOrigins && location.ancestorOrigins[0]) || document.referrer && new URL(document.referrer).origin;
  // Without a known parent origin, or when opened as a top-level page, the script ends here: no
  // listener is added and no TaviApp is installed.
  if (!app || window.parent === window) { console.warn('TaviBridge: 不在应用内'); return; }
  // The action travels as a JSON string inside the envelope, and naming app as target makes the
  // browser drop the message if the parent has another origin.
  function post(action, data) {
    window.parent.postMessage({ channel: 'TaviBridge', message: JSON.stringify({ action: action, data: data }) }, app);
  }
  // Builds TaviApp with just the methods named in features. A later call returns at once, so the
  // first list stays in force.
  function install(features) {
    if (window.TaviApp && window.TaviApp._initialized) { console.log('TaviApp 已初始化，跳过注入'); return; }
    var on = function (name) { return features.indexOf(name) >= 0; };
    var tavi = { _initialized: true };
    var names = [];
    if (on('getToken')) {
      // The listener is added before the request goes out and removes itself on the first reply.
      // Replies carry no request id, so one reply settles every call then waiting.
      tavi.getToken = function () {
        return new Promise(function (resolve) {
          window.addEventListener('TaviTokenResponse', function once(event) {
            window.removeEventListener('TaviTokenResponse', once);
            resolve(event.detail);
          });
          post('getToken', {});
        });
      };
      names.push('getToken');
    }
    if (on('closePage')) { tavi.closePage = function () { post('closePage', {}); }; names.push('closePage'); }
    if (on('showToast')) { tavi.showToast = function (message) { post('showToast', { message: message }); }; names.push('showToast'); }
    if (on('navigateTo')) {
      tavi.navigateTo = function (route, params) { post('navigateTo', { route: route, params: params }); };
      names.push('navigateTo');
    }
    if (on('kickOff')) {
      tavi.kickOff = function (reason) {
        console.warn('TaviApp.kickOff', reason);
        post('kickOff', { reason: reason || '您的账号已在其他设备登录' });
      };
      names.push('kickOff');
    }
    window.TaviApp = tavi;
    if (location.protocol !== 'https:' && location.protocol !== 'http:') console.warn('TaviApp: 非网页协议 ' + location.protocol);
    console.log('TaviApp 就绪: ' + new Date().toISOString());
    console.log('TaviApp 可用方法: ' + JSON.stringify(names));
    // The copy keeps the plain methods, which the logging wrappers call; looking them up on tavi
    // instead would make each wrapper call itself.
    if (names.length > 0 && !window.originalMethods2) {
      window.originalMethods2 = Object.assign({}, tavi);
      names.forEach(function (name) {
        tavi[name] = function () {
          console.log('TaviApp.' + name, Array.prototype.slice.call(arguments));
          return window.originalMethods2[name].apply(tavi, arguments);
        };
      });
    }
    // Sent last, so that a page waiting for this event finds the methods in place and wrapped.
    window.dispatchEvent(new Event('TaviAppReady'));
  }
  window.addEventListener('message', function (event) {
    // Both window and origin must match, so messages from other frames or from a parent of another
    // origin are ignored.
    if (event.source !== window.parent || event.origin !== app) return;
    var frame = event.data;
    if (!frame || frame.channel !== 'TaviBridge') return;
    if (Array.isArray(frame.features)) install(frame.features);
    else if (frame.event === 'TaviTokenResponse') window.dispatchEvent(new CustomEvent('TaviTokenResponse', { detail: frame.detail }));
  });
  // Sent once the listener above stands, so a features frame sent in answer is not missed.
  window.parent.postMessage({ channel: 'TaviBridge', hello: true }, app);
})();
