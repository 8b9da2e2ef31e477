// Galiyo's domain: the marketplace records, their enumerations, and the one way the
// whole app writes money, quantities, times, distances, categories and vendor status.
// Pure TypeScript: no React Native or Expo import, so state, seed and tests run in Node.
export * from './enums';
export * from './categories';
export * from './vendor';
export * from './requirement';
export * from './purchase';
export * from './messages';
export { JsonFormatError } from './json';
export * from './subscription';
export * from './status';
export * from './format';
