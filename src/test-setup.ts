import 'fake-indexeddb/auto';

// jsdom draws nothing: a canvas has no context, as in a browser without WebGL (and without jsdom's notice).
HTMLCanvasElement.prototype.getContext = () => null;

// Test files can share one page: each starts with the storage empty, whatever the one before left.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});
