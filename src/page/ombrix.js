/*
 * Student-name script: finds the customer's student-name key (in the page address, in the local
 * cache or at the key server), keeps it for the run and in local storage, says by a window message
 * whether a key is ready, and deciphers the students' names for display. Loaded after the
 * desktop-shell bridge and ombrix-crypto.js, before the application, which sets the derivation
 * prefix and the parameter secret from its build settings before its first call.
 */
(function () {
  'use strict';

  var w = window;
  var C = w.OmbrixCrypto;

  var PASS_COUNT = 5000;
  var REQUEST_TIMEOUT_MS = 30000;
  var ENDPOINT = '/ombrix/controlkey.php';
  var MESSAGE_LOADED = 'autoombrix';
  var MESSAGE_ERROR = 'autoombrixerror';
  /** The cache-busting query parameter of the key request. */
  var NO_CACHE_PARAM = 't';
  var CHECK_LENGTH = 16;
  var AES_KEY_LENGTHS = [16, 24, 32];
  var BLOCK = 16;
  var ZERO_IV = new Uint8Array(BLOCK);
  var STORE = {
    account: 'ombrix_account',
    timestamp: 'ombrix_account_timestamp',
    key: 'ombrix_key',
    iv: 'ombrix_iv',
  };

  w.Ombrix_searchParams = new URLSearchParams(w.location.search);
  w.Ombrix_sIDCustomer = null;
  w.Ombrix_sGlance = null;
  w.Ombrix_key = null;
  w.Ombrix_iv = null;
  w.cOmbrix_sServerURL = '';
  w.cOmbrix_sAddPasswordHash = w.cOmbrix_sAddPasswordHash || '';
  w.cOmbrix_sServerSecret = w.cOmbrix_sServerSecret || '';
  w.cOmbrix_iPassCount = PASS_COUNT;

  /**
   * The fingerprint of the customer whose key is in memory; null for a key of the page address
   * that names no customer, which the first customer load of the run takes as its own.
   */
  var keyOwner = null;

  // ---- codecs ----

  function bytesToBase64(bytes) {
    var binary = '';
    for (var i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
    return btoa(binary);
  }

  function base64ToBytes(text) {
    var binary = atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  /** UTF-8 bytes to text; throws on bytes that are not UTF-8. */
  function utf8Text(bytes) {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  function sha256Hex(text) {
    return C.bytesToHex(C.sha256(C.utf8ToBytes(text)));
  }

  function getBase64EncodeURL(base64) {
    return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  }

  function getBase64DecodeURL(text) {
    var base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4) base64 += '=';
    return base64;
  }

  /** Canonical standard Base64: decoding and encoding again gives the same text. */
  function ombrixIsBase64(text) {
    if (typeof text !== 'string') return false;
    try {
      return btoa(atob(text)) === text;
    } catch (e) {
      return false;
    }
  }

  /** A byte string as a key record: 32-bit signed big-endian words, the last one padded with zeros. */
  function bytesToRecord(bytes) {
    var words = [];
    for (var i = 0; i < bytes.length; i += 4) {
      words.push((bytes[i] << 24) | ((bytes[i + 1] || 0) << 16) | ((bytes[i + 2] || 0) << 8) | (bytes[i + 3] || 0) | 0);
    }
    return { words: words, sigBytes: bytes.length };
  }

  /** The bytes of a key record; throws on anything that is not one. */
  function recordToBytes(record) {
    if (!record || !Array.isArray(record.words)) throw new Error('not a key record');
    var length = record.sigBytes;
    if (!Number.isInteger(length) || length < 0 || length > record.words.length * 4) throw new Error('not a key record');
    var bytes = new Uint8Array(length);
    for (var i = 0; i < length; i++) {
      var word = record.words[i >>> 2];
      if (!Number.isInteger(word)) throw new Error('not a key record');
      bytes[i] = (word >>> (24 - (i % 4) * 8)) & 0xff;
    }
    return bytes;
  }

  /** A copy of a record with only its two members, in their order. */
  function cleanRecord(record) {
    return { words: record.words.slice(), sigBytes: record.sigBytes };
  }

  function isKeyPair(key, iv) {
    try {
      var ivLength = recordToBytes(iv).length;
      return AES_KEY_LENGTHS.indexOf(recordToBytes(key).length) !== -1 && (ivLength === 0 || ivLength === BLOCK);
    } catch (e) {
      return false;
    }
  }

  /** The vector to cipher with: an empty one stands for sixteen zero bytes. */
  function ivBytes(record) {
    var bytes = record ? recordToBytes(record) : ZERO_IV;
    return bytes.length ? bytes : ZERO_IV;
  }

  // ---- customers and the cache ----

  /** The customer fingerprint: base64 of SHA-256 of the derivation prefix followed by the text. */
  function getPasswordHash(text) {
    return bytesToBase64(C.sha256(C.utf8ToBytes(w.cOmbrix_sAddPasswordHash + text)));
  }

  /** The suffix of one customer's cache entries. */
  function cacheSuffix(fingerprint) {
    return sha256Hex(fingerprint).substring(CHECK_LENGTH, 2 * CHECK_LENGTH);
  }

  function storage() {
    try {
      return w.localStorage;
    } catch (e) {
      return null;
    }
  }

  /** The cached key of this customer, or null (another customer's cache, nothing stored, or broken texts). */
  function readCache(fingerprint) {
    var store = storage();
    if (!store || store.getItem(STORE.account) !== fingerprint) return null;
    var suffix = cacheSuffix(fingerprint);
    var keyText = store.getItem(STORE.key + '_' + suffix);
    var ivText = store.getItem(STORE.iv + '_' + suffix);
    if (keyText === null || ivText === null) {
      keyText = store.getItem(STORE.key);
      ivText = store.getItem(STORE.iv);
    }
    try {
      var key = JSON.parse(keyText);
      var iv = JSON.parse(ivText);
      return isKeyPair(key, iv) ? { key: cleanRecord(key), iv: cleanRecord(iv) } : null;
    } catch (e) {
      return null;
    }
  }

  function writeCache(fingerprint, keyText, ivText) {
    var store = storage();
    if (!store) return;
    try {
      store.setItem(STORE.timestamp, String(Date.now()));
      store.setItem(STORE.account, fingerprint);
      store.setItem(STORE.key, keyText);
      store.setItem(STORE.iv, ivText);
      var suffix = cacheSuffix(store.getItem(STORE.account));
      store.setItem(STORE.key + '_' + suffix, keyText);
      store.setItem(STORE.iv + '_' + suffix, ivText);
    } catch (e) {
      console.warn('student-name key: the cache could not be written', e);
    }
  }

  function setKey(key, iv, owner) {
    w.Ombrix_key = key;
    w.Ombrix_iv = iv;
    keyOwner = owner;
  }

  /**
   * Takes the key this customer already has, in memory or in the cache, and answers whether there
   * was one. A key in memory answers at once without a message; a key of another customer is
   * dropped, since it cannot open this customer's names.
   */
  function takeKnownKey(fingerprint, done) {
    if (w.Ombrix_key) {
      if (keyOwner === null || keyOwner === fingerprint) {
        keyOwner = fingerprint;
        done(0);
        return true;
      }
      setKey(null, null, null);
    }
    var cached = readCache(fingerprint);
    if (!cached) return false;
    setKey(cached.key, cached.iv, fingerprint);
    done(0);
    ombrixPostMessage();
    return true;
  }

  // ---- messages ----

  // "/" posts to this page's own origin only, also where that origin is opaque (file: pages).
  function ombrixPostMessage() {
    w.postMessage(MESSAGE_LOADED, '/');
  }

  function ombrixPostMessageError() {
    w.postMessage(MESSAGE_ERROR, '/');
  }

  /** A waiting overlay would go here; the application shows none. */
  function ombrixSpinner() {}

  // ---- the key server ----

  function ombrixGetRequestDefaultParameters() {
    return { secret: w.cOmbrix_sServerSecret };
  }

  /** The unwrapping key of a customer, as base64. */
  function getClientOmbrix(idCustomer) {
    var id = String(idCustomer);
    var text = w.cOmbrix_sAddPasswordHash;
    for (var i = 0; i < w.cOmbrix_iPassCount; i++) text = sha256Hex(text + id);
    return bytesToBase64(C.sha256(C.utf8ToBytes(text + id)));
  }

  function isRefusal(code) {
    return code !== undefined && code !== null && code !== 0 && code !== false && code !== '' && code !== '0';
  }

  /** The student-name key that a key server answer holds, or null for a refusal or an answer that does not open. */
  function unwrapAnswer(answer, unwrappingKey) {
    if (!answer || typeof answer !== 'object' || isRefusal(answer.errorcode)) return null;
    try {
      var hex = JSON.parse(answer.userdata);
      if (typeof hex !== 'string') return null;
      var text = utf8Text(C.cbc(unwrappingKey, ZERO_IV).decrypt(C.hexToBytes(hex)));
      if (!ombrixIsBase64(text)) return null;
      var key = base64ToBytes(text);
      return AES_KEY_LENGTHS.indexOf(key.length) === -1 ? null : key;
    } catch (e) {
      return null;
    }
  }

  /**
   * A request to the key server: the default parameters overlaid by the options (`method`, GET by
   * default, is not sent), a cache-busting time, 30 s at most. The answer (its JSON, or null for a
   * body that is not JSON) goes to `onAnswer`, an error status, a network failure or the time-out to
   * `onFailure`; without the two callbacks the call answers a promise.
   */
  function ajaxOmbrix(options, onAnswer, onFailure) {
    if (typeof onAnswer !== 'function' || typeof onFailure !== 'function') {
      return new Promise(function (resolve, reject) {
        ajaxOmbrix(options, resolve, reject);
      });
    }
    if (!w.cOmbrix_sServerURL) w.cOmbrix_sServerURL = w.VENDARO_ROOT_OMBRIX + ENDPOINT;
    var params = ombrixGetRequestDefaultParameters();
    var method = 'GET';
    Object.keys(options || {}).forEach(function (name) {
      if (name === 'method') method = String(options.method).toUpperCase();
      else params[name] = options[name];
    });
    params[NO_CACHE_PARAM] = Date.now();
    var encoded = Object.keys(params)
      .map(function (name) {
        var value = params[name] === null || params[name] === undefined ? '' : String(params[name]);
        return encodeURIComponent(name) + '=' + encodeURIComponent(value);
      })
      .join('&');
    if (w.navigator.onLine === false) {
      // No network: the request would only fail later.
      setTimeout(function () {
        onFailure(new Error('offline'));
      }, 0);
      return undefined;
    }
    var xhr = new w.XMLHttpRequest();
    if (method === 'GET') {
      xhr.open('GET', w.cOmbrix_sServerURL + '?' + encoded);
    } else {
      xhr.open(method, w.cOmbrix_sServerURL);
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    }
    xhr.timeout = REQUEST_TIMEOUT_MS;
    xhr.onload = function () {
      if (xhr.status < 200 || xhr.status >= 300) {
        onFailure(new Error('status ' + xhr.status));
        return;
      }
      var answer = null;
      try {
        answer = JSON.parse(xhr.responseText);
      } catch (e) {
        answer = null;
      }
      onAnswer(answer);
    };
    xhr.onerror =
      xhr.ontimeout =
      xhr.onabort =
        function () {
          onFailure(new Error('no answer'));
        };
    xhr.send(method === 'GET' ? null : encoded);
    return undefined;
  }

  function text(value) {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Loads a customer's key: from memory or the cache unless `renew`, else from the key server. A
   * renewal keeps the key it had until a new one has arrived, and falls back on it when none comes.
   */
  function loadKey(idCustomer, glance, spinner, callback, renew) {
    var done = typeof callback === 'function' ? callback : function () {};
    var id = text(idCustomer);
    w.Ombrix_sIDCustomer = idCustomer;
    w.Ombrix_sGlance = glance;
    if (spinner) ombrixSpinner();
    var fingerprint = getPasswordHash(id);
    if (!renew && takeKnownKey(fingerprint, done)) return;
    if (id === '' || id === '0' || !w.cOmbrix_sAddPasswordHash) {
      // Nobody to ask for: a refusal without a request.
      done(-1);
      ombrixPostMessageError();
      return;
    }
    var unwrappingKey = base64ToBytes(getClientOmbrix(id));
    ajaxOmbrix(
      { action: 'getkey', id_customer: id, glance: text(glance) },
      function (answer) {
        var key = unwrapAnswer(answer, unwrappingKey);
        if (!key) {
          if (renew && takeKnownKey(fingerprint, done)) return;
          done(-1);
          ombrixPostMessageError();
          return;
        }
        var keyRecord = bytesToRecord(key);
        var ivRecord = bytesToRecord(new Uint8Array(0));
        writeCache(fingerprint, JSON.stringify(keyRecord), JSON.stringify(ivRecord));
        // The answer of an earlier load for another customer is cached, not made current.
        var latest = w.Ombrix_sIDCustomer;
        if (latest === null || latest === undefined || text(latest) === id) setKey(keyRecord, ivRecord, fingerprint);
        ombrixPostMessage();
        done(0);
      },
      function () {
        if (renew && takeKnownKey(fingerprint, done)) return;
        done(-1);
      },
    );
  }

  /** Loads the key of a customer (callback 0 loaded, -1 failed). */
  function ombrixLoadFromIDCustomer(idCustomer, glance, spinner, callback) {
    loadKey(idCustomer, glance, spinner, callback, false);
  }

  /** Asks the key server for a customer's key anew; the key held stays usable until the new one arrives. */
  function ombrixRenewFromIDCustomer(idCustomer, glance, spinner, callback) {
    loadKey(idCustomer, glance, spinner, callback, true);
  }

  // ---- the page address's key ----

  function ombrixLoadFromBase64UrlKEYIV(keyiv) {
    if (typeof keyiv !== 'string' || keyiv.length <= CHECK_LENGTH) return -1;
    var check = keyiv.substring(0, CHECK_LENGTH);
    var payload = keyiv.substring(CHECK_LENGTH);
    if (sha256Hex(payload).substring(CHECK_LENGTH, 2 * CHECK_LENGTH) !== check) return -1;
    try {
      var pair = JSON.parse(utf8Text(base64ToBytes(getBase64DecodeURL(payload))));
      if (!Array.isArray(pair) || pair.length < 2 || !isKeyPair(pair[0], pair[1])) return -1;
      setKey(cleanRecord(pair[0]), cleanRecord(pair[1]), null);
      return 0;
    } catch (e) {
      return -1;
    }
  }

  function ombrixGetBase64UrlKEYIV() {
    if (!w.Ombrix_key) return null;
    var iv = w.Ombrix_iv || bytesToRecord(new Uint8Array(0));
    var json = JSON.stringify([cleanRecord(w.Ombrix_key), cleanRecord(iv)]);
    var payload = getBase64EncodeURL(bytesToBase64(C.utf8ToBytes(json)));
    return sha256Hex(payload).substring(CHECK_LENGTH, 2 * CHECK_LENGTH) + payload;
  }

  // ---- start-up ----

  function storedRecord(key) {
    var store = storage();
    try {
      var value = store ? JSON.parse(store.getItem(key)) : null;
      return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
    } catch (e) {
      return null;
    }
  }

  /**
   * Loads the key from the best source: the page address, the signed-in account, the store hand-off,
   * the page's customer. `callback`, when given, hears the end of the load in every case (0 or -1),
   * also of one that posts no message.
   */
  function ombrixReadyOnLoad(callback) {
    var done = typeof callback === 'function' ? callback : null;
    var params = w.Ombrix_searchParams;
    var loaded = false;
    var keyiv = params.get('keyiv');
    if (keyiv && ombrixLoadFromBase64UrlKEYIV(keyiv) === 0) {
      var owner = params.get('customer_id');
      keyOwner = owner ? getPasswordHash(owner) : null;
      loaded = true;
      ombrixPostMessage();
    }
    var account = storedRecord('account');
    var accountId = account ? text(account.id_customer) : '';
    if (accountId !== '' && accountId !== '0') {
      ombrixLoadFromIDCustomer(accountId, text(account.glance), false, done);
      return;
    }
    var handOff = storedRecord('vendaro-account');
    if (handOff) {
      ombrixLoadFromIDCustomer(text(handOff.id_customer), text(handOff.glance), false, done);
      return;
    }
    var pageCustomer = params.get('customer_id');
    if (!loaded && pageCustomer) {
      ombrixLoadFromIDCustomer(pageCustomer, text(params.get('glance')), true, done);
      return;
    }
    if (!loaded) ombrixPostMessageError();
    if (done) done(loaded ? 0 : -1);
  }

  // ---- names ----

  /**
   * The text to show for a label: its name when it is a ciphertext that the key opens, else the label
   * unchanged. A plain name can be valid Base64 ("Paul"): only a whole number of AES blocks is tried.
   */
  function ombrixDecrypt(label) {
    if (typeof label !== 'string' || label.trim() === '' || !ombrixIsBase64(label)) return label;
    var bytes = base64ToBytes(label);
    if (bytes.length === 0 || bytes.length % BLOCK !== 0 || !w.Ombrix_key) return label;
    try {
      return utf8Text(C.cbc(recordToBytes(w.Ombrix_key), ivBytes(w.Ombrix_iv)).decrypt(bytes));
    } catch (e) {
      return label;
    }
  }

  /** Base64 of the AES-CBC ciphertext of a text under the key held, or null without a key. */
  function ombrixEncrypt(plain) {
    if (!w.Ombrix_key) return null;
    return bytesToBase64(C.cbc(recordToBytes(w.Ombrix_key), ivBytes(w.Ombrix_iv)).encrypt(C.utf8ToBytes(String(plain))));
  }

  /** A new random key, as the base64 of 32 bytes. */
  function getClientKey() {
    return bytesToBase64(w.crypto.getRandomValues(new Uint8Array(32)));
  }

  /** Adds a script of this page's own origin to the head; any other address is refused. */
  function ombrixLoadScript(src) {
    var url;
    try {
      url = new URL(src, w.location.href);
    } catch (e) {
      return false;
    }
    if (url.origin !== w.location.origin) {
      console.warn('student-name script: a script of another origin is not loaded', src);
      return false;
    }
    var script = w.document.createElement('script');
    script.src = url.href;
    w.document.head.appendChild(script);
    return true;
  }

  w.ombrixReadyOnLoad = ombrixReadyOnLoad;
  w.ombrixLoadFromIDCustomer = ombrixLoadFromIDCustomer;
  w.ombrixRenewFromIDCustomer = ombrixRenewFromIDCustomer;
  w.ombrixLoadFromBase64UrlKEYIV = ombrixLoadFromBase64UrlKEYIV;
  w.ombrixGetBase64UrlKEYIV = ombrixGetBase64UrlKEYIV;
  w.ombrixDecrypt = ombrixDecrypt;
  w.ombrixEncrypt = ombrixEncrypt;
  w.getClientOmbrix = getClientOmbrix;
  w.getClientKey = getClientKey;
  w.ajaxOmbrix = ajaxOmbrix;
  w.ombrixGetRequestDefaultParameters = ombrixGetRequestDefaultParameters;
  w.ombrixLoadScript = ombrixLoadScript;
  w.ombrixSpinner = ombrixSpinner;
  w.ombrixPostMessage = ombrixPostMessage;
  w.ombrixPostMessageError = ombrixPostMessageError;
  w.getBase64EncodeURL = getBase64EncodeURL;
  w.getBase64DecodeURL = getBase64DecodeURL;
  w.getPasswordHash = getPasswordHash;
  w.ombrixIsBase64 = ombrixIsBase64;
})();
