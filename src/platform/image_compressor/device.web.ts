// Browser: draw into a canvas and encode as JPEG; the "temporary directory" names the blob.
import type { PickedFile } from '../image_picker/types';
import type { CompressSettings, ImageCompressorAdapter } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image unreadable'));
    // Set last, once both handlers are in place to settle the promise.
    img.src = uri;
  });
}

class WebCompressor implements ImageCompressorAdapter {
  async fileSize(file: PickedFile): Promise<number> {
    // A file with a blob knows its size; otherwise the whole content is fetched just to measure
    // it.
    if (file.blob !== undefined) return file.blob.size;
    return (await (await fetch(file.uri)).blob()).size;
  }

  temporaryDirectory(): string {
    return '/tmp';
  }

  async compressToJpeg(file: PickedFile, targetPath: string, s: CompressSettings): Promise<PickedFile> {
    const img = await loadImage(file.uri);
    // The larger ratio keeps both sides at or above their minimums, and the cap at 1 prevents
    // enlarging: 800 × 600 with minimums of 1000 gives 1.67, so the scale stays 1.
    const scale = Math.min(1, Math.max(s.minWidth / img.naturalWidth, s.minHeight / img.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(img.naturalWidth * scale);
    canvas.height = Math.round(img.naturalHeight * scale);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // toBlob takes quality from 0 to 1, so 80 becomes 0.8, and it answers null when encoding
    // fails.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', s.quality / 100));
    if (blob === null) throw new Error('encoding failed');
    // Only the last part of the target path is used, as a name; the picture itself lives in the
    // blob and its object URL.
    const name = targetPath.split('/').pop() ?? 'image.jpg';
    return { uri: URL.createObjectURL(blob), name, size: blob.size, mimeType: 'image/jpeg', blob };
  }

  async readable(file: PickedFile): Promise<boolean> {
    return file.blob !== undefined && file.blob.size > 0;
  }
}

export function createDeviceCompressor(): ImageCompressorAdapter {
  return new WebCompressor();
}
