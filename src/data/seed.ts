// The demonstration world's seed, kept at its old address for the code that builds on it.
export { Seed } from '../world/demo/seed';
export { mulberry32 } from '../world/demo/seedTables';
