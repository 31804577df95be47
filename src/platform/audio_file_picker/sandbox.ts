export { SandboxAudioFilePicker } from './sandbox.base';
