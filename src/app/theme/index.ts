export { colors } from './colors';
export { gradients, type GradientStop } from './gradients';
export * from './scale';
export { textStyles } from './text';
