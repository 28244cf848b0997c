// The wire records live in the shared @kavrel/wire package, which the reference
// server imports too. Type-only, so no bundle ever has to load the package.
export type * from '@kavrel/wire';
