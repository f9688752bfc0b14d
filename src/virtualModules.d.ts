/** The names of the repository's operations but signing in, read from their tables at build time. */
declare module 'virtual:operation-names' {
  const names: readonly string[];
  export default names;
}
