// The demonstration world's seed, kept at its old address for the code that builds on it.
export { mulberry32, Seed } from '../world/demo/seed';
