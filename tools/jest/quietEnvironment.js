// Holds back what a test writes to the console and prints it only when that test fails, so a
// passing run stays readable and a failing one keeps its log lines.
const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

function quiet(Base) {
  return class QuietEnvironment extends Base {
    async handleTestEvent(event, state) {
      if (event.name === 'test_start') this.holdConsole();
      if (event.name === 'test_done') this.releaseConsole(event.test.errors.length > 0);
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
    }

    holdConsole() {
      const target = this.global.console;
      this.held = [];
      this.originals = {};
      for (const method of METHODS) {
        this.originals[method] = target[method];
        target[method] = (...args) => this.held.push([method, args]);
      }
    }

    releaseConsole(failed) {
      const target = this.global.console;
      if (!this.originals) return;
      for (const method of METHODS) target[method] = this.originals[method];
      if (failed) for (const [method, args] of this.held) target[method](...args);
      this.originals = null;
      this.held = [];
    }
  };
}

module.exports = { quiet };
