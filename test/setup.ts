// Filled in by the test kit.
export {};
