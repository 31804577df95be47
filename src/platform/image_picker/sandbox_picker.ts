export { SandboxImagePicker, type PickOp } from './sandbox_picker.base';
