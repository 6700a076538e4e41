// The core services load without any drawing code: the toasts and the loading overlay reach GOD by late
// binding, so Http, Db, AuthLib and GOD can be loaded (and tested) on their own.
jest.mock('react-native-svg', () => {
  throw new Error('react-native-svg loaded');
});
jest.mock('../../app/Toast', () => {
  throw new Error('Toast loaded');
});
jest.mock('../../icons', () => {
  throw new Error('icons loaded');
});

test.each(['../GOD', '../Http', '../Db', '../AuthLib', '../utils', '../../patterns/request'])(
  '%s loads no drawing code',
  (path) => {
    jest.isolateModules(() => {
      expect(() => require(path)).not.toThrow();
    });
  },
);

test('before the drawing module is loaded the toast services show nothing and do not fail', () => {
  jest.isolateModules(() => {
    const { GOD } = require('../GOD') as typeof import('../GOD');
    expect(() => {
      GOD.fn.msg('hello', 'info');
      GOD.fn.toast('hello');
      GOD.fn.loading.show();
      GOD.fn.loading.hide();
    }).not.toThrow();
  });
});
