export { colors } from './colors';
export * from './scale';
