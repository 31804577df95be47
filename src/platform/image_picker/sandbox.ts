export { SandboxImagePicker, type PickOp } from './sandbox.base';
