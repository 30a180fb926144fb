/* global jest */
// Realtime Database under Jest: an in-memory root. `__setValue(key, value)` stores, `__reset()` empties.
const values = new Map();
const database = {};

const snapshot = (value) => ({
  exists: () => value !== null && value !== undefined,
  val: () => (value === undefined ? null : value),
});

module.exports = {
  getDatabase: jest.fn(() => database),
  ref: jest.fn((_database, path) => ({ path })),
  get: jest.fn(async (reference) => snapshot(values.get(reference.path))),
  __setValue: (key, value) => values.set(key, value),
  __reset: () => values.clear(),
};
