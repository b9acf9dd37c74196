// The signed-in screens, ready at once with the navigator. On the web they come with the
// app's own file: a set of their own would share most of its code with that file, and the
// bundler puts code two later files share in a common file the page loads before the first
// screen.
export * from './signedInScreenSet';
