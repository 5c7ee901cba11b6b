/**
 * jsdom for the tests of the web's side, under the app's React Native preset
 * (the same adjustments jest-expo makes to its own native environment).
 */
const { TestEnvironment } = require('jest-environment-jsdom');

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    // Jest 30's jsdom makes `window` a fixed property of the global, which
    // React Native's jest setup redefines (as the global itself), failing
    // before any test runs. The global already is the window: that one
    // property is left as it is, every other one is defined as asked.
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function (object, properties) {
      if (object !== global || !('window' in properties)) return defineProperties(object, properties);
      const { window: _window, ...rest } = properties;
      return defineProperties(object, rest);
    };
    // Expo installs some globals as getters that load their code on first
    // read; clearing mocks at teardown must not read them then.
    this.moduleMocker.clearMocksOnScope = function (scope) {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || typeof descriptor.get === 'function') continue;
        const value = descriptor.value;
        if (
          value != null &&
          (typeof value === 'object' || typeof value === 'function') &&
          this.isMockFunction(value)
        )
          value.mockClear();
      }
    };
  }
}

module.exports = DomEnvironment;
