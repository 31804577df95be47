// The app installs the screen side of request reports at start-up, before any request; each
// test file does the same once its own module stand-ins are registered (so a stand-in toast
// or navigation is what the reports reach). A harness that reloads the modules installs again.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the file's jest.mock
  const reporting =
    require('../../src/app/request_reporting') as typeof import('../../src/app/request_reporting');
  reporting.installRequestReporter();
});
