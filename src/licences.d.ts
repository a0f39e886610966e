// The packages built into the app and their licences, listed at build time (scripts/licences.mjs).
declare module 'virtual:nimbrel-licences' {
  const licences: { name: string; version: string; license: string }[];
  export default licences;
}
