// Shared set-up of the jsdom unit tests.
export {};
