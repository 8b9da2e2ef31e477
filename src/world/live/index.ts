// The live world: the service's records and its event stream behind the seam.
export { LiveWorld, type LiveWorldOptions } from './liveWorld';
