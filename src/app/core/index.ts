export { Controller } from './controller';
export type { Binding } from './binding';
export { Get, registerOwnedBy, type ClassOf } from './registry';
export { useController } from './use_controller';
