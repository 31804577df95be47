// React Native's test environment, and one thing more: a timer that a test file leaves
// pending (a toast's few seconds, a countdown) is cleared when the file ends, so it can
// neither keep the worker process alive nor fire after the environment is gone.
'use strict';

const { createHook } = require('node:async_hooks');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LumidorTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    /** The test code's pending timers by async id (Jest's own are left alone). */
    this.pendingTimers = new Map();
    const ownFunction = this.global.Function;
    this.timerHook = createHook({
      init: (id, type, _trigger, resource) => {
        if (type === 'Timeout' && resource._onTimeout instanceof ownFunction)
          this.pendingTimers.set(id, resource);
      },
      destroy: (id) => this.pendingTimers.delete(id),
    });
  }

  async setup() {
    await super.setup();
    this.timerHook.enable();
  }

  async teardown() {
    this.timerHook.disable();
    for (const timer of this.pendingTimers.values()) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
