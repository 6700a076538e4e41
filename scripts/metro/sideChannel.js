// qs keeps notes on the objects it builds (merge copies, cycle marks) through a "side channel". The
// package it asks for carries an object printer and intrinsic lookups for old engines and its error
// texts (about 12 kB gzip of start-up script); every engine the app runs on has WeakMap and Map, so the
// app's bundles resolve that package to these few lines (metro.config.js). Same methods, same results.
'use strict';

module.exports = function getSideChannel() {
  let objects;
  let values;
  const store = (key, make) => {
    if (key !== null && (typeof key === 'object' || typeof key === 'function')) {
      if (make && !objects) objects = new WeakMap();
      return objects;
    }
    if (make && !values) values = new Map();
    return values;
  };
  const channel = {
    assert(key) {
      if (!channel.has(key)) throw new TypeError('Side channel does not contain the given key');
    },
    delete(key) {
      const s = store(key, false);
      return !!s && s.delete(key);
    },
    get(key) {
      const s = store(key, false);
      return s && s.get(key);
    },
    has(key) {
      const s = store(key, false);
      return !!s && s.has(key);
    },
    set(key, value) {
      store(key, true).set(key, value);
    },
  };
  return channel;
};
