// A browser cannot install Android packages.
export { unavailableApkInstaller as deviceApkInstaller } from './unavailable';
