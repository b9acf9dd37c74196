// On the phone the signed-in screens are part of the one bundle, ready at once. (A .tsx like
// its web sibling: the bundler tries both names of one extension before the next.)
export * from './signedInScreenSet';
