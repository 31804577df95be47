// Media picking: camera photo, one or several gallery pictures, one gallery video.
/** A picked or produced file. `blob` is set in the browser, where there is no file path. */
export interface PickedFile {
  uri: string;
  name?: string;
  size?: number;
  mimeType?: string;
  blob?: Blob;
}

export interface ImagePickerAdapter {
  takePhoto(): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[]>;
  pickVideo(): Promise<PickedFile | null>;
}
