// The app installs the screen side of request reports at start-up, before any request; each
// test file does the same once its own module stand-ins are registered (so a stand-in toast
// or navigation is what the reports reach). A harness that reloads the modules installs again.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the file's jest.mock */
type Reporting = typeof import('../../src/app/request_reporting');

beforeAll(() => {
  (require('../../src/app/request_reporting') as Reporting).installRequestReporter();
});
