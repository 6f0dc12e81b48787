export { startBackend, type Backend, type BackendOptions } from './server';
export { loadSettings, type Settings } from './settings';
