// Starting the embedded database takes seconds, more on a busy machine running many suites.
jest.setTimeout(60_000);
