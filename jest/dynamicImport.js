// Jest runs modules as CommonJS without the VM's module support, so a dynamic import() there has no loader.
// This marks the file the way Babel's dynamic-import plugin does, so the CommonJS transform turns each
// import() into a deferred require (the browser build still splits it into its own script).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
