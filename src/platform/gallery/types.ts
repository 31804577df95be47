/** The gallery's answer: the saved entry, or none when nothing was saved. */
export interface GallerySaveResult {
  ok: boolean;
  /** The gallery's id or address of the new picture. */
  entry?: string;
}

export interface GalleryAdapter {
  /** Saves a picture given as bytes, under `name` where the gallery keeps names. Never throws. */
  saveImageBytes(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
  /** Saves the picture file at a plain local path. Never throws. */
  saveImageFile(path: string): Promise<GallerySaveResult>;
}

/** The picture type by its first bytes; JPEG when unknown. */
export function imageTypeOf(bytes: Uint8Array): { ext: string; mime: string } {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { ext: 'gif', mime: 'image/gif' };
  if (
    b.length >= 12 &&
    b[0] === 0x52 &&
    b[1] === 0x49 &&
    b[2] === 0x46 &&
    b[3] === 0x46 &&
    b[8] === 0x57 &&
    b[9] === 0x45
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return { ext: 'jpg', mime: 'image/jpeg' };
}
