/* global jest */
// The default Firebase app, as the native SDK would have initialised it from its config file.
const app = { name: '[DEFAULT]', options: {} };
module.exports = {
  getApp: jest.fn(() => app),
  getApps: jest.fn(() => [app]),
  initializeApp: jest.fn(async () => app),
};
