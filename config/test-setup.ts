// Lit's development build announces itself once per module in every test file, which reads like a
// fault in the test output; its other warnings still show.
const issued = ((globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??= new Set<string>());
issued.add('dev-mode');
