export { visibilityLifecycle as deviceLifecycle } from './visibility';
