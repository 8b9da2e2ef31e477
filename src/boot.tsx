// Phones carry the whole app in one bundle: the root starts at once, on its own splash.
import './services/location/sharingTask';

export { default } from './main';
